import type { MarkerOptions, PolylineOptions } from '@core/map/map-types';
import type { LatLon } from '@core/utils/map/coord-transform';
import { MapHelper } from '@core/utils/map/map-helper';
import type { SportDataModel } from '@core/utils/map/sport-data-model';
import { TrackVisiableStatus } from '@shared/domain/models/moment-enums';

export const trackOrange = '#FF4B00';
export const trackGrey = '#AAAAAA';
const clear = 'rgba(0,0,0,0)';

const dot = (fill: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><circle cx="11" cy="11" r="8" fill="${fill}" stroke="#ffffff" stroke-width="3"/></svg>`,
  )}`;

/** The start (green) and end (red) dots of a moment's track. */
export const trackMarkerIcons = { start: dot('#17CD66'), end: dot('#FF272B') };

export interface TrackOverlayInput {
  readonly points: readonly SportDataModel[];
  /** The first visible point; 0 when absent. */
  readonly startIndex?: number | null;
  /** The first point after the visible span; the end of the track when absent. */
  readonly endIndex?: number | null;
  readonly own: boolean;
  readonly visibility: TrackVisiableStatus;
  readonly satellite: boolean;
}

export interface TrackOverlays {
  readonly polylines: readonly PolylineOptions[];
  readonly markers: readonly MarkerOptions[];
  /** What the map fits to. */
  readonly coordinates: readonly LatLon[];
}

const none: TrackOverlays = { polylines: [], markers: [], coordinates: [] };

/**
 * The outline and track lines and the two markers of a moment's track. The author sees the hidden ends
 * in grey; anyone else gets only the visible span, and nothing at all of a track hidden entirely.
 */
export function trackOverlays(input: TrackOverlayInput): TrackOverlays {
  const n = input.points.length;
  if (n === 0) return none;
  const hideAll = input.visibility === TrackVisiableStatus.HIDEALL;
  if (!input.own && hideAll) return none;
  const rawStart = Math.min(Math.max(input.startIndex ?? 0, 0), n - 1);
  const rawEnd =
    input.endIndex === null || input.endIndex === undefined
      ? n - 1
      : Math.min(Math.max(input.endIndex, 0), n - 1);
  let source = input.points;
  let start = rawStart;
  let end = rawEnd;
  if (!input.own) {
    // Only [start, end) leaves this function; an absent end keeps the track's last point.
    const stop = input.endIndex === null || input.endIndex === undefined ? n : rawEnd;
    if (stop <= rawStart) return none;
    source = input.points.slice(rawStart, stop);
    start = 0;
    end = source.length - 1;
  }
  const sampled = MapHelper.samplePointsWithSportData(source, {
    startIndex: start,
    endIndex: end,
    indexCallback: (s, e) => {
      start = s;
      end = e;
    },
  });
  if (sampled.length === 0) return none;
  const coordinates = MapHelper.toCoordinates(sampled);
  const lastVisible = input.own && input.endIndex !== null && input.endIndex !== undefined ? end : end + 1;
  const inSpan = coordinates.map((_, i) => i >= start && i < lastVisible);
  const hidden = input.own ? trackGrey : clear;
  const shown = input.own && hideAll ? trackGrey : trackOrange;
  const outline = input.satellite ? '#000000' : '#FFFFFF';
  const polylines: PolylineOptions[] = [
    {
      id: 'feed-track-outline',
      points: coordinates,
      width: 5,
      colors: inSpan.map((v) => (v ? outline : clear)),
      zIndex: 1,
    },
    {
      id: 'feed-track',
      points: coordinates,
      width: 3,
      colors: inSpan.map((v) => (v ? shown : hidden)),
      zIndex: 1,
    },
  ];
  const markers: MarkerOptions[] = [];
  const at = (i: number) => coordinates[i];
  const first = at(start);
  const last = at(end);
  if (first)
    markers.push({
      id: 'feed-track-start',
      position: first,
      icon: trackMarkerIcons.start,
      offset: [0, 5],
      zIndex: 2,
    });
  if (last)
    markers.push({
      id: 'feed-track-end',
      position: last,
      icon: trackMarkerIcons.end,
      offset: [0, 5],
      zIndex: 2,
    });
  return { polylines, markers, coordinates };
}
