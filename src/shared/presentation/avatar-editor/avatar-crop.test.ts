/*
 * Checks the cropper's naming, its guard against a double confirm and its recovery after a
 * failure. The setup replaces every dependency with a fake that records written paths and overlay
 * calls, so the tests can compare their exact order without files or a real crop.
 */
import { CropImageError, CropImageType, type EditImageInfo } from '@core/utils/crop-editor-helper';
import { describe, expect, it, vi } from 'vitest';
import { AvatarCropper, croppedFileName } from './avatar-crop';

function setUp(crop: () => Promise<EditImageInfo>) {
  const written: string[] = [];
  const loading: string[] = [];
  let n = 0;
  const cropper = new AvatarCropper({
    crop: vi.fn(crop),
    write: async (path) => {
      written.push(path);
    },
    tempDir: () => '/cache',
    newId: () => `id-${++n}`,
    showLoading: () => loading.push('show'),
    hideLoading: () => loading.push('hide'),
  });
  return { cropper, written, loading };
}

const rect = { left: 0, top: 0, width: 10, height: 10 };

describe('AvatarCropper', () => {
  it.each([
    [CropImageType.jpg, 'a.jpg'],
    [CropImageType.gif, 'a.gif'],
  ])('names a %s crop by its kind', (type, name) => {
    expect(croppedFileName('a', type)).toBe(name);
  });

  it('gives one file for a double confirm', async () => {
    let finish!: (info: EditImageInfo) => void;
    // The crop stays pending until finish is called, so the second confirm arrives while the first
    // still runs. The first confirm reaches the crop synchronously, which is why finish is already
    // set below.
    const { cropper, written, loading } = setUp(() => new Promise((r) => (finish = r)));
    const first = cropper.confirm(new Uint8Array([1]), rect);
    const second = cropper.confirm(new Uint8Array([1]), rect);
    finish({ data: new Uint8Array([9]), imageType: CropImageType.jpg });
    expect(await first).toBe('/cache/id-1.jpg');
    expect(await second).toBeNull();
    expect(written).toEqual(['/cache/id-1.jpg']);
    expect(loading).toEqual(['show', 'hide']);
    expect(cropper.isRunning).toBe(false);
  });

  it('throws a failed crop, hides the overlay and lets a new try run', async () => {
    let fail = true;
    const { cropper, written, loading } = setUp(async () => {
      if (fail) throw new CropImageError('The picture could not be decoded');
      return { data: new Uint8Array([1]), imageType: CropImageType.gif };
    });
    await expect(cropper.confirm(new Uint8Array([0]), rect)).rejects.toThrow('decoded');
    expect(written).toEqual([]);
    expect(loading).toEqual(['show', 'hide']);
    fail = false;
    // The id is still id-1, because the failed try threw before asking for one.
    expect(await cropper.confirm(new Uint8Array([0]), rect)).toBe('/cache/id-1.gif');
  });
});
