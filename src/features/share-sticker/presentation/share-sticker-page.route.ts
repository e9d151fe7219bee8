/*
 * Describes the sticker page to the router, loading its code by dynamic import when it is needed.
 */
import { definePage } from '@core/router/define-page';

export const ShareStickerPage = definePage({
  name: '/share_sticker_page',
  pageId: 'page_share_feedcard',
  load: () => import('./share-sticker-page'),
  read: (a) => ({ sportId: a.text('sportId'), from: a.text('from') }),
  open: (sportId: string) => ({ sportId, from: '' }),
});
