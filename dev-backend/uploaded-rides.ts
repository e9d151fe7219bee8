import { CoordTransform } from '../src/core/utils/map/coord-transform';
import type { DevDb } from './db';
import { mayServe, tokenReader } from './moment-access';
import { trackPath, trackPicture } from './moment-pictures';
import { type TrackPoint, visibleSpan } from './moment-tracks';
import type { Tables } from './tables';

/** One point of an uploaded track (WGS-84) with what the ride's sensors gave; absent values are null. */
export interface RidePoint {
  readonly lat: number;
  readonly lon: number;
  readonly ele: number | null;
  /** Milliseconds since the epoch. */
  readonly time: number | null;
  readonly hr: number | null;
  readonly power: number | null;
  readonly cadence: number | null;
}

/** One lap as the recording closed it. */
export interface RideLap {
  readonly metres: number;
  readonly seconds: number;
  readonly kmh: number;
  readonly hr: number | null;
}

/** What an uploaded GPX holds: its points, the workout statistics the recorder wrote, its laps. */
export interface RideGpx {
  readonly points: readonly RidePoint[];
  readonly stats: Readonly<Record<string, string>>;
  readonly laps: readonly RideLap[];
}

/** The figures of one ride; a sensor the ride did not carry gives null. */
export interface RideFigures {
  readonly metres: number;
  /** Moving time. */
  readonly seconds: number;
  readonly avgKmh: number;
  readonly maxKmh: number;
  readonly ascent: number;
  readonly descent: number;
  readonly maxEle: number | null;
  readonly avgHr: number | null;
  readonly maxHr: number | null;
  readonly avgPower: number | null;
  readonly maxPower: number | null;
  readonly avgCadence: number | null;
  readonly calories: number | null;
  /** Milliseconds; null when the file tells no time. */
  readonly startTime: number | null;
  readonly endTime: number | null;
  readonly deviceName: string | null;
}

/** Values along a ride, one per sample: distance so far (km), speed (km/h), elevation and the sensors'. */
export interface RideSamples {
  readonly x: number[];
  readonly speed: number[];
  readonly elevation: number[];
  readonly heart: number[] | null;
  readonly power: number[] | null;
  readonly cadence: number[] | null;
}

const finite = (text: string | undefined): number | null => {
  if (text === undefined || text.trim() === '') return null;
  const v = Number(text);
  return Number.isFinite(v) ? v : null;
};

const xmlText = (s: string) =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');

/** The first value of an element named `name` (any prefix) in `xml`. */
function element(xml: string, name: string): string | undefined {
  return new RegExp(`<(?:[\\w-]+:)?${name}>([^<]*)</(?:[\\w-]+:)?${name}>`).exec(xml)?.[1];
}

/** The points, workout statistics and laps of a GPX text; a file without track points has none. */
export function readRideGpx(gpx: string): RideGpx {
  const lapsBlock = /<quen:kmSegments>([\s\S]*?)<\/quen:kmSegments>/.exec(gpx)?.[1] ?? '';
  const head = (/<metadata>([\s\S]*?)<\/metadata>/.exec(gpx)?.[1] ?? '').replace(lapsBlock, '');
  const stats: Record<string, string> = {};
  for (const m of head.matchAll(/<quen:(\w+)>([^<]*)<\/quen:\1>/g))
    stats[m[1] as string] = xmlText(m[2] ?? '');
  const laps: RideLap[] = [];
  for (const m of lapsBlock.matchAll(/<quen:kmSegment>([\s\S]*?)<\/quen:kmSegment>/g)) {
    const body = m[1] ?? '';
    const hr = finite(element(body, 'avgHeartRate'));
    laps.push({
      metres: finite(element(body, 'distance')) ?? 0,
      seconds: finite(element(body, 'duration')) ?? 0,
      kmh: finite(element(body, 'avgSpeed')) ?? 0,
      hr: hr !== null && hr >= 1 ? hr : null,
    });
  }
  const points: RidePoint[] = [];
  for (const m of gpx.matchAll(/<trkpt\b([^>]*?)(?:\/>|>([\s\S]*?)<\/trkpt>)/g)) {
    const attrs = m[1] ?? '';
    const lat = finite(/\blat="([^"]*)"/.exec(attrs)?.[1]);
    const lon = finite(/\blon="([^"]*)"/.exec(attrs)?.[1]);
    if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) continue;
    const body = m[2] ?? '';
    const time = element(body, 'time');
    const at = time === undefined ? Number.NaN : Date.parse(time);
    const sensor = (name: string) => {
      const v = finite(element(body, name));
      return v !== null && v > 0 ? v : null;
    };
    points.push({
      lat,
      lon,
      ele: finite(element(body, 'ele')),
      time: Number.isFinite(at) ? at : null,
      hr: sensor('hr'),
      power: sensor('power') ?? sensor('PowerInWatts'),
      cadence: sensor('cad') ?? sensor('cadence'),
    });
  }
  return { points, stats, laps };
}

