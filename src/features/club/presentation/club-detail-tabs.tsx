import type { LoadResult } from '@shared/presentation/base-refresh-widget-controller';

/** What the detail page asks of a tab for its pull and load-more. */
export interface ClubTabHandle {
  refreshData(): Promise<LoadResult>;
  loadMore(): Promise<LoadResult>;
  /** The footer as the tab stands, without a request. */
  readonly footerResult: LoadResult;
  /** Whether the tab lists anything, so that the footer follows its rows. */
  readonly hasRows: boolean;
}
