import type { CropJob, CropReply } from './crop-editor.worker';
import { CropOutsideImageError, type CropRect, quarterTurn } from './crop-rect';

/** The encoding of a cropped picture. */
export enum CropImageType {
  jpg = 'jpg',
  gif = 'gif',
}

/** A cropped picture: its encoded bytes and their kind. */
export interface EditImageInfo {
  data: Uint8Array;
  imageType: CropImageType;
}

/** What the crop editor holds: the crop rectangle (pixels of the turned picture), its edit and the picture. */
export interface CropEditorController {
  cropRect?: CropRect;
  editAction: { rotateAngle: number; needCrop: boolean };
  rawImageData: Uint8Array;
}

/** A crop that could not be made. */
export class CropImageError extends Error {
  override readonly name = 'CropImageError';
}

export type CropRunner = (job: CropJob) => Promise<CropReply>;

function runCropWorker(job: CropJob): Promise<CropReply> {
  const worker = new Worker(new URL('./crop-editor.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<CropReply>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<CropReply>) => resolve(e.data);
    worker.onerror = (e) => reject(new CropImageError(`The crop worker failed: ${e.message}`));
    worker.postMessage(job, [job.imageBytes]);
  }).finally(() => worker.terminate());
}

/**
 * The editor's picture turned and cut as the editor shows it, decoded and encoded off the main thread:
 * a still picture as JPEG (quality 100), an animated GIF frame by frame as GIF.
 */
export async function cropImageDataWithImageLibrary(
  controller: CropEditorController,
  run: CropRunner = runCropWorker,
): Promise<EditImageInfo> {
  const { cropRect, editAction, rawImageData } = controller;
  if (!cropRect) throw new CropImageError('The crop editor has no crop rectangle');
  const rotateAngle = quarterTurn(editAction.rotateAngle);
  const imageBytes = rawImageData.slice().buffer;
  const reply = await run({
    imageBytes,
    edit: { rotateAngle, rect: editAction.needCrop ? cropRect : undefined },
  });
  if (reply.ok) {
    return {
      data: new Uint8Array(reply.bytes),
      imageType: reply.animated ? CropImageType.gif : CropImageType.jpg,
    };
  }
  switch (reply.failure) {
    case 'outside':
      throw new CropOutsideImageError(reply.error);
    case 'decode':
      throw new CropImageError(`The picture could not be decoded: ${reply.error}`);
    case 'encode':
      throw new CropImageError(`The cropped picture could not be encoded: ${reply.error}`);
  }
}
