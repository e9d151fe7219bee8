import { MediaItem } from '../domain/models/media-item';
import { type PhotoItem, photoItemsNotifier, updatePhotoItems } from './image-gallery/photo-items';
import { ImageGalleryViewer } from './image-gallery-viewer.route';

/** The fields of a moment's media entry the gallery reads. */
export interface GalleryMediaEntry {
  /** The entry's file on this device, when it has one. */
  readonly localPath?: string | null;
  readonly url?: string | null;
  readonly smallUrl?: string | null;
  /** The media kind: "image" for a picture, anything else a Live Photo. */
  readonly mediaType?: string | null;
}

/** The fields of an activity's picture the gallery reads. */
export interface GalleryActivityPicture {
  readonly url?: string | null;
  readonly userId?: string | null;
  readonly imageId?: string | null;
}

export interface GalleryFlags {
  isAdmin?: boolean;
  photoItems?: readonly PhotoItem[] | null;
  showClose?: boolean;
  showDelete?: boolean;
  showDeleteOption?: boolean;
}

const network = (imageUrl: string, ownerId: string | null = null, imageId: string | null = null) =>
  new MediaItem(
    imageUrl,
    'network',
    'image',
    undefined,
    undefined,
    ownerId ?? undefined,
    imageId ?? undefined,
  );

/** A moment's media as gallery items: the local file when there is one, else the address. */
export function mediaItemsFromMediaList(list: readonly GalleryMediaEntry[]): MediaItem[] {
  return list.map(
    (m) =>
      new MediaItem(
        m.localPath ? m.localPath : (m.url ?? ''),
        m.localPath ? 'file' : 'network',
        m.mediaType === 'image' ? 'image' : 'livePhoto',
        m.smallUrl ?? undefined,
      ),
  );
}

/** Addresses and paths as pictures: an entry holding "http" is fetched, any other read from a file. */
export function mediaItemsFromPaths(texts: readonly string[]): MediaItem[] {
  return texts.map((t) => new MediaItem(t, t.includes('http') ? 'network' : 'file', 'image'));
}

/** An activity's pictures, each with its uploader and id so that it can be deleted. */
export function mediaItemsFromActivityImages(list: readonly GalleryActivityPicture[]): MediaItem[] {
  return list.map((p) => network(p.url ?? '', p.userId ?? null, p.imageId ?? null));
}

/** Opens the picture viewer from the app's several kinds of picture lists. */
export const ImageGallery = {
  photoItemsNotifier,
  updatePhotoItems,

  showGallery(initialIndex: number, mediaItems: readonly MediaItem[], flags: GalleryFlags = {}) {
    photoItemsNotifier.value = flags.photoItems ?? null;
    return ImageGalleryViewer.openPage(
      initialIndex,
      flags.isAdmin ?? false,
      mediaItems,
      flags.photoItems ?? null,
      flags.showClose ?? false,
      flags.showDelete ?? false,
      flags.showDeleteOption ?? false,
    );
  },

  showGalleryFormMediaList(
    initialIndex: number,
    list: readonly GalleryMediaEntry[],
    flags: Pick<GalleryFlags, 'showClose' | 'showDelete' | 'showDeleteOption'> = {},
  ) {
    return ImageGallery.showGallery(initialIndex, mediaItemsFromMediaList(list), flags);
  },

  showGalleryWithImagePathAndUrl(
    texts: readonly string[],
    initialIndex: number,
    showClose: boolean,
    showDelete: boolean,
    showDeleteOption = false,
  ) {
    return ImageGallery.showGallery(initialIndex, mediaItemsFromPaths(texts), {
      showClose,
      showDelete,
      showDeleteOption,
    });
  },

  showGalleryFromActivityImageList(
    initialIndex: number,
    isAdmin: boolean,
    list: readonly GalleryActivityPicture[],
  ) {
    return ImageGallery.showGallery(initialIndex, mediaItemsFromActivityImages(list), {
      isAdmin,
      showDeleteOption: true,
    });
  },

  showGalleryFormBigImage(address: string) {
    return ImageGallery.showGallery(0, [network(address)]);
  },
};
