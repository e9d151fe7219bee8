/*
 * Runs album picks, camera photos and the naming of copies against a fake picker and an in-memory
 * file system. Each test builds its own dependencies from a picker answer, calls the code and
 * checks the result, the recorded requests or the written files. The flag for a running pick lives
 * in the tested module and outlasts a single test, so a pick left unfinished would make later ones
 * answer busy.
 */
import { ChannelError } from '@core/platform/channel/channel-error';
import { MemoryFileSystem } from '@core/services/app-file-system';
import { ImageSource, PickedImage, type PickImageRequest } from '@sdk/image-picker/image-picker-api';
import { describe, expect, it } from 'vitest';
import { type PickImageDeps, PickImageUtils, pickedFileName } from './pick-image-utils';

const image = (name: string, byte = 1) => new PickedImage({ name, bytes: new Uint8Array([byte]) });

/**
 * `answer` plays the picker and may return pictures, stay pending or throw. The request is
 * recorded before it runs, so an empty `requests` proves the picker was never reached.
 */
function deps(
  answer: (r: PickImageRequest) => Promise<PickedImage[]>,
  { authorized = true, mounted = true } = {},
) {
  const requests: PickImageRequest[] = [];
  let n = 0;
  const files = new MemoryFileSystem();
  const d: PickImageDeps = {
    picker: {
      pickImages: (r) => {
        requests.push(r);
        return answer(r);
      },
    },
    files,
    authorized: async () => authorized,
    mounted: () => mounted,
    // Ids count up from id1 for each set of dependencies, which makes the paths of the copies
    // predictable.
    newId: () => `id${++n}`,
  };
  return { d, requests, files };
}

describe('picking pictures', () => {
  it.each([
    ['a count of 0', 0, {}],
    ['a negative count', -1, {}],
    ['the album refused', 1, { authorized: false }],
    ['the page gone', 1, { mounted: false }],
  ])('%s gives an empty result without opening the picker', async (_, count, opts) => {
    // The picker would hand over a picture here, so an empty result can only come from the checks
    // made before it opens.
    const { d, requests } = deps(async () => [image('a.jpg')], opts);
    const r = await PickImageUtils.pickImage(d, count);
    expect(r).toMatchObject({ files: [], exceededLimit: false, alreadyActive: false });
    expect(requests).toHaveLength(0);
  });

  it('copies a picked picture into the app files under a name of its own, asking at 85 within 1920 x 1080', async () => {
    const { d, requests, files } = deps(async () => [image('IMG 1.JPG', 7)]);
    const r = await PickImageUtils.pickImage(d, 1);
    expect(r.files).toEqual(['/cache/picked/id1.jpg']);
    expect(await files.read('/cache/picked/id1.jpg')).toEqual(new Uint8Array([7]));
    expect(requests[0]).toMatchObject({
      source: ImageSource.gallery,
      limit: 1,
      quality: 85,
      maxWidth: 1920,
      maxHeight: 1080,
    });
  });

  it('cuts 12 pictures to the 9 asked for and says so', async () => {
    const { d } = deps(async () => Array.from({ length: 12 }, (_, i) => image(`p${i}.png`)));
    const r = await PickImageUtils.pickImage(d, 9);
    expect(r.files).toHaveLength(9);
    // The list is cut before copying, so only nine ids are drawn and the last copy is id9;
    // pictures 10 to 12 are never written.
    expect(r.files[8]).toBe('/cache/picked/id9.png');
    expect(r.exceededLimit).toBe(true);
  });

  it('answers a second pick started while one is open at once with the busy flag', async () => {
    let release!: (v: PickedImage[]) => void;
    const { d, requests } = deps(() => new Promise((r) => (release = r)));
    const first = PickImageUtils.pickImage(d, 1);
    // The first pick awaits its permission check before it sets the busy flag and calls the
    // picker; these turns let it get there, which also assigns `release`.
    await Promise.resolve();
    await Promise.resolve();
    const second = await PickImageUtils.pickImage(d, 1);
    expect(second).toMatchObject({ files: [], alreadyActive: true });
    release([image('a.webp')]);
    expect((await first).files).toEqual(['/cache/picked/id1.webp']);
    expect(requests).toHaveLength(1);
  });

  it('maps the platform busy error to the flag; any other error reaches the caller and frees the picker', async () => {
    const busy = deps(async () => {
      throw new ChannelError('already_active');
    });
    expect(await PickImageUtils.pickImage(busy.d, 1)).toMatchObject({ alreadyActive: true });
    const failing = deps(async () => {
      throw new ChannelError('io', 'disk full');
    });
    await expect(PickImageUtils.pickImage(failing.d, 1)).rejects.toThrow('disk full');
    // Succeeds only if the failed pick cleared the shared flag on its way out; otherwise this one
    // would come back empty and busy.
    const ok = deps(async () => [image('a.jpg')]);
    expect((await PickImageUtils.pickImage(ok.d, 1)).files).toHaveLength(1);
  });

  it('takes one camera photo at quality 60; a cancelled camera gives nothing', async () => {
    const { d, requests } = deps(async () => []);
    expect((await PickImageUtils.takePhoto(d)).files).toEqual([]);
    expect(requests[0]).toMatchObject({ source: ImageSource.camera, limit: 1, quality: 60 });
    const refused = deps(async () => [image('a.jpg')], { authorized: false });
    expect((await PickImageUtils.takePhoto(refused.d)).files).toEqual([]);
    expect(refused.requests).toHaveLength(0);
  });

  // An extension is kept, in lower case, only if it has 1 to 10 letters or digits: "abcdefghijk"
  // has 11 and "j p g" has spaces, so both copies get the bare id.
  it.each([
    ['photo.jpg', 'x.jpg'],
    ['PHOTO.HEIC', 'x.heic'],
    ['noext', 'x'],
    ['a.b/../../avatar', 'x'],
    ['evil.j p g', 'x'],
    ['long.abcdefghijk', 'x'],
    ['.hidden', 'x.hidden'],
  ])('the copy of "%s" is named %s', (name, expected) => {
    expect(pickedFileName('x', name)).toBe(expected);
  });
});
