import { useEffect } from 'react';
import { type PageContainer, pageContainer } from '../router/page-container';
import { usePageContext } from '../router/page-context';

/** Stack entries whose page is drawn dark (black sign-in pages, the launch video). */
const darkEntries = new Set<string>();

/** Marks the calling page as dark while it is mounted, so toasts over it take their light form. */
export function useDarkPage(): void {
  const page = usePageContext();
  useEffect(() => {
    if (!page) return;
    const key = page.route.key;
    darkEntries.add(key);
    return () => {
      darkEntries.delete(key);
    };
  }, [page]);
}

/** Whether the top of the stack is a dark page (a dialog or sheet above it is drawn light). */
export function isTopPageDark(container: PageContainer = pageContainer): boolean {
  const top = container.top();
  return top !== undefined && top.kind === 'page' && darkEntries.has(top.key);
}