/** Metres between two WGS-84 points. */
export function metresBetween(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Distance so far at each point, in metres. */
function cumulative(points: readonly RidePoint[]): number[] {
  const out: number[] = [];
  let sum = 0;
  points.forEach((p, i) => {
    if (i > 0) sum += metresBetween(points[i - 1] as RidePoint, p);
    out.push(sum);
  });
  return out;
}

/** Seconds over which a point's speed is taken, so that one jumpy fix does not make a top speed. */
const SPEED_WINDOW_S = 5;
/** A gap longer than this is a pause: no speed is taken across it. */
const PAUSE_GAP_S = 30;

/** Speed at each point (km/h) over the last few seconds; 0 where the file tells no times. */
function speeds(points: readonly RidePoint[], along: readonly number[]): number[] {
  let from = 0;
  return points.map((p, i) => {
    if (p.time === null) return 0;
    const prev = points[i - 1];
    if (prev?.time != null && (p.time - prev.time) / 1000 > PAUSE_GAP_S) from = i;
    while (
      from < i - 1 &&
      (p.time - ((points[from + 1] as RidePoint).time ?? p.time)) / 1000 >= SPEED_WINDOW_S
    ) {
      from += 1;
    }
    const start = points[from] as RidePoint;
    const dt = start.time === null ? 0 : (p.time - start.time) / 1000;
    return dt > 0 ? (((along[i] as number) - (along[from] as number)) / dt) * 3.6 : 0;
  });
}

/** Metres climbed and descended, counting only changes of at least `step` metres from the last turn. */
export function climbOf(
  elevations: readonly (number | null)[],
  step = 2,
): { ascent: number; descent: number } {
  let ascent = 0;
  let descent = 0;
  let ref: number | null = null;
  for (const e of elevations) {
    if (e === null) continue;
    if (ref === null) {
      ref = e;
      continue;
    }
    if (e - ref >= step) {
      ascent += e - ref;
      ref = e;
    } else if (ref - e >= step) {
      descent += ref - e;
      ref = e;
    }
  }
  return { ascent, descent };
}

const present = (values: readonly (number | null)[]): number[] =>
  values.filter((v): v is number => v !== null);
const mean = (v: readonly number[]) => (v.length === 0 ? null : v.reduce((a, b) => a + b, 0) / v.length);
const most = (v: readonly number[]) =>
  v.length === 0 ? null : v.reduce((a, b) => Math.max(a, b), v[0] as number);

/** A positive statistic of the recorder, else null. */
function stat(g: RideGpx, name: string): number | null {
  const v = finite(g.stats[name]);
  return v !== null && v > 0 ? v : null;
}

/** The ride's figures: the recorder's own totals where it wrote them, else what its points give. */
export function rideFigures(g: RideGpx): RideFigures {
  const along = cumulative(g.points);
  const times = present(g.points.map((p) => p.time));
  const first = times[0] ?? null;
  const last = times.at(-1) ?? null;
  const metres = stat(g, 'totalDistance') ?? along.at(-1) ?? 0;
  const seconds = stat(g, 'duration') ?? (first !== null && last !== null ? (last - first) / 1000 : 0);
  const recordedAscent = finite(g.stats.totalAscent);
  const recordedDescent = finite(g.stats.totalDescent);
  const climbed = climbOf(g.points.map((p) => p.ele));
  const elevations = present(g.points.map((p) => p.ele));
  const hr = present(g.points.map((p) => p.hr));
  const power = present(g.points.map((p) => p.power));
  const cadence = present(g.points.map((p) => p.cadence));
  const recordedMax = stat(g, 'maxSpeed');
  const start = Date.parse(g.stats.startTime ?? '');
  const end = Date.parse(g.stats.endTime ?? '');
  return {
    metres,
    seconds,
    avgKmh: seconds > 0 ? (metres / seconds) * 3.6 : 0,
    maxKmh: recordedMax !== null ? recordedMax * 3.6 : (most(speeds(g.points, along)) ?? 0),
    ascent: recordedAscent ?? climbed.ascent,
    descent: recordedDescent ?? climbed.descent,
    maxEle: most(elevations),
    avgHr: mean(hr),
    maxHr: most(hr),
    avgPower: mean(power),
    maxPower: most(power),
    avgCadence: mean(cadence),
    calories: stat(g, 'calories'),
    startTime: Number.isFinite(start) ? start : first,
    endTime: Number.isFinite(end) ? end : last,
    deviceName: g.stats.deviceName?.trim() ? g.stats.deviceName.trim() : null,
  };
}

/** The ride's values at most `max` evenly spaced points; a sensor with no reading at all gives null. */
export function rideSamples(g: RideGpx, max = 3600): RideSamples {
  const along = cumulative(g.points);
  const speed = speeds(g.points, along);
  const n = g.points.length;
  const picks =
    n <= max
      ? g.points.map((_, i) => i)
      : Array.from({ length: max }, (_, k) => Math.round((k * (n - 1)) / (max - 1)));
  // A missing reading between two present ones carries the last one on.
  const sensor = (key: 'hr' | 'power' | 'cadence', zeroGaps: boolean): number[] | null => {
    if (!g.points.some((p) => p[key] !== null)) return null;
    let lastSeen = 0;
    const all = g.points.map((p) => {
      const v = p[key];
      if (v !== null) lastSeen = v;
      return v ?? (zeroGaps ? 0 : lastSeen);
    });
    return picks.map((i) => all[i] as number);
  };
  let lastEle = 0;
  const elevation = g.points.map((p) => {
    if (p.ele !== null) lastEle = p.ele;
    return lastEle;
  });
  return {
    x: picks.map((i) => Math.round(along[i] as number) / 1000),
    speed: picks.map((i) => Math.round((speed[i] as number) * 10) / 10),
    elevation: picks.map((i) => Math.round((elevation[i] as number) * 10) / 10),
    heart: sensor('hr', false),
    power: sensor('power', true),
    cadence: sensor('cadence', true),
  };
}

/** The ride's track in the map's datum (BD-09), as the server hands tracks out. */
export function rideTrack(g: RideGpx): TrackPoint[] {
  return g.points.map((p) => {
    const bd = CoordTransform.wgs84ToBd09(p.lon, p.lat);
    return { lat: bd.latitude, lon: bd.longitude, ele: p.ele ?? 0 };
  });
}

/** The centre ("lon,lat") and a zoom that fits a BD-09 track on a phone's map. */
export function trackView(track: readonly TrackPoint[]): { center: string; zoom: number } | null {
  if (track.length === 0) return null;
  const lats = track.map((p) => p.lat);
  const lons = track.map((p) => p.lon);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lons), Math.max(...lons)];
  const span = Math.max(
    north - south,
    (east - west) * Math.cos(((north + south) / 2) * (Math.PI / 180)),
    0.0005,
  );
  const zoom = Math.min(18, Math.max(3, Math.log2(360 / (span * 1.6))));
  return {
    center: `${((west + east) / 2).toFixed(6)},${((south + north) / 2).toFixed(6)}`,
    zoom: Math.round(zoom * 10) / 10,
  };
}

