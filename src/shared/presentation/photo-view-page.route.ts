/*
 * Registers the photo page, reading its two props from the required route arguments.
 */
import { definePage } from '@core/router/define-page';

export const PhotoViewPage = definePage({
  name: '/photo_view_page',
  pageId: 'photo_view_page',
  load: () => import('./photo-view-page'),
  read: (a) => ({ path: a.req.text('path'), fromNet: a.req.bool('fromNet') }),
});
