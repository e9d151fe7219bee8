import { readGpxBytes } from '@core/utils/map/gpx-reader';
import { SportDataModel } from '@core/utils/map/sport-data-model';
import { samplePoints } from '@core/utils/map/track-simplify';

/** A point as it crosses to and from a worker: latitude, longitude, elevation, heart rate. */
export type PointTuple = readonly [number, number, number | null, number | null];

/** The work of one stage track: a downloaded GPX file to read, or cached points to thin. */
export type StageTrackJob =
  | { readonly kind: 'gpx'; readonly bytes: Uint8Array }
  | { readonly kind: 'points'; readonly points: readonly PointTuple[] };

/** The points read (for the cache; none for cached points) and the thinned line as [lat, lon] pairs. */
export type StageTrackReply =
  | { readonly ok: true; readonly points: PointTuple[]; readonly line: [number, number][] }
  | { readonly ok: false; readonly error: string };

export const toTuple = (p: SportDataModel): PointTuple => [p.lat, p.lon, p.ele ?? null, p.hr ?? null];

export const fromTuple = (t: PointTuple): SportDataModel =>
  new SportDataModel(t[0], t[1], t[2] ?? undefined, t[3] ?? undefined);

/** Reads and thins one stage track; never throws. */
export function runStageTrackJob(job: StageTrackJob): StageTrackReply {
  try {
    const read = job.kind === 'gpx' ? readGpxBytes(job.bytes) : job.points.map(fromTuple);
    const line = samplePoints(read).map((p): [number, number] => [p.lat, p.lon]);
    return { ok: true, points: job.kind === 'gpx' ? read.map(toTuple) : [], line };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}
