import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackHandler, StackEntry } from './page-container';
import type { RouteArgs } from './route-args';

/** What a page (or sheet, or dialog) knows of its own stack entry. */
export interface PageContextValue {
  readonly route: StackEntry;
  readonly name: string | undefined;
  readonly args: RouteArgs | undefined;
  /** Analytics id of the page; empty for dialogs, sheets and unknown routes. */
  readonly pageId: string;
  /** Whether a page (not a dialog or sheet) lies above this entry. */
  readonly coveredByPage?: boolean;
  /** Closes this entry with the result. */
  close(result?: unknown): void;
  setBackHandler(handler: BackHandler | undefined): void;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The enclosing stack entry; null outside the page stack. */
export function usePageContext(): PageContextValue | null {
  return useContext(PageContext);
}

/**
 * Asks `handler` before a browser back pops this page: true lets it go, false keeps it
 * (the page then does what back means to it).
 */
export function useBackHandler(handler: BackHandler): void {
  const page = usePageContext();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!page) return;
    page.setBackHandler(() => ref.current());
    return () => page.setBackHandler(undefined);
  }, [page]);
}
