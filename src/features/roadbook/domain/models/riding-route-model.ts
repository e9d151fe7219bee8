import type { LatLon } from '@core/utils/map/coord-transform';

/** The parts of a riding route line a leg is made of. */
export interface RouteLineLike {
  readonly distance: number;
  readonly hours: number;
  readonly minutes: number;
  readonly steps: readonly { readonly points: readonly LatLon[] }[];
}

/** "25分钟", "2小时", "2小时5分"; none for 0 h 0 min. */
export function durationTextOf(h: number, m: number): string | null {
  let text: string | null = null;
  if (m > 0) text = `${m}分钟`;
  if (h > 0) text = `${h}小时`;
  if (h > 0 && m > 0) text = `${h}小时${m}分`;
  return text;
}

/** From 100 m on in kilometres with one decimal ("0.1公里"); below, whole metres ("99米"). */
export function distanceTextOf(d: number): string {
  return d >= 100 ? `${(d / 1000).toFixed(1)}公里` : `${d}米`;
}

/** One leg of a plan: its texts and points, and the names of the way points it joins. */
export class RidingRouteModel {
  constructor(
    readonly durationText: string | null,
    readonly distanceText: string | null,
    readonly points: readonly LatLon[],
    public startName = '',
    public endName = '',
  ) {}

  static withModel(line: RouteLineLike): RidingRouteModel {
    const points: LatLon[] = [];
    for (const s of line.steps) points.push(...s.points);
    return new RidingRouteModel(
      durationTextOf(line.hours, line.minutes),
      distanceTextOf(line.distance),
      points,
    );
  }

  /** The leg that stands for a lone start point. */
  static placeholder(startName: string): RidingRouteModel {
    return new RidingRouteModel(null, distanceTextOf(0), [], startName, '');
  }
}

/** Metres of a leg's distance text: "公里" times 1000, "米" as it is, anything else 0. */
export function metresOf(text: string | null | undefined): number {
  if (!text) return 0;
  const t = text.toLowerCase();
  let v: number;
  if (t.includes('公里')) v = Number(t.replace('公里', '')) * 1000;
  else if (t.includes('米')) v = Number(t.replace('米', ''));
  else v = 0;
  return Number.isFinite(v) ? v : 0;
}

/** Seconds of a leg's duration text in any of its three forms; 0 without one. */
export function secondsOf(text: string | null | undefined): number {
  if (!text) return 0;
  const h = /(\d+)小时/.exec(text);
  const m = /(\d+)分/.exec(text);
  return (h ? Number(h[1]) * 3600 : 0) + (m ? Number(m[1]) * 60 : 0);
}

/** "全程12.3公里" from 1000 m on, else "全程999米". */
export function totalText(legs: readonly RidingRouteModel[]): string {
  const sum = legs.reduce((s, l) => s + metresOf(l.distanceText), 0);
  return sum >= 1000 ? `全程${(sum / 1000).toFixed(1)}公里` : `全程${Math.round(sum)}米`;
}

/** The default name's part of a place: what follows "区", trimmed, when the name has one. */
export function removeDistrictForName(name: string): string {
  const parts = name.split('区');
  return parts.length >= 2 ? (parts[1] ?? '').trim() : name;
}

/** The default name: the first leg's two ends, at most 20 characters. */
export function defaultRouteName(legs: readonly RidingRouteModel[]): string {
  const first = legs[0];
  if (!first) return '';
  return `${removeDistrictForName(first.startName)}-${removeDistrictForName(first.endName)}`.slice(0, 20);
}
