/*
 * Saves a network picture to the album with a watermark on it. The picture's bytes and the logo's
 * pixels are obtained side by side, combined in a worker, and the result is stored under a name
 * derived from the address. A failure at any step before the save rejects the returned promise.
 */
import { ImageSaver } from '@core/qx/image-saver';
import { assetImage } from '@core/styles/assets';
import SparkMD5 from 'spark-md5';
import { fetchPicture } from '../image/picture-cache';
import type { WatermarkJob, WatermarkReply } from './watermark.worker';

/** "IMG_" and the MD5 of the address's UTF-8 bytes, in lowercase hex. */
export function savedPictureName(url: string): string {
  return `IMG_${SparkMD5.hash(url)}`;
}

/**
 * Draws the logo on a canvas because pixels can only be read back from there. Decoding is awaited
 * first, so the natural size is known and the drawing is not blank.
 */
async function watermarkPixels(): Promise<WatermarkJob['watermark']> {
  const img = new Image();
  img.src = assetImage('icon_water_logo.svg');
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(img, 0, 0);
  const { width, height, data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
  return { width, height, data };
}

/**
 * Starts a worker for one job and ends it whether the job succeeds or fails.
 */
function runWatermark(job: WatermarkJob): Promise<ArrayBuffer> {
  const worker = new Worker(new URL('./watermark.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<ArrayBuffer>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<WatermarkReply>) => {
      if (e.data.ok) resolve(e.data.bytes);
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => reject(new Error(e.message));
    // The picture's buffer is transferred, not copied, so it is no longer usable on this side
    // after the call.
    worker.postMessage(job, [job.imageBytes]);
  }).finally(() => worker.terminate());
}

/** Downloads the network picture, marks it along its bottom edge and saves it to the album. */
export async function saveWatermarkedPicture(url: string): Promise<string | null> {
  // Checked before any work starts, so a file path or asset name fails without a download.
  if (!/^https?:/i.test(url)) throw new Error(`not a network picture: ${url}`);
  const [blob, watermark] = await Promise.all([fetchPicture(url), watermarkPixels()]);
  const marked = await runWatermark({ imageBytes: await blob.arrayBuffer(), watermark });
  return ImageSaver.save(savedPictureName(url), new Uint8Array(marked));
}
