/*
 * Declares the photo viewer's route: its code is imported on demand, its props read from the
 * arguments.
 */
import { definePage } from '@core/router/define-page';
import { textItem } from '@core/router/route-args';

export const MomentPhotoView = definePage({
  name: '/moment_media_preView_page',
  pageId: 'moment_media_preView_page',
  load: () => import('./moment-photo-view'),
  read: (a) => ({ url: a.text('url'), images: a.req.list('images', textItem) }),
});
