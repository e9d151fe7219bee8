import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** How long a picture inside the view may take to load before the capture goes on without it. */
export const PICTURE_WAIT_MS = 5000;

/** Captures are drawn at the device pixel ratio, at most this. */
export const MAX_CAPTURE_RATIO = 3;

function settleWithin(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    p.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/** Resolves once the page's fonts and every picture inside `root` have loaded (or failed, or timed out). */
export async function whenDrawn(root: ParentNode, pictureWaitMs = PICTURE_WAIT_MS): Promise<void> {
  const fonts = (globalThis.document as Document | undefined)?.fonts;
  if (fonts) await settleWithin(fonts.ready, pictureWaitMs);
  const pictures = Array.from(root.querySelectorAll('img')).filter((img) => img.getAttribute('src'));
  await Promise.all(
    pictures.map((img) =>
      img.complete && img.naturalWidth > 0 ? undefined : settleWithin(img.decode(), pictureWaitMs),
    ),
  );
}

/** The element drawn into PNG bytes at the device's pixel ratio (modern-screenshot, loaded on first use). */
export async function captureElement(
  element: HTMLElement,
  { filter }: { filter?: (node: Node) => boolean } = {},
): Promise<Uint8Array> {
  await whenDrawn(element);
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(element, {
    scale: Math.min(MAX_CAPTURE_RATIO, globalThis.devicePixelRatio || 1),
    type: 'image/png',
    timeout: PICTURE_WAIT_MS,
    fetch: { requestInit: { credentials: 'omit' } },
    ...(filter ? { filter } : {}),
  });
  return new Uint8Array(await blob.arrayBuffer());
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Draws a view alone, off screen, into PNG bytes: it is mounted outside the visible frame, its fonts and
 * pictures are awaited, and it is captured; null when the view draws nothing or the capture fails.
 */
export async function captureView(view: ReactNode): Promise<Uint8Array | null> {
  if (typeof document === 'undefined') return null;
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:-100000px;top:0;pointer-events:none;';
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(view));
    await nextFrame();
    const element = host.firstElementChild;
    if (!(element instanceof HTMLElement)) return null;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return null;
    return await captureElement(element);
  } catch {
    return null;
  } finally {
    root.unmount();
    host.remove();
  }
}