type MomentRow = Tables['moments'];

/** An uploaded ride read once: its file, figures and track. */
export interface UploadedRide {
  readonly gpx: RideGpx;
  readonly figures: RideFigures;
  readonly track: TrackPoint[];
}

const read = new WeakMap<object, UploadedRide>();

/** The ride of an uploaded GPX file, read once per upload; none for an id that names no upload. */
export function uploadedRide(db: DevDb, guid: string): UploadedRide | undefined {
  const upload = db.table('uploads').find((u) => u.id === guid);
  if (!upload) return undefined;
  let ride = read.get(upload);
  if (!ride) {
    const bytes = (upload as { bytes?: unknown }).bytes;
    const gpx = readRideGpx(bytes instanceof Uint8Array ? new TextDecoder().decode(bytes) : '');
    ride = { gpx, figures: rideFigures(gpx), track: rideTrack(gpx) };
    read.set(upload, ride);
  }
  return ride;
}

/** The uploaded ride behind a pushed moment; none for a fixture moment. */
export function uploadedRideOf(db: DevDb, row: MomentRow): UploadedRide | undefined {
  return typeof row.gpxGuid === 'string' ? uploadedRide(db, row.gpxGuid) : undefined;
}

/** The BD-09 track of a pushed moment by its id; none for a fixture moment. */
export function pushedTrackOf(db: DevDb, feedId: string): TrackPoint[] | undefined {
  const row = db.table('moments').find((m) => m.feedId === feedId);
  return row ? uploadedRideOf(db, row)?.track : undefined;
}

/**
 * The track picture "ride-<moment id>" of a pushed ride, the span its author left visible, when `token`
 * opens it.
 */
export function pushedPictureOf(db: DevDb, name: string, token: string | null): string | undefined {
  if (!name.startsWith('ride-')) return undefined;
  const feedId = name.slice('ride-'.length);
  if (!mayServe(db, feedId, tokenReader(`picture:${name}`, token))) return undefined;
  const row = db.table('moments').find((m) => m.feedId === feedId);
  const track = row ? uploadedRideOf(db, row)?.track : undefined;
  if (!row || !track) return undefined;
  const span = visibleSpan(Number(row.trackSetting ?? 1), track.length);
  return trackPicture(trackPath(track.slice(span.start ?? 0, span.end ?? track.length)));
}
