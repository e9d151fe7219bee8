import { definePage } from '@core/router/define-page';

/** Set once the page's code is in. */
let prefetch: ((momentId: string) => void) | undefined;

export const FeedDetailPage = definePage({
  name: '/feed_detail_page',
  pageId: 'page_newfeedprofile',
  load: async () => {
    const m = await import('./feed-detail-page');
    prefetch = m.prefetchFeedDetail;
    return m;
  },
  read: (a) => ({
    momentId: a.req.text('momentId'),
    from: a.text('from'),
    openComment: a.bool('openComment'),
    hasMedia: a.bool('hasMedia'),
  }),
  open: (momentId: string | undefined, from: string, opts: { openComment?: boolean } = {}) =>
    momentId ? { momentId, from, openComment: opts.openComment ?? false, hasMedia: false } : null,
});

/**
 * Starts the requests of a moment about to be opened, when its page's code is in already, so that they
 * run while its page renders and slides in; the page takes them over.
 */
export function prefetchFeedDetail(momentId: string): void {
  prefetch?.(momentId);
}
