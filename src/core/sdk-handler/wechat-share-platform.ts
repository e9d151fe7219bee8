import type { ReactNode } from 'react';
import { downloadBlob, downloadName } from '../qx/image-saver';
import type { AppFileSystem } from '../services/app-file-system';
import { captureView } from '../utils/capture/view-capture';

/** Re-encodes an image as JPEG at a quality of 0 to 100, its sides scaled by `scale`. */
export interface ImageCompressor {
  compress(bytes: Uint8Array, quality: number, scale: number): Promise<Uint8Array>;
}

/** Draws a view alone, off screen, into PNG bytes; null when it cannot. */
export interface ViewRenderer {
  renderToPng(view: ReactNode): Promise<Uint8Array | null>;
}

/** The rectangle the system share sheet points at, in page coordinates. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The system share sheet; a closed sheet fails with an `AbortError`. */
export interface ShareSheet {
  shareText(text: string, anchor: ShareAnchor): Promise<void>;
  /** Shares the file at the app's file path. */
  shareFile(path: string): Promise<void>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export type AlbumAccess = 'authorized' | 'limited' | 'denied';

/** Asks for access to the photo album. */
export interface PhotoAlbumAccess {
  request(): Promise<AlbumAccess>;
}

async function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob) throw new Error('The image could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

export const canvasImageCompressor: ImageCompressor = {
  async compress(bytes, quality, scale) {
    const image = await createImageBitmap(new Blob([bytes.slice()]));
    try {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(image.width * scale));
      canvas.height = Math.max(1, Math.round(image.height * scale));
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D canvas');
      ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
      return await canvasBlob(canvas, 'image/jpeg', quality / 100);
    } finally {
      image.close();
    }
  },
};

/** Views are drawn by the app's one capture helper. */
export const captureViewRenderer: ViewRenderer = {
  renderToPng: (view) => captureView(view),
};

/** The browser's share sheet; where the browser has none, a file is downloaded and a text fails. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly files: () => AppFileSystem) {}

  async shareText(text: string, _anchor: ShareAnchor): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('The browser has no share sheet');
    await navigator.share({ text });
  }

  async shareFile(path: string): Promise<void> {
    const bytes = await this.files().read(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    // The type follows the bytes, whatever the name says.
    const file = new File([bytes.slice()], name, { type: downloadName(name, bytes).type });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file] });
      return;
    }
    downloadBlob(file, name);
  }
}

export const browserClipboard: Clipboard = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('The browser has no clipboard access');
    await navigator.clipboard.writeText(text);
  },
};

/** A browser saves pictures as downloads, which need no permission. */
export const browserAlbumAccess: PhotoAlbumAccess = {
  async request() {
    return 'authorized';
  },
};
