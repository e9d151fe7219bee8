import type { CropRect } from '@core/utils/map/map-utils';

/** The snapshot band: 200 to 600 px from the top, the screen's width less 20, in the picture's pixels. */
export function snapshotRect(screenWidth: number, ratio: number): CropRect {
  return { left: 0, top: 200 * ratio, right: (screenWidth - 20) * ratio, bottom: 600 * ratio };
}

/** The rectangle kept inside a w × h picture (at least one pixel). */
export function clampCrop(rect: CropRect, w: number, h: number): CropRect {
  const left = Math.min(Math.max(0, Math.round(rect.left)), Math.max(0, w - 1));
  const top = Math.min(Math.max(0, Math.round(rect.top)), Math.max(0, h - 1));
  const right = Math.max(left + 1, Math.min(w, Math.round(rect.right)));
  const bottom = Math.max(top + 1, Math.min(h, Math.round(rect.bottom)));
  return {
    left,
    top,
    right: Math.min(right, Math.max(w, left + 1)),
    bottom: Math.min(bottom, Math.max(h, top + 1)),
  };
}

const svg = (body: string) => `data:image/svg+xml;utf8,${encodeURIComponent(body)}`;

/** A way point's marker: a grey ring round a white disc with its 1-based place. */
export function wayMarkerIcon(label: number): string {
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><rect width="32" height="32" rx="16" fill="#D8D8D8"/><rect x="4" y="4" width="24" height="24" rx="12" fill="#FFFFFF"/><text x="16" y="21" font-family="sans-serif" font-size="14" font-weight="900" fill="#020202" text-anchor="middle">${label}</text></svg>`,
  );
}

/** The start's marker. */
export const startMarkerIcon = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><rect width="32" height="32" rx="16" fill="#17CD66"/><rect x="4" y="4" width="24" height="24" rx="12" fill="#FFFFFF"/><text x="16" y="21" font-family="sans-serif" font-size="13" font-weight="900" fill="#17CD66" text-anchor="middle">起</text></svg>',
);
