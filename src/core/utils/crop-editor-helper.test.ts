/*
 * Tests the step between the crop editor and its worker, with the worker replaced by a function
 * passed as the runner. `pixelRunner` applies the real `editFrame` to raw pixels, so the cut and
 * its bounds error are genuine while decoding and encoding are left out. Jobs are recorded in an
 * array the test passes in, which shows what was sent, or that nothing was. Decode and encode
 * failures come from a fixed reply instead.
 */
import { describe, expect, it } from 'vitest';
import type { CropJob, CropReply } from './crop-editor.worker';
import {
  type CropEditorController,
  CropImageError,
  CropImageType,
  type CropRunner,
  cropImageDataWithImageLibrary,
} from './crop-editor-helper';
import { editFrame } from './crop-frame';
import { CropOutsideImageError } from './crop-rect';

/** A 4 x 2 picture whose raw bytes are its RGBA pixels; each pixel's red is its index. */
function controller(over: Partial<CropEditorController> = {}): CropEditorController {
  const rawImageData = new Uint8Array(4 * 2 * 4);
  // Red runs 0 to 3 in the top row and 4 to 7 in the bottom one, so the red values alone identify
  // the pixels that survive a cut.
  for (let i = 0; i < 8; i++) rawImageData.set([i, 0, 0, 255], i * 4);
  return {
    cropRect: { left: 1, top: 0, width: 2.9, height: 2 },
    editAction: { rotateAngle: 0, needCrop: true },
    rawImageData,
    ...over,
  };
}

/** The worker's own step over the raw pixels, with its reply for a rectangle outside the picture. */
const pixelRunner =
  (jobs: CropJob[] = [], animated = false): CropRunner =>
  async (job) => {
    // Recorded before the edit runs, so an empty list proves the runner was not called at all.
    jobs.push(job);
    try {
      const out = editFrame({ width: 4, height: 2, data: new Uint8ClampedArray(job.imageBytes) }, job.edit);
      return { ok: true, bytes: out.data.slice().buffer, animated };
    } catch (err) {
      // Only the message crosses over, as with the real worker; the helper has to rebuild the
      // error class from `failure`.
      return { ok: false, failure: 'outside', error: (err as Error).message };
    }
  };

/**
 * Red is the first of each pixel's four bytes, hence the indexes divisible by 4.
 */
const reds = (data: Uint8Array) => Array.from(data.filter((_, i) => i % 4 === 0));

describe('cropImageDataWithImageLibrary', () => {
  it('cuts the truncated rectangle and hands back JPEG bytes, the editor keeping its picture', async () => {
    const c = controller();
    const info = await cropImageDataWithImageLibrary(c, pixelRunner());
    expect(info.imageType).toBe(CropImageType.jpg);
    // Left 1 and width 2.9 cut to 2 keep columns 1 and 2: pixels 1 and 2 from the top row, 4 + 1
    // and 4 + 2 from the bottom one.
    expect(reds(info.data)).toEqual([1, 2, 5, 6]);
    expect(c.rawImageData.byteLength).toBe(32);
  });

  it('names the bytes of an animated picture GIF', async () => {
    const info = await cropImageDataWithImageLibrary(controller(), pixelRunner([], true));
    expect(info.imageType).toBe(CropImageType.gif);
  });

  it.each([
    ['a turn and a crop', { rotateAngle: -90, needCrop: true }, { rotateAngle: 270, rect: { left: 1 } }],
    ['a turn without a crop', { rotateAngle: 180, needCrop: false }, { rotateAngle: 180, rect: undefined }],
  ])('passes %s to the worker', async (_, editAction, edit) => {
    const jobs: CropJob[] = [];
    const c = controller({ editAction, cropRect: { left: 1, top: 0, width: 1, height: 1 } });
    await cropImageDataWithImageLibrary(c, pixelRunner(jobs));
    expect(jobs).toHaveLength(1);
    // `toMatchObject` compares just the listed fields, so `left: 1` stands for the whole
    // rectangle. The -90 must arrive as 270, and without a crop the rectangle must be undefined
    // even though the controller holds one.
    expect(jobs[0]?.edit).toMatchObject(edit);
  });

  it.each<[string, Partial<CropEditorController>, Error]>([
    [
      'no crop rectangle',
      { cropRect: undefined },
      new CropImageError('The crop editor has no crop rectangle'),
    ],
    [
      'a rotation off the quarter turns',
      { editAction: { rotateAngle: 30, needCrop: true } },
      new RangeError('rotation 30° is not a multiple of 90°'),
    ],
  ])('refuses %s before any work', async (_, over, error) => {
    const jobs: CropJob[] = [];
    await expect(cropImageDataWithImageLibrary(controller(over), pixelRunner(jobs))).rejects.toThrow(error);
    expect(jobs).toEqual([]);
  });

  it('raises the bounds message for a rectangle outside the picture', async () => {
    // Left 2 plus width 3 reaches column 5 of a picture 4 wide.
    const c = controller({ cropRect: { left: 2, top: 0, width: 3, height: 2 } });
    // One promise serves both assertions, so the class and the message are checked on the same
    // failure.
    const failed = cropImageDataWithImageLibrary(c, pixelRunner());
    await expect(failed).rejects.toBeInstanceOf(CropOutsideImageError);
    await expect(failed).rejects.toThrow('crop 2,0 3x2 is outside the 4x2 image');
  });

  it.each<[CropReply, string]>([
    [
      { ok: false, failure: 'decode', error: 'InvalidStateError: bad image' },
      'The picture could not be decoded: InvalidStateError: bad image',
    ],
    [
      { ok: false, failure: 'encode', error: 'Error: empty JPEG' },
      'The cropped picture could not be encoded: Error: empty JPEG',
    ],
  ])('a worker failure raises its message', async (reply, message) => {
    const failed = cropImageDataWithImageLibrary(controller(), async () => reply);
    await expect(failed).rejects.toBeInstanceOf(CropImageError);
    await expect(failed).rejects.toThrow(message);
  });
});
