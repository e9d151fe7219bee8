import { usePageContext } from '../router/page-context';

export interface PageTrack {
  /** Analytics id of the page. */
  pageId: string;
  /** Where the page was opened from: its "from" argument, empty when absent. */
  from: string;
}

/** The analytics identity of the enclosing page. */
export function usePageTrack(): PageTrack {
  const page = usePageContext();
  const from = page?.args?.from;
  return { pageId: page?.pageId ?? '', from: typeof from === 'string' ? from : '' };
}
