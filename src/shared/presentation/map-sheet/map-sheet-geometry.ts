import type { SportDataModel } from '@core/utils/map/sport-data-model';

/** The standard app-bar height. */
export const APP_BAR_HEIGHT = 56;

export interface ScreenMetrics {
  /** Width and height of the screen. */
  readonly width: number;
  readonly height: number;
  /** Top and bottom safe insets. */
  readonly top: number;
  readonly bottom: number;
}

/** The sheet's three resting heights as fractions of the screen height: collapsed, middle, expanded. */
export interface SnapSizes {
  readonly s0: number;
  readonly s1: number;
  readonly s2: number;
}

export function snapSizes({ width, height, top, bottom }: ScreenMetrics): SnapSizes {
  return {
    s0: (bottom + 120) / height,
    s1: (height - middleBand(width)) / height,
    s2: (height - (top + APP_BAR_HEIGHT) + 68) / height,
  };
}

/** The background band above the sheet at its middle height. */
export const middleBand = (width: number) => (width * 4) / 5 - 42;

/** The background band above the sheet at its collapsed height. */
export const collapsedBand = ({ height, bottom }: ScreenMetrics) => height - (bottom + 120);

/** The header bar's opacity for sheet size `v`: clear up to s1, opaque from s2. */
export function barOpacity(v: number, { s1, s2 }: SnapSizes): number {
  if (v <= s1) return 0;
  if (v >= s2 || s2 <= s1) return 1;
  return (v - s1) / (s2 - s1);
}

/** The height of the background visible above the sheet (it reaches under the sheet's rounded top). */
export const visibleBand = (height: number, v: number) => Math.max(0, height * (1 - v) + 54);

/** How far the full-height map moves so that its centre sits in the middle of the visible band. */
export const mapShift = (height: number, band: number) => (band - height) / 2;

/**
 * The height of a landscape photo in the pager: its own aspect at the top sheet height, growing to the
 * screen width as the sheet goes down. Other photos fill the page (null).
 */
export function photoHeight(
  photo: { width?: number | null; height?: number | null },
  screenWidth: number,
  v: number,
  { s0, s1, s2 }: SnapSizes,
): number | null {
  const w = photo.width ?? 0;
  const h = photo.height ?? 0;
  if (w <= 0 || h <= 0 || h >= w) return null;
  const base = (h / w) * screenWidth;
  const f = s2 > s0 ? Math.min(1, ((v - s0) / (s2 - s0)) * (s1 - s0)) : 1;
  return base + (screenWidth - base) * f;
}

/**
 * Decides when the map is fitted again as the sheet moves: once on reaching the collapsed height, once
 * on coming back to the middle height or above. Moves in between fit nothing.
 */
export class MapFitTracker {
  private fittedCollapsed = false;

  constructor(private readonly sizes: SnapSizes) {}

  /** 'collapsed' or 'middle' when the map should fit for that band now, else null. */
  onSize(v: number): 'collapsed' | 'middle' | null {
    const { s0, s1 } = this.sizes;
    if (Math.abs(v - s0) < 1e-4 && !this.fittedCollapsed) {
      this.fittedCollapsed = true;
      return 'collapsed';
    }
    if (Math.abs(v - s0) >= 1e-4 && v >= s1 - 1e-4 && this.fittedCollapsed) {
      this.fittedCollapsed = false;
      return 'middle';
    }
    return null;
  }
}

/**
 * The part of the track that leaves the page with follow-ride and save-route: [start, end) of the full
 * track, both clamped to it; a start at or after the end gives nothing.
 */
export function getSharePathList<T = SportDataModel>(
  points: readonly T[],
  trackStartIndex: number | null | undefined,
  trackEndIndex: number | null | undefined,
): T[] {
  const n = points.length;
  const end = Math.min(Math.max(trackEndIndex ?? n, 0), n);
  const start = Math.min(Math.max(trackStartIndex ?? 0, 0), end);
  return start >= end ? [] : points.slice(start, end);
}
