import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { SportDataModel } from './sport-data-model';

/** The largest GPX file read, in bytes (and in UTF-16 units of its text). */
export const maxGpxBytes = 64 * 1024 * 1024;

export class GpxParseError extends Error {
  override readonly name = 'GpxParseError';
}

/** The longest numeric text read, white space included: room for every double in plain decimals. */
export const maxNumberText = 1024;

/** Elements deeper than this refuse the file; no GPX needs more than a handful. */
export const maxGpxDepth = 64;

const isDigit = (c: number) => c >= 48 && c <= 57;

/** Whether `t` is a decimal: sign, digits with at most one point (at least one digit), exponent. */
function isDecimal(t: string): boolean {
  let i = 0;
  const n = t.length;
  const c0 = t.charCodeAt(0);
  if (c0 === 43 || c0 === 45) i++;
  let digits = 0;
  while (i < n && isDigit(t.charCodeAt(i))) {
    i++;
    digits++;
  }
  if (i < n && t.charCodeAt(i) === 46) {
    i++;
    while (i < n && isDigit(t.charCodeAt(i))) {
      i++;
      digits++;
    }
  }
  if (digits === 0) return false;
  if (i < n && (t.charCodeAt(i) | 32) === 101) {
    i++;
    const s = t.charCodeAt(i);
    if (s === 43 || s === 45) i++;
    const from = i;
    while (i < n && isDigit(t.charCodeAt(i))) i++;
    if (i === from) return false;
  }
  return i === n;
}

/**
 * A finite decimal number, white space around it allowed; anything else (also "" and " ", and a text
 * longer than `maxNumberText`) is undefined. One pass over the text.
 */
export function parseStrictNumber(text: string): number | undefined {
  if (text.length > maxNumberText) return undefined;
  const t = text.trim();
  if (!isDecimal(t)) return undefined;
  const v = Number(t);
  return Number.isFinite(v) ? v : undefined;
}

/** Downloaded bytes as text: strict UTF-8, within the size cap. */
export function decodeGpxBytes(bytes: Uint8Array): string {
  if (bytes.byteLength > maxGpxBytes)
    throw new GpxParseError(`GPX file too large: ${bytes.byteLength} bytes`);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new GpxParseError('GPX file is not valid UTF-8');
  }
}

/** Whether a point lies on the globe; recorders mark pauses with points off it (lat 100, lon 200). */
function onGlobe(lat: number, lon: number): boolean {
  return lat >= -90 && lat <= 90 && lon >= -180 && lon <= 180;
}

/** What is known of one `trkpt` while it is open. */
interface PointFrame {
  /** Depth of the trkpt element itself. */
  readonly depth: number;
  /** Slot in the result, or -1 when the point is skipped. */
  readonly slot: number;
  readonly lat: number;
  readonly lon: number;
  seenEle: boolean;
  eleDepth: number;
  eleText: string;
  seenExt: boolean;
  extDepth: number;
  seenTpe: boolean;
  tpeDepth: number;
  seenHr: boolean;
  hrDepth: number;
  hrText: string;
}

function coordinate(attrs: Record<string, string>, name: string): number | undefined {
  const raw = attrs[name];
  if (raw === undefined) return undefined;
  const v = parseStrictNumber(raw);
  if (v === undefined) {
    const shown = raw.length > 40 ? `${raw.slice(0, 40)}… (${raw.length} characters)` : raw;
    throw new GpxParseError(`Invalid double: "${shown}" in ${name}`);
  }
  return v;
}

/**
 * The track points of a GPX text: every `trkpt` under a `trkseg` child of any `trk`, in document order,
 * all segments joined; a point without a coordinate, or off the globe, is skipped. Names are compared as
 * written, prefix included. The document must be well-formed and at most `maxGpxDepth` elements deep; a
 * DOCTYPE (and with it any entity declaration) is refused.
 */
