/*
 * Covers both halves of saving a picture: ImageSaver, which builds a timestamped title and
 * forwards to a replaceable library, and the browser library, which names the file from its
 * leading bytes and clicks a temporary link. The first group swaps the shared
 * `ImageSaver.library`, so it is put back after each test. The second group replaces the URL
 * functions and the link's click, so that it can record what a download would have received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadLibrary, downloadName, ImageSaver, type PhotoLibrary } from './image-saver';

/**
 * The format checks read just the leading bytes, so each sample stops soon after its signature;
 * none is a complete picture.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
/**
 * Bytes 4 to 7 are the RIFF size field, which the format check skips: it compares bytes 0 to 3 and
 * 8 to 11.
 */
const webp = new Uint8Array(
  [...'RIFF']
    .map((c) => c.charCodeAt(0))
    .concat(
      [1, 0, 0, 0],
      [...'WEBP'].map((c) => c.charCodeAt(0)),
    ),
);

describe('ImageSaver', () => {
  const saved = ImageSaver.library;

  afterEach(() => {
    ImageSaver.library = saved;
    vi.useRealTimers();
  });

  it('saves under the name with a title of the current time, "_" and the name', async () => {
    // The title is built from Date.now(), so the clock is fixed to make it comparable.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    const saveImage = vi.fn<PhotoLibrary['saveImage']>(async () => '/DCIM/IMG_1.jpg');
    ImageSaver.library = { saveImage };
    await expect(ImageSaver.save('IMG_1', jpeg)).resolves.toBe('/DCIM/IMG_1.jpg');
    expect(saveImage).toHaveBeenCalledWith(jpeg, 'IMG_1', '1700000000123_IMG_1');
  });

  it('passes a failure of the library on to the caller', async () => {
    ImageSaver.library = { saveImage: async () => Promise.reject(new Error('no access')) };
    await expect(ImageSaver.save('a', png)).rejects.toThrow('no access');
  });
});

describe('the browser download', () => {
  it.each<[string, string, Uint8Array, string, string]>([
    ['a PNG', 'IMG_ab12', png, 'IMG_ab12.png', 'image/png'],
    ['a JPEG', 'IMG_ab12', jpeg, 'IMG_ab12.jpg', 'image/jpeg'],
    ['a GIF', 'x', gif, 'x.gif', 'image/gif'],
    ['a WebP', 'x', webp, 'x.webp', 'image/webp'],
    ['a name with its extension', 'poster.jpeg', jpeg, 'poster.jpeg', 'image/jpeg'],
    ['bytes of no known format', 'IMG_0', new Uint8Array([1, 2, 3]), 'IMG_0', 'application/octet-stream'],
    ['no bytes', 'IMG_0', new Uint8Array(), 'IMG_0', 'application/octet-stream'],
  ])('names %s', (_name, name, bytes, fileName, type) => {
    // A name that already ends in an extension keeps it, so poster.jpeg does not become
    // poster.jpeg.jpg; unknown bytes add none.
    expect(downloadName(name, bytes)).toEqual({ fileName, type });
  });

  // The link is removed right after the click, so its state is copied during the click.
  let clicked: { download: string; href: string; connected: boolean }[];
  const { createObjectURL, revokeObjectURL } = URL;

  beforeEach(() => {
    clicked = [];
    vi.useFakeTimers();
    URL.createObjectURL = vi.fn(() => 'blob:img-1');
    URL.revokeObjectURL = vi.fn();
    // A regular function, not an arrow, because `this` has to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href, connected: this.isConnected });
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });

  it('downloads the bytes under the file name and then lets the data go', async () => {
    await expect(downloadLibrary.saveImage(png, 'IMG_ab12', '1_IMG_ab12')).resolves.toBe('IMG_ab12.png');
    expect(clicked).toEqual([{ download: 'IMG_ab12.png', href: 'blob:img-1', connected: true }]);
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0]?.[0] as Blob;
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(png);
    expect(document.querySelector('a')).toBeNull();
    // Revoking waits for a zero-delay timer, which fake timers hold back until they are run.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:img-1');
  });
});
