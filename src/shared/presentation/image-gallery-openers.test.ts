/*
 * Checks how the app's picture lists become gallery items, and what the openers hand to the viewer
 * page. The converters are compared by their JSON form. For the openers `pageContainer.push` is
 * replaced, so the tests read the route arguments and no page is opened. `photoItemsNotifier` is
 * shared state that outlives a call, hence the reset after each test.
 */
import { pageContainer } from '@core/router/page-container';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ImageGallery,
  mediaItemsFromActivityImages,
  mediaItemsFromMediaList,
  mediaItemsFromPaths,
} from './image-gallery-openers';

const plain = (items: { toJson(): unknown }[]) => items.map((m) => m.toJson());

describe('gallery items from the app lists', () => {
  // The third entry has neither file nor address and becomes a network item with an empty address.
  // Its kind "video" turns into "livePhoto", as does anything other than "image".
  it('takes a moment entry from its file when it has one, else from its address', () => {
    expect(
      plain(
        mediaItemsFromMediaList([
          { localPath: '/files/a.jpg', url: 'https://cdn.test/a.jpg', smallUrl: 's', mediaType: 'image' },
          { url: 'https://cdn.test/b.jpg', mediaType: 'livePhoto' },
          { mediaType: 'video' },
        ]),
      ),
    ).toMatchObject([
      { imageUrl: '/files/a.jpg', source: 'file', imageType: 'image', smallImageUrl: 's' },
      { imageUrl: 'https://cdn.test/b.jpg', source: 'network', imageType: 'livePhoto' },
      { imageUrl: '', source: 'network', imageType: 'livePhoto' },
    ]);
  });

  // The test is whether "http" occurs anywhere in the text, so the local-looking path through
  // "http-cache" is also read from the network.
  it.each([
    ['https://cdn.test/a.jpg', 'network'],
    ['/files/http-cache/a.jpg', 'network'],
    ['/files/a.jpg', 'file'],
  ])('reads %s from the %s', (text, source) => {
    expect(mediaItemsFromPaths([text])[0]!.source).toBe(source);
  });

  // Missing fields don't drop the entry: the address becomes empty, and the uploader and id come
  // out as null.
  it('keeps the uploader and id of an activity picture', () => {
    expect(
      plain(mediaItemsFromActivityImages([{ url: 'u', userId: 'p1', imageId: 'i1' }, {}])),
    ).toMatchObject([
      { imageUrl: 'u', source: 'network', ownerId: 'p1', imageId: 'i1' },
      { imageUrl: '', source: 'network', ownerId: null, imageId: null },
    ]);
  });
});

describe('ImageGallery', () => {
  afterEach(() => {
    ImageGallery.photoItemsNotifier.value = null;
  });

  it('sets the photo items, then pushes the viewer with its flags', () => {
    const push = vi.spyOn(pageContainer, 'push').mockResolvedValue(undefined);
    const photos = [{ feedId: 'f1', likedPost: 1 }];
    void ImageGallery.showGalleryFromActivityImageList(2, true, [{ url: 'u' }]);
    expect(push).toHaveBeenLastCalledWith('image_gallery_viewer', {
      initialIndex: 2,
      isAdmin: true,
      mediaItems: [expect.objectContaining({ imageUrl: 'u', source: 'network' })],
      photoItems: [],
      showDeleteButton: false,
      showCloseButton: false,
      showDeleteOption: true,
    });
    // With no photo items given the notifier holds null, while the route argument above is an
    // empty list.
    expect(ImageGallery.photoItemsNotifier.value).toBeNull();

    // The notifier is set before the viewer is pushed, so the page can read the items as it opens.
    void ImageGallery.showGallery(0, [], { photoItems: photos, showDelete: true });
    expect(ImageGallery.photoItemsNotifier.value).toEqual(photos);
    expect(push.mock.lastCall![1]).toMatchObject({ photoItems: photos, showDeleteButton: true });
  });

  // No flags are passed here, so each one falls back to false in `showGallery`.
  it('opens one big picture with every flag off', () => {
    const push = vi.spyOn(pageContainer, 'push').mockResolvedValue(undefined);
    void ImageGallery.showGalleryFormBigImage('https://cdn.test/big.jpg');
    expect(push.mock.lastCall![1]).toMatchObject({
      initialIndex: 0,
      isAdmin: false,
      showDeleteButton: false,
      showDeleteOption: false,
      mediaItems: [expect.objectContaining({ imageUrl: 'https://cdn.test/big.jpg' })],
    });
  });
});
