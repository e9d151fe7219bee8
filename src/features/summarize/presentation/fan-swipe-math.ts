/** The pure geometry of the fanned card stack: the card window, each card's transform and the gestures. */

export interface FanSettings {
  readonly visibleSideCount: number;
  readonly cardSize: number;
  readonly cardSpacing: number;
  /** Degrees per page of distance; positive turns clockwise. */
  readonly rotationPerPage: number;
  readonly dropPerPage: number;
  readonly fadeSideCards: boolean;
  readonly minOpacity: number;
  /** x and y from -1 to 1 of the point a card turns about. */
  readonly pivot: { readonly x: number; readonly y: number };
}

/** Half away from zero, as a page to the nearest whole page. */
export const roundPage = (p: number): number => Math.sign(p) * Math.round(Math.abs(p));

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The pages built around `page`, in page order; none without cards. */
export function cardWindow(page: number, count: number, sideCount: number): number[] {
  if (count <= 0) return [];
  const centre = clamp(roundPage(page), 0, count - 1);
  const side = Math.max(0, sideCount);
  const first = clamp(centre - side, 0, count - 1);
  const last = clamp(centre + side, 0, count - 1);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** The window's pages in drawing order: farthest first, equal distances in page order. */
export function paintOrder(pages: readonly number[], page: number): number[] {
  return [...pages].sort((a, b) => Math.abs(b - page) - Math.abs(a - page) || a - b);
}

export function cardOpacity(s: FanSettings, distance: number): number {
  const a = Math.abs(distance);
  if (!s.fadeSideCards || a === 0) return 1;
  return clamp(1 - 0.3 * a, s.minOpacity, 1);
}

/** The CSS transform of a card's box at `distance` pages, in an area `width` × `height`. */
export function cardTransform(s: FanSettings, distance: number, width: number, height: number): string {
  const size = s.cardSize;
  const px = ((s.pivot.x + 1) / 2) * size;
  const py = ((s.pivot.y + 1) / 2) * size;
  const x = width / 2 - size / 2 + distance * s.cardSpacing;
  const y = height / 2 - size / 2 + Math.abs(distance) * s.dropPerPage;
  const turn = s.rotationPerPage * distance;
  return `translate(${x}px, ${y}px) translate(${px}px, ${py}px) rotate(${turn}deg) translate(${-px}px, ${-py}px)`;
}

/** The page after a drag of `dx` pixels (positive to the right). */
export const dragPage = (page: number, dx: number, count: number): number =>
  clamp(page - dx / 150, 0, Math.max(0, count - 1));

/** Where a released drag settles, by the horizontal velocity in pixels per second. */
export function settlePage(page: number, velocity: number, count: number): number {
  let target = roundPage(page);
  if (velocity < -500) target = Math.floor(page + 1);
  else if (velocity > 500) target = Math.ceil(page - 1);
  return clamp(target, 0, Math.max(0, count - 1));
}

/** The card whose centre lies nearest to a tap at `x`; the lower page wins a tie. */
export function tappedPage(x: number, width: number, page: number, count: number, spacing: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < count; i++) {
    const d = Math.abs(width / 2 + (i - page) * spacing - x);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  return best;
}

/** Ease-out over the 300 ms settle. */
export const easeOut = (t: number): number => 1 - (1 - t) ** 3;
