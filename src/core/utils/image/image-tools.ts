/** The picture codecs the uploader and the picker need; the browser one loads its libraries on first use. */
export interface ImageTools {
  /**
   * Re-encodes a picture as JPEG at `quality` (0 to 1), keeping its pixel size and turning it upright by its
   * EXIF orientation; EXIF data is dropped. Fails when the bytes are not a picture.
   */
  compressToJpeg(bytes: Uint8Array, name: string, quality: number, maxIteration: number): Promise<Uint8Array>;
  /** The first picture of a HEIC or HEIF file as JPEG, or undefined when the conversion gives nothing. */
  heicToJpeg(bytes: Uint8Array): Promise<Uint8Array | undefined>;
}

const mimeByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

function asFile(bytes: Uint8Array, name: string): File {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeByExtension[ext] ?? '' });
}

/** Over browser-image-compression and heic2any, each imported when first needed. */
export class BrowserImageTools implements ImageTools {
  async compressToJpeg(
    bytes: Uint8Array,
    name: string,
    quality: number,
    maxIteration: number,
  ): Promise<Uint8Array> {
    const { default: imageCompression } = await import('browser-image-compression');
    const out = await imageCompression(asFile(bytes, name), {
      fileType: 'image/jpeg',
      initialQuality: quality,
      maxIteration,
      alwaysKeepResolution: true,
      preserveExif: false,
      // Its worker would load the library from a public CDN.
      useWebWorker: false,
    });
    return new Uint8Array(await out.arrayBuffer());
  }

  async heicToJpeg(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    const { default: heic2any } = await import('heic2any');
    const out = await heic2any({
      blob: new Blob([bytes as Uint8Array<ArrayBuffer>]),
      toType: 'image/jpeg',
      quality: 0.92,
    });
    const first = Array.isArray(out) ? out[0] : out;
    return first ? new Uint8Array(await first.arrayBuffer()) : undefined;
  }
}

let current: ImageTools | undefined;

export function imageTools(): ImageTools {
  current ??= new BrowserImageTools();
  return current;
}

export function setImageTools(tools: ImageTools | undefined): void {
  current = tools;
}
