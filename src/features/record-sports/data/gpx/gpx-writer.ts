import { appSettings } from '@core/config/app-settings';
import { type JsonMap, JsonReader } from '@core/json/json-reader';
import { SportRecordModel } from '../../domain/models/sport-record-model';

/** The GPX 1.1 text of a finished recording: totals and laps in the metadata, one segment of every point. */

/** One stored point as the writer reads it. */
export interface GpxSourcePoint {
  readonly lat?: number | null;
  readonly lon?: number | null;
  readonly ele?: number | null;
  readonly time?: string | null;
  readonly heartRate?: number | null;
}

/** One lap as the writer reads it. */
export interface GpxSourceLap {
  readonly distance?: number | null;
  readonly duration?: number | null;
  /** km/h. */
  readonly speed?: number | null;
  readonly heartRate?: number | null;
}

/** What the writer reads of a record. */
export interface GpxSourceRecord {
  readonly startTime?: string | null;
  readonly endTime?: string | null;
  readonly totalElapsedTime?: number | null;
  readonly duration?: number | null;
  readonly totalDistance?: number | null;
  readonly sportType?: number | null;
  readonly sportProfileName?: string | null;
  readonly avgHeartRate?: number | null;
  readonly maxHeartRate?: number | null;
  readonly minHeartRate?: number | null;
  readonly calories?: number | null;
  readonly stepCount?: number | null;
  readonly totalAscent?: number | null;
  readonly totalDescent?: number | null;
  readonly maxAltitude?: number | null;
  readonly avgAltitude?: number | null;
  readonly deviceName?: string | null;
  readonly deviceSoftwareVersion?: string | null;
  readonly isIndoor?: boolean | null;
  readonly sportDataList?: readonly GpxSourcePoint[] | null;
  /** m/s. */
  getAvgSpeed(): number;
  getMaxSpeed(): number;
  getMinSpeed(): number;
  /** The closed laps followed by the partial one. */
  getFinalCircleData(): readonly GpxSourceLap[];
}

export interface GpxSource {
  readonly sportData: GpxSourceRecord;
  readonly sportType: number;
  readonly sportSubType: number;
}

export interface GpxWriterOptions {
  /** The namespace URI of the "quen" workout statistics. */
  readonly workoutStatsNamespace: string;
  /** The metadata name; a new random UUID by default. */
  readonly uuid?: () => string;
}

const gpxNamespace = 'http://www.topografix.com/GPX/1/1';
const trackPointExtensionNamespace = 'http://www.garmin.com/xmlschemas/TrackPointExtension/v1';

/** The "quen" namespace URI on the given origin. */
export function workoutStatsNamespace(origin: string): string {
  return `${origin.replace(/\/+$/, '')}/xmlschemas/WorkoutStats/v1`;
}

/** Integer field: the decimal form (a fraction is dropped toward zero). */
export function formatInt(n: number): string {
  return String(Math.trunc(n));
}

