/*
 * Defines the gallery's route, where `open` turns typed arguments into plain data for the router
 * and `read` turns that data back into the page's props. Media items cross as JSON and come back
 * through `MediaItem.fromJson`. Photo items are copied into the arguments but are not among the
 * props that `read` returns. `load` imports the page module on demand.
 */
import { definePage } from '@core/router/define-page';
import { mapItem } from '@core/router/route-args';
import { MediaItem } from '../domain/models/media-item';
import type { PhotoItem } from './image-gallery/photo-items';

export const ImageGalleryViewer = definePage({
  name: 'image_gallery_viewer',
  pageId: 'image_gallery_viewer',
  load: () => import('./image-gallery/image-gallery-viewer-page'),
  read: (a) => {
    // Read to refuse a malformed list; the page shows the notifier's items, set to the same list.
    a.list('photoItems', mapItem);
    return {
      mediaItems: a.list('mediaItems', (v, i) => MediaItem.fromJson(mapItem(v, i))),
      initialIndex: a.int('initialIndex'),
      isAdmin: a.bool('isAdmin'),
      showDeleteButton: a.bool('showDeleteButton'),
      showDeleteOption: a.bool('showDeleteOption'),
      from: a.text('from'),
    };
  },
  // Null photo items go out as an empty list, so the argument is a list either way.
  open: (
    initialIndex: number,
    isAdmin: boolean,
    mediaItems: readonly MediaItem[],
    photoItems: readonly PhotoItem[] | null,
    showClose: boolean,
    showDelete: boolean,
    showDeleteOption: boolean,
  ) => ({
    initialIndex,
    isAdmin,
    mediaItems: mediaItems.map((m) => m.toJson()),
    photoItems: photoItems ? photoItems.map((p) => ({ ...p })) : [],
    showDeleteButton: showDelete,
    showCloseButton: showClose,
    showDeleteOption,
  }),
});