export function readGpxPoints(text: string): SportDataModel[] {
  if (text.length > maxGpxBytes) throw new GpxParseError(`GPX text too large: ${text.length} characters`);
  const out: (SportDataModel | undefined)[] = [];
  // Element names from the root down; `qualifying` counts open trkseg elements whose parent is a trk.
  const names: string[] = [];
  let qualifying = 0;
  const segDepths: number[] = [];
  const points: PointFrame[] = [];

  const parser = new SaxesParser({ xmlns: false, position: false });
  parser.on('doctype', () => {
    throw new GpxParseError('DOCTYPE is not allowed in a GPX file');
  });
  parser.on('opentag', (tag: SaxesTagPlain) => {
    const name = tag.name;
    const depth = names.length;
    if (depth >= maxGpxDepth) throw new GpxParseError(`GPX nested deeper than ${maxGpxDepth} elements`);
    if (name === 'trkseg' && depth > 0 && names[depth - 1] === 'trk') {
      qualifying++;
      segDepths.push(depth);
    } else if (name === 'trkpt' && qualifying > 0) {
      const lat = coordinate(tag.attributes, 'lat');
      const lon = coordinate(tag.attributes, 'lon');
      const keep = lat !== undefined && lon !== undefined && onGlobe(lat, lon);
      if (keep) out.push(undefined);
      points.push(newFrame(depth, keep ? out.length - 1 : -1, lat ?? 0, lon ?? 0));
    } else {
      const p = points.length > 0 ? points[points.length - 1] : undefined;
      if (p) {
        if (depth === p.depth + 1) {
          if (name === 'ele' && !p.seenEle) {
            p.seenEle = true;
            p.eleDepth = depth;
          } else if (name === 'extensions' && !p.seenExt) {
            p.seenExt = true;
            p.extDepth = depth;
          }
        } else if (p.extDepth >= 0 && depth === p.extDepth + 1) {
          if (name === 'gpxtpx:TrackPointExtension' && !p.seenTpe) {
            p.seenTpe = true;
            p.tpeDepth = depth;
          }
        } else if (p.tpeDepth >= 0 && depth === p.tpeDepth + 1) {
          if (name === 'gpxtpx:hr' && !p.seenHr) {
            p.seenHr = true;
            p.hrDepth = depth;
          }
        }
      }
    }
    names.push(name);
  });
  const onText = (t: string) => {
    const p = points.length > 0 ? points[points.length - 1] : undefined;
    if (!p) return;
    if (p.eleDepth >= 0) p.eleText += t;
    if (p.hrDepth >= 0) p.hrText += t;
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('closetag', () => {
    names.pop();
    const depth = names.length;
    if (segDepths.length > 0 && segDepths[segDepths.length - 1] === depth) {
      segDepths.pop();
      qualifying--;
      return;
    }
    const p = points.length > 0 ? points[points.length - 1] : undefined;
    if (!p) return;
    if (depth === p.depth) {
      points.pop();
      if (p.slot >= 0) out[p.slot] = finish(p);
    } else if (depth === p.eleDepth) {
      p.eleDepth = -2;
    } else if (depth === p.hrDepth) {
      p.hrDepth = -2;
    } else if (depth === p.tpeDepth) {
      p.tpeDepth = -2;
    } else if (depth === p.extDepth) {
      p.extDepth = -2;
    }
  });

  try {
    parser.write(text).close();
  } catch (e) {
    if (e instanceof GpxParseError) throw e;
    throw new GpxParseError(e instanceof Error ? e.message : String(e));
  }
  return out as SportDataModel[];
}

function newFrame(depth: number, slot: number, lat: number, lon: number): PointFrame {
  return {
    depth,
    slot,
    lat,
    lon,
    seenEle: false,
    eleDepth: -1,
    eleText: '',
    seenExt: false,
    extDepth: -1,
    seenTpe: false,
    tpeDepth: -1,
    seenHr: false,
    hrDepth: -1,
    hrText: '',
  };
}

function finish(p: PointFrame): SportDataModel {
  const ele = p.seenEle ? parseStrictNumber(p.eleText) : undefined;
  let hr: number | undefined;
  if (!p.seenExt || !p.seenTpe) hr = 0;
  else hr = p.seenHr ? parseStrictNumber(p.hrText) : undefined;
  return new SportDataModel(p.lat, p.lon, ele, hr);
}

/** The track points of a downloaded GPX file (strict UTF-8). */
export function readGpxBytes(bytes: Uint8Array): SportDataModel[] {
  return readGpxPoints(decodeGpxBytes(bytes));
}