/** Real field: the shortest round-trip form, whole values with ".0", exponent form from 1e21 and below 1e-6. */
export function formatReal(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${s}.0` : s;
}

/** Two-decimal field: the fixed form, the real form from 1e21. */
export function formatTwoDecimals(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (!(Math.abs(x) < 1e21)) return formatReal(x);
  return x.toFixed(2);
}

// Characters XML 1.0 forbids: controls other than tab, LF and CR, lone surrogates, U+FFFE and U+FFFF.
const forbiddenOne = /[^\t\n\r\x20-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;
const forbiddenAll = /[^\t\n\r\x20-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;
const specialOne = /[&<>]/;
const specialAll = /[&<>]/g;
const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

// Printable ASCII without &, < and >: nothing to escape (every time text of a point).
const plainAscii = /^[\x20-\x25\x27-\x3B\x3D\x3F-\x7E]*$/;

/** A text as XML character data: &, < and > as entity references, characters XML forbids dropped. */
export function escapeXmlText(s: string): string {
  if (plainAscii.test(s)) return s;
  let out = forbiddenOne.test(s) ? s.replace(forbiddenAll, '') : s;
  if (specialOne.test(out)) out = out.replace(specialAll, (c) => entities[c]!);
  return out;
}

function text(v: string | null | undefined): string {
  return v == null ? '' : escapeXmlText(v);
}

/** One statistics line of the workout-statistics extension; `value` is already in its written form. */
export function generateQuen(name: string, value: string): string {
  return `        <quen:${name}>${value}</quen:${name}>\n`;
}

function orZero(v: number | null | undefined): number {
  return v ?? 0;
}

/** The GPX text of a record, every line ended by LF. */
export function generateGpxString(source: GpxSource, opts: GpxWriterOptions): string {
  const r = source.sportData;
  const uuid = opts.uuid ?? (() => crypto.randomUUID());
  let out =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<gpx version="1.1" creator="Quendra" xmlns="${gpxNamespace}" xmlns:gpxtpx="${trackPointExtensionNamespace}" xmlns:quen="${escapeXmlText(opts.workoutStatsNamespace).replace(/"/g, '&quot;')}">\n` +
    '  <metadata>\n' +
    `    <name>${escapeXmlText(uuid())}</name>\n` +
    `    <time>${text(r.startTime)}</time>\n` +
    '    <extensions>\n' +
    '      <quen:WorkoutStats>\n';
  out +=
    generateQuen('startTime', text(r.startTime)) +
    generateQuen('endTime', text(r.endTime)) +
    generateQuen('totalElapsedTime', formatReal(orZero(r.totalElapsedTime))) +
    generateQuen('duration', formatInt(orZero(r.duration))) +
    generateQuen('totalDistance', formatReal(orZero(r.totalDistance))) +
    generateQuen('avgSpeed', formatReal(r.getAvgSpeed())) +
    generateQuen('sportType', formatInt(source.sportType)) +
    generateQuen('subSportType', formatInt(source.sportSubType)) +
    generateQuen('sportProfileName', text(r.sportProfileName)) +
    generateQuen('avgHeartRate', formatReal(orZero(r.avgHeartRate))) +
    generateQuen('maxHeartRate', formatInt(orZero(r.maxHeartRate))) +
    generateQuen('minHeartRate', formatInt(orZero(r.minHeartRate))) +
    generateQuen('calories', formatInt(orZero(r.calories))) +
    generateQuen('totalAscent', formatInt(orZero(r.totalAscent))) +
    generateQuen('totalDescent', formatInt(orZero(r.totalDescent))) +
    generateQuen('maxAltitude', formatReal(orZero(r.maxAltitude))) +
    generateQuen('avgAltitude', formatReal(orZero(r.avgAltitude))) +
    generateQuen('maxSpeed', formatReal(r.getMaxSpeed())) +
    generateQuen('minSpeed', formatReal(r.getMinSpeed())) +
    generateQuen('isIndoor', r.isIndoor === true ? 'true' : 'false') +
    generateQuen('stepCount', formatInt(orZero(r.stepCount))) +
    generateQuen('deviceName', text(r.deviceName)) +
    generateQuen('deviceSoftwareVersion', text(r.deviceSoftwareVersion));

  const laps = r.getFinalCircleData();
  if (laps.length > 0) {
    out += '        <quen:kmSegments>\n';
    laps.forEach((lap, i) => {
      out +=
        '        <quen:kmSegment>\n' +
        `          <quen:index>${i + 1}</quen:index>\n` +
        `          <quen:duration>${formatInt(orZero(lap.duration))}</quen:duration>\n` +
        `          <quen:distance>${formatTwoDecimals(orZero(lap.distance))}</quen:distance>\n` +
        `          <quen:avgSpeed>${formatTwoDecimals(orZero(lap.speed))}</quen:avgSpeed>\n` +
        `          <quen:avgHeartRate>${formatReal(orZero(lap.heartRate))}</quen:avgHeartRate>\n` +
        '        </quen:kmSegment>\n';
    });
    out += '        </quen:kmSegments>\n';
  }

  out +=
    '      </quen:WorkoutStats>\n' +
    '    </extensions>\n' +
    '  </metadata>\n' +
    '  <trk>\n' +
    `    <type>${r.sportType == null ? 'null' : formatInt(r.sportType)}</type>\n` +
    `    <name>${r.sportProfileName == null ? 'null' : escapeXmlText(r.sportProfileName)}</name>\n` +
    '    <trkseg>\n';

  for (const p of r.sportDataList ?? []) {
    const lat = p.lat;
    const lon = p.lon;
    // A point without finite coordinates would make the file unreadable.
    if (lat == null || lon == null || !Number.isFinite(lat) || !Number.isFinite(lon)) continue;
    const ele = p.ele;
    const time = p.time;
    const hr = p.heartRate;
    // Plain concatenation: this loop makes most of a long ride's file.
    out +=
      '    <trkpt lat="' +
      formatReal(lat) +
      '" lon="' +
      formatReal(lon) +
      '">\n      <ele>' +
      (ele == null ? '0.0' : formatReal(ele)) +
      '</ele>\n      <time>' +
      (time == null ? '' : escapeXmlText(time)) +
      '</time>\n      <extensions>\n        <gpxtpx:TrackPointExtension>\n        <gpxtpx:hr>' +
      (hr == null ? '0' : formatInt(hr)) +
      '</gpxtpx:hr>\n        </gpxtpx:TrackPointExtension>\n      </extensions>\n    </trkpt>\n';
  }

  out += '    </trkseg>\n  </trk>\n</gpx>\n';
  return out;
}

/** The writer's options from the build's settings. */
export function gpxWriterOptions(): GpxWriterOptions {
  return { workoutStatsNamespace: workoutStatsNamespace(appSettings().workoutStatsSchemaOrigin) };
}

/**
 * The GPX text from the JSON form of a publish draft, as it crosses into a worker. Only "sportData",
 * "sportType" and "sportSubType" are read; a wrong kind there fails the read.
 */
export function generateGpxStringFromJson(
  draft: JsonMap,
  opts: GpxWriterOptions = gpxWriterOptions(),
): string {
  const r = new JsonReader(draft);
  return generateGpxString(
    {
      sportData: r.object('sportData', SportRecordModel.fromJson),
      sportType: r.int('sportType'),
      sportSubType: r.int('sportSubType'),
    },
    opts,
  );
}
