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

/** The plain decimal of a shortest round-trip text in exponent form below 1 ("-4e-7" → "-0.0000004"). */
function plainSmall(s: string): string {
  const e = s.indexOf('e');
  const sign = s.startsWith('-') ? '-' : '';
  const digits = s.slice(sign.length, e).replace('.', '');
  const exponent = Number(s.slice(e + 1));
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

/** The plain decimal of a shortest round-trip text in exponent form from 1e21 ("1.5e+21" → "1500….0"). */
function plainLarge(s: string): string {
  const e = s.indexOf('e');
  const sign = s.startsWith('-') ? '-' : '';
  const mantissa = s.slice(sign.length, e);
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const whole = (point < 0 ? 1 : point) + Number(s.slice(e + 1));
  return `${sign}${digits}${'0'.repeat(whole - digits.length)}.0`;
}

/** A coordinate or elevation: the real form, plain decimals at every magnitude (GPX takes no exponent). */
export function formatDecimal(x: number): string {
  const s = formatReal(x);
  return s.includes('e') ? plainLarge(s) : s;
}

/**
 * Real field: the shortest round-trip form, whole values with ".0", exponent form from 1e21; below 1e-6
 * the same digits as a plain decimal, as a decimal attribute needs.
 */
export function formatReal(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return `${s}.0`;
  return Math.abs(x) < 1e-6 && x !== 0 ? plainSmall(s) : s;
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

/**
 * `formatDecimal` of a finite coordinate or elevation, with the common case (a fraction at a magnitude that
 * prints plain) taken straight from the shortest round-trip text.
 */
function pointDecimal(x: number): string {
  return x !== Math.trunc(x) && (x >= 1e-6 || x <= -1e-6) && x < 1e21 && x > -1e21
    ? String(x)
    : formatDecimal(x);
}

/** A time element, left out when the text is empty. */
function timeLine(t: string, indent = '      '): string {
  return t === '' ? '' : `${indent}<time>${t}</time>\n`;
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

/** Points written into one text before it is handed on: fewer, larger pieces to join or encode. */
const POINTS_PER_PIECE = 256;

/** The GPX text of a record, every line ended by LF. */
export function generateGpxString(source: GpxSource, opts: GpxWriterOptions): string {
  const pieces: string[] = [];
  writeGpx(source, opts, (piece) => pieces.push(piece));
  return pieces.join('');
}

/** The UTF-8 bytes of `generateGpxString`, encoded piece by piece into one growing buffer. */
export function generateGpxBytes(source: GpxSource, opts: GpxWriterOptions): Uint8Array {
  const encoder = new TextEncoder();
  const points = source.sportData.sportDataList?.length ?? 0;
  let buffer = new Uint8Array(4096 + points * 160);
  let length = 0;
  writeGpx(source, opts, (piece) => {
    // A UTF-16 unit takes at most 3 bytes in UTF-8.
    const most = piece.length * 3;
    if (buffer.length - length < most) {
      const grown = new Uint8Array(Math.max(buffer.length * 2, length + most));
      grown.set(buffer.subarray(0, length));
      buffer = grown;
    }
    length += encoder.encodeInto(piece, buffer.subarray(length)).written;
  });
  return buffer.subarray(0, length);
}

/** Hands the GPX text of a record to `emit` in order, in pieces. */
function writeGpx(source: GpxSource, opts: GpxWriterOptions, emit: (piece: string) => void): void {
  const r = source.sportData;
  const uuid = opts.uuid ?? (() => crypto.randomUUID());
  let out =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<gpx version="1.1" creator="Quendra" xmlns="${gpxNamespace}" xmlns:gpxtpx="${trackPointExtensionNamespace}" xmlns:quen="${escapeXmlText(opts.workoutStatsNamespace).replace(/"/g, '&quot;')}">\n` +
    '  <metadata>\n' +
    `    <name>${escapeXmlText(uuid())}</name>\n` +
    (r.startTime ? timeLine(escapeXmlText(r.startTime), '    ') : '') +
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
    `    <name>${r.sportProfileName == null ? 'null' : escapeXmlText(r.sportProfileName)}</name>\n` +
    `    <type>${r.sportType == null ? 'null' : formatInt(r.sportType)}</type>\n` +
    '    <trkseg>\n';
  emit(out);

  out = '';
  let inPiece = 0;
  for (const p of r.sportDataList ?? []) {
    const lat = p.lat;
    let lon = p.lon;
    // A point without a place on the globe would make the file unreadable or invalid.
    if (lat == null || lon == null || !(lat >= -90 && lat <= 90 && lon >= -180 && lon <= 180)) continue;
    // GPX longitudes run from -180 up to, not including, 180: the same meridian.
    if (lon === 180) lon = -180;
    const ele = p.ele;
    const time = p.time;
    const hr = p.heartRate;
    // One template a point: this loop makes most of a long ride's file. An element without a value is left
    // out (GPX has no empty time, and a heart rate starts at 1); an unknown elevation reads as none.
    const head = `    <trkpt lat="${pointDecimal(lat)}" lon="${pointDecimal(lon)}">\n`;
    const eleLine =
      ele == null
        ? '      <ele>0.0</ele>\n'
        : ele - ele === 0
          ? `      <ele>${pointDecimal(ele)}</ele>\n`
          : '';
    const timeText = time ? `      <time>${escapeXmlText(time)}</time>\n` : '';
    out +=
      hr != null && hr >= 1 && hr - hr === 0
        ? `${head}${eleLine}${timeText}      <extensions>\n        <gpxtpx:TrackPointExtension>\n        <gpxtpx:hr>${formatInt(hr)}</gpxtpx:hr>\n        </gpxtpx:TrackPointExtension>\n      </extensions>\n    </trkpt>\n`
        : `${head}${eleLine}${timeText}    </trkpt>\n`;
    if (++inPiece === POINTS_PER_PIECE) {
      emit(out);
      out = '';
      inPiece = 0;
    }
  }

  emit(`${out}    </trkseg>\n  </trk>\n</gpx>\n`);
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
