/*
 * Registers the page's route, importing its component lazily; `read` decodes the arguments and
 * `open` builds them.
 */
import { definePage } from '@core/router/define-page';

export const FeedDetailPage = definePage({
  name: '/feed_detail_page',
  pageId: 'page_newfeedprofile',
  load: () => import('./feed-detail-page'),
  read: (a) => ({
    momentId: a.req.text('momentId'),
    from: a.text('from'),
    openComment: a.bool('openComment'),
    hasMedia: a.bool('hasMedia'),
  }),
  // An empty or missing id yields null instead of arguments.
  open: (momentId: string | undefined, from: string, opts: { openComment?: boolean } = {}) =>
    momentId ? { momentId, from, openComment: opts.openComment ?? false, hasMedia: false } : null,
});
