import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { downloadBlob } from '../qx/image-saver';
import type { AppFileSystem } from '../services/app-file-system';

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

/** The element with every computed style written inline, so it draws the same outside the page. */
function inlineStyles(source: Element, copy: Element): void {
  if (copy instanceof HTMLElement || copy instanceof SVGElement) {
    const style = getComputedStyle(source);
    for (const name of Array.from(style)) {
      copy.style.setProperty(name, style.getPropertyValue(name), style.getPropertyPriority(name));
    }
  }
  const from = Array.from(source.children);
  const to = Array.from(copy.children);
  from.forEach((child, i) => {
    const target = to[i];
    if (target) inlineStyles(child, target);
  });
}

async function inlineImages(root: Element): Promise<void> {
  await Promise.all(
    Array.from(root.querySelectorAll('img')).map(async (img) => {
      if (img.src.startsWith('data:')) return;
      try {
        const blob = await (await fetch(img.src, { credentials: 'omit' })).blob();
        img.src = await new Promise<string>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(blob);
        });
      } catch {
        // The picture stays out of the drawing.
        img.removeAttribute('src');
      }
    }),
  );
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Mounts the view off screen, then draws it through an SVG picture onto a canvas at the device's pixel ratio. */
export const domViewRenderer: ViewRenderer = {
  async renderToPng(view) {
    if (typeof document === 'undefined') return null;
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;left:-100000px;top:0;pointer-events:none;';
    document.body.appendChild(host);
    const root = createRoot(host);
    try {
      flushSync(() => root.render(view));
      await nextFrame();
      const element = host.firstElementChild;
      if (!element) return null;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return null;
      const copy = element.cloneNode(true) as Element;
      inlineStyles(element, copy);
      await inlineImages(copy);
      copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
      const markup = new XMLSerializer().serializeToString(copy);
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${rect.width}" height="${rect.height}">` +
        `<foreignObject width="100%" height="100%">${markup}</foreignObject></svg>`;
      const picture = new Image();
      picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await picture.decode();
      const ratio = globalThis.devicePixelRatio || 1;
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(rect.width * ratio);
      canvas.height = Math.round(rect.height * ratio);
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.scale(ratio, ratio);
      ctx.drawImage(picture, 0, 0, rect.width, rect.height);
      return await canvasBlob(canvas, 'image/png');
    } catch {
      return null;
    } finally {
      root.unmount();
      host.remove();
    }
  },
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
    const file = new File([bytes.slice()], name, { type: 'image/png' });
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
