import type { HostImplOf } from '@core/platform/channel/channel-api';
import { ChannelError } from '@core/platform/channel/channel-error';
import {
  ALREADY_ACTIVE,
  ImagePickerApi,
  ImageSource,
  PickedImage,
  type PickImageRequest,
} from '@sdk/image-picker/image-picker-api';
import type { BrowserMessenger } from '../browser-messenger';

export interface ImagePickerOptions {
  doc?: Document;
}

/** The size that fits `w` × `h` within the bounds, keeping the ratio; the same size when it fits. */
export function fitWithin(
  w: number,
  h: number,
  maxWidth: number | null,
  maxHeight: number | null,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth ? maxWidth / w : 1, maxHeight ? maxHeight / h : 1);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

/** A picture larger than the bounds as a JPEG at the quality; any other file as it is. */
async function shrink(file: File, request: PickImageRequest): Promise<PickedImage> {
  const kept = async () =>
    new PickedImage({ name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) });
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return kept();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return kept();
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, request.maxWidth, request.maxHeight);
    if (size.width === bitmap.width && size.height === bitmap.height) return kept();
    const canvas = new OffscreenCanvas(size.width, size.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality / 100 });
    return new PickedImage({ name: jpegName(file.name), bytes: new Uint8Array(await blob.arrayBuffer()) });
  } finally {
    bitmap.close();
  }
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * The album and camera pickers as a file input: `capture` asks for the rear camera, `multiple` for
 * several pictures. A cancelled chooser gives none; a second pick while one is open fails with
 * "already_active". A picture beyond the size bounds comes back shrunk to a JPEG, as a phone's picker does.
 */
export class ImagePickerStandIn implements HostImplOf<typeof ImagePickerApi> {
  private open = false;

  constructor(private readonly doc: Document) {}

  async pickImages(request: PickImageRequest): Promise<PickedImage[]> {
    if (this.open) throw new ChannelError(ALREADY_ACTIVE, 'Image picker is already active');
    this.open = true;
    try {
      const files = await this.choose(request);
      return await Promise.all(files.map((f) => shrink(f, request)));
    } finally {
      this.open = false;
    }
  }

  private choose(request: PickImageRequest): Promise<File[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (request.source === ImageSource.camera) input.setAttribute('capture', 'environment');
    else if (request.limit > 1) input.multiple = true;
    this.doc.body.appendChild(input);
    return new Promise<File[]>((resolve) => {
      const done = () => {
        input.remove();
        resolve(Array.from(input.files ?? []));
      };
      input.addEventListener('change', done, { once: true });
      input.addEventListener('cancel', done, { once: true });
      input.click();
    });
  }
}

export function install(messenger: BrowserMessenger, options: ImagePickerOptions = {}): ImagePickerStandIn {
  const standIn = new ImagePickerStandIn(options.doc ?? document);
  messenger.serveApi(ImagePickerApi.definition, standIn);
  return standIn;
}
