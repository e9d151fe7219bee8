import { definePage } from '@core/router/define-page';
import { mapItem } from '@core/router/route-args';
import { MediaItem } from '../domain/models/media-item';

export const ImageGalleryViewer = definePage({
  name: 'image_gallery_viewer',
  pageId: 'image_gallery_viewer',
  load: () => import('./image-gallery/image-gallery-viewer-page'),
  read: (a) => ({
    mediaItems: a.list('mediaItems', (v, i) => MediaItem.fromJson(mapItem(v, i))),
    initialIndex: a.int('initialIndex'),
    isAdmin: a.bool('isAdmin'),
    showDeleteButton: a.bool('showDeleteButton'),
    showDeleteOption: a.bool('showDeleteOption'),
    from: a.text('from'),
  }),
});
