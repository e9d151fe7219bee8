import { type LatLon, samplePoints } from '@core/utils/map/track-simplify';
import { trackOrange } from '@shared/presentation/map-sheet/track-overlays';

/** The hidden ends of the author's own track. */
export const trackHiddenDark = '#0D0D0D';
const clear = 'rgba(0,0,0,0)';

export interface FeedCardTrack<T> {
  /** The sampled points drawn and fitted. */
  readonly points: readonly T[];
  /** One colour per sampled point. */
  readonly colors: readonly string[];
  /** Where the start and end markers stand in `points`. */
  readonly start: number;
  readonly end: number;
}

/**
 * The track a feed card draws. Someone else's moment keeps only its visible span [start, end) before
 * sampling; the author's own is sampled whole with the hidden ends in dark. The last point ends the
 * orange part only when the end index is absent or not after the start.
 */
export function feedCardTrack<T extends LatLon>(
  all: readonly T[],
  opts: { startIndex?: number | null; endIndex?: number | null; own: boolean },
): FeedCardTrack<T> | undefined {
  const n = all.length;
  if (n === 0) return undefined;
  let source = all;
  let startIndex = opts.startIndex ?? 0;
  let endIndex = opts.endIndex ?? undefined;
  if (!opts.own) {
    const from = Math.min(Math.max(startIndex, 0), n);
    const stop = endIndex === undefined ? n : Math.min(Math.max(endIndex, 0), n);
    if (stop <= from) return undefined;
    source = all.slice(from, stop);
    startIndex = 0;
    endIndex = undefined;
  }
  let s = 0;
  let e = 0;
  const points = samplePoints(source, {
    startIndex,
    endIndex: endIndex ?? source.length - 1,
    indexCallback: (a, b) => {
      s = a;
      e = b;
    },
  });
  if (points.length === 0) return undefined;
  if (endIndex === undefined || endIndex <= startIndex) e = points.length - 1;
  const hidden = opts.own ? trackHiddenDark : clear;
  const colors = points.map((_, i) => (i >= s && i < e ? trackOrange : hidden));
  return { points, colors, start: s, end: e };
}

/** The points a follow ride or a saved route carries: [start, end), clamped; none when start is after end. */
export function cutTrack<T>(
  points: readonly T[],
  startIndex: number | null | undefined,
  endIndex: number | null | undefined,
): T[] | undefined {
  const n = points.length;
  const end = Math.min(Math.max(endIndex ?? n, 0), n);
  const start = Math.min(Math.max(startIndex ?? 0, 0), n);
  if (start > end) return undefined;
  return points.slice(start, end);
}

/** "lon,lat" as a position; none when a part is missing or not a number. */
export function parseCenter(text: string | null | undefined): { lat: number; lon: number } | undefined {
  if (!text) return undefined;
  const parts = text.split(',');
  if (parts.length < 2) return undefined;
  const lon = Number.parseFloat(parts[0] ?? '');
  const lat = Number.parseFloat(parts[parts.length - 1] ?? '');
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return undefined;
  return { lat, lon };
}

/**
 * The current card after the moment at `removed` left a list now `remaining` long: the one that took
 * its place, or the last; -1 for none. Removing another moment keeps the current one.
 */
export function currentAfterDelete(current: number, removed: number, remaining: number): number {
  if (remaining === 0) return -1;
  if (removed < current) return current - 1;
  if (removed > current) return current;
  return Math.min(removed, remaining - 1);
}

/** An author's relation after the user followed him from a card: 0 → 1 (followed), 3 → 2 (each other). */
export function relationAfterFollow(relation: number): { relation: number; each: boolean } | undefined {
  if (relation === 0) return { relation: 1, each: false };
  if (relation === 3) return { relation: 2, each: true };
  return undefined;
}

/** The follow badge: someone else not yet followed by the user. */
export function showsFollowBadge(relation: number | null | undefined, self: boolean): boolean {
  const r = relation ?? 0;
  return !self && (r === 0 || r === 3);
}

/** The second line of the activity summary. */
export function deviceLine(
  equipmentName: string | null | undefined,
  deviceName: string | null | undefined,
): string {
  if (equipmentName) return `${equipmentName} x ${deviceName ?? ''}`;
  return deviceName ?? '';
}

/** A double tap within this many ms of the first tap likes; a single tap waits it out. */
export const DOUBLE_TAP_MS = 280;

/** The free edges around a card's track: the band above the cards on a tall phone. */
const TRACK_INSETS = { left: 50, top: 140, right: 50, bottom: 450 } as const;
/** The least height of the band the track is fitted into. */
const MIN_TRACK_BAND = 80;

/**
 * The free edges the track is fitted with on a screen `height` high: as given where they leave a band,
 * else the top and bottom shrunk alike so that a band of 80 stays (a short phone would have none).
 */
export function cardTrackInsets(height: number): {
  left: number;
  top: number;
  right: number;
  bottom: number;
} {
  const { top, bottom } = TRACK_INSETS;
  const room = Math.max(0, height - MIN_TRACK_BAND);
  if (top + bottom <= room) return { ...TRACK_INSETS };
  const k = room / (top + bottom);
  return { ...TRACK_INSETS, top: Math.floor(top * k), bottom: Math.floor(bottom * k) };
}
