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

const GT = 62;
const SLASH = 47;
const BANG = 33;
const QUESTION = 63;
const EQUALS = 61;

const isSpace = (c: number) => c === 32 || c === 10 || c === 9 || c === 13;
/** A name's first character: ASCII letters, "_", ":", and the letters above ASCII. */
const isNameStart = (c: number) =>
  (c >= 97 && c <= 122) ||
  (c >= 65 && c <= 90) ||
  c === 95 ||
  c === 58 ||
  (c >= 0xc0 && c !== 0xd7 && c !== 0xf7);
const isNameChar = (c: number) =>
  isNameStart(c) || (c >= 48 && c <= 57) || c === 45 || c === 46 || c === 0xb7 || (c >= 0x300 && c <= 0x36f);

const predefined: Record<string, string> = { lt: '<', gt: '>', amp: '&', apos: "'", quot: '"' };

/** The character of an entity reference's name ("amp", "#38", "#x26"); an undefined one fails the parse. */
function entity(name: string): string {
  const known = predefined[name];
  if (known !== undefined) return known;
  if (name.charCodeAt(0) === 35) {
    const hex = name.charCodeAt(1) === 120;
    const digits = name.slice(hex ? 2 : 1);
    if (digits !== '' && (hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(digits)) {
      const code = Number.parseInt(digits, hex ? 16 : 10);
      const allowed =
        code === 9 ||
        code === 10 ||
        code === 13 ||
        (code >= 0x20 && code <= 0xd7ff) ||
        (code >= 0xe000 && code <= 0xfffd) ||
        (code >= 0x10000 && code <= 0x10ffff);
      if (allowed) return String.fromCodePoint(code);
    }
    throw new GpxParseError(`Invalid character entity: &${name.slice(0, 20)};`);
  }
  throw new GpxParseError(`Undefined entity: &${name.slice(0, 40)};`);
}

/** Whether [a, a + length) and [b, b + length) of `t` hold the same characters. */
function sameRange(t: string, a: number, b: number, length: number): boolean {
  for (let k = 0; k < length; k++) if (t.charCodeAt(a + k) !== t.charCodeAt(b + k)) return false;
  return true;
}

function coordinate(raw: string | undefined, name: string): number | undefined {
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
 * written, prefix included. The document must be well-formed XML (elements, attributes, text, CDATA,
 * comments and processing instructions, with the five predefined entities and character references) and
 * at most `maxGpxDepth` elements deep; a DOCTYPE (and with it any entity declaration) is refused.
 *
 * One pass that jumps from delimiter to delimiter; element names are kept as places in the text, never
 * cut out of it.
 */
export function readGpxPoints(text: string): SportDataModel[] {
  if (text.length > maxGpxBytes) throw new GpxParseError(`GPX text too large: ${text.length} characters`);
  const t = text;
  const n = t.length;
  const out: (SportDataModel | undefined)[] = [];
  // Each open element's name as its start and end in the text, root first.
  const nameAt = new Int32Array(maxGpxDepth);
  const nameEnd = new Int32Array(maxGpxDepth);
  let depth = 0;
  let rootDone = false;
  // `qualifying` counts open trkseg elements whose parent is a trk.
  let qualifying = 0;
  const segDepths: number[] = [];
  const points: PointFrame[] = [];
  let top: PointFrame | undefined;
  let i = t.charCodeAt(0) === 0xfeff ? 1 : 0;
  // The next "&" at or after the scan (the text's length when none is left).
  let amp = -1;

  const fail = (why: string, at: number): never => {
    throw new GpxParseError(`${why} (at character ${at})`);
  };
  const ampIn = (from: number, to: number): number => {
    if (amp < from) {
      const at = t.indexOf('&', from);
      amp = at < 0 ? n : at;
    }
    return amp < to ? amp : -1;
  };
  /** The text of [from, to) with its references replaced. */
  const decoded = (from: number, to: number): string => {
    let at = ampIn(from, to);
    if (at < 0) return t.slice(from, to);
    let value = '';
    let last = from;
    while (at >= 0) {
      const semi = t.indexOf(';', at + 1);
      if (semi < 0 || semi >= to || semi - at > 64) fail('An "&" that starts no entity reference', at);
      value += t.slice(last, at) + entity(t.slice(at + 1, semi));
      last = semi + 1;
      at = ampIn(last, to);
    }
    return value + t.slice(last, to);
  };
  /** The end of the name that starts at `from`. */
  const nameTo = (from: number): number => {
    if (!isNameStart(t.charCodeAt(from))) fail('A name was expected', from);
    let j = from + 1;
    while (j < n && isNameChar(t.charCodeAt(j))) j++;
    return j;
  };
  const named = (from: number, to: number, name: string) =>
    to - from === name.length && t.startsWith(name, from);
  const captured = (value: string) => {
    const p = top as PointFrame;
    if (p.eleDepth >= 0) p.eleText += value;
    if (p.hrDepth >= 0) p.hrText += value;
  };
  const wantsText = () => top !== undefined && (top.eleDepth >= 0 || top.hrDepth >= 0);

  const opened = (from: number, to: number, lat: string | undefined, lon: string | undefined) => {
    if (named(from, to, 'trkseg') && depth > 0 && named(nameAt[depth - 1]!, nameEnd[depth - 1]!, 'trk')) {
      qualifying++;
      segDepths.push(depth);
    } else if (qualifying > 0 && named(from, to, 'trkpt')) {
      const la = coordinate(lat, 'lat');
      const lo = coordinate(lon, 'lon');
      const keep = la !== undefined && lo !== undefined && onGlobe(la, lo);
      if (keep) out.push(undefined);
      top = newFrame(depth, keep ? out.length - 1 : -1, la ?? 0, lo ?? 0);
      points.push(top);
    } else if (top) {
      const p = top;
      if (depth === p.depth + 1) {
        if (!p.seenEle && named(from, to, 'ele')) {
          p.seenEle = true;
          p.eleDepth = depth;
        } else if (!p.seenExt && named(from, to, 'extensions')) {
          p.seenExt = true;
          p.extDepth = depth;
        }
      } else if (p.extDepth >= 0 && depth === p.extDepth + 1) {
        if (!p.seenTpe && named(from, to, 'gpxtpx:TrackPointExtension')) {
          p.seenTpe = true;
          p.tpeDepth = depth;
        }
      } else if (p.tpeDepth >= 0 && depth === p.tpeDepth + 1) {
        if (!p.seenHr && named(from, to, 'gpxtpx:hr')) {
          p.seenHr = true;
          p.hrDepth = depth;
        }
      }
    }
    nameAt[depth] = from;
    nameEnd[depth] = to;
    depth++;
  };
  const closed = () => {
    depth--;
    if (depth === 0) rootDone = true;
    if (segDepths.length > 0 && segDepths[segDepths.length - 1] === depth) {
      segDepths.pop();
      qualifying--;
      return;
    }
    const p = top;
    if (!p) return;
    if (depth === p.depth) {
      points.pop();
      top = points.length > 0 ? points[points.length - 1] : undefined;
      if (p.slot >= 0) out[p.slot] = finish(p);
    } else if (depth === p.eleDepth) p.eleDepth = -2;
    else if (depth === p.hrDepth) p.hrDepth = -2;
    else if (depth === p.tpeDepth) p.tpeDepth = -2;
    else if (depth === p.extDepth) p.extDepth = -2;
  };

  let lt = t.indexOf('<', i);
  while (i < n) {
    const end = lt < 0 ? n : lt;
    if (end > i) {
      if (depth === 0) {
        for (let k = i; k < end; k++) if (!isSpace(t.charCodeAt(k))) fail('Text outside the root element', k);
      } else if (wantsText()) captured(decoded(i, end));
      else if (ampIn(i, end) >= 0) decoded(i, end);
    }
    if (lt < 0) break;
    const c = t.charCodeAt(lt + 1);
    if (c === SLASH) {
      const to = nameTo(lt + 2);
      const length = to - (lt + 2);
      if (depth === 0) fail('Unexpected close tag', lt);
      const from = nameAt[depth - 1]!;
      if (nameEnd[depth - 1]! - from !== length || !sameRange(t, from, lt + 2, length))
        fail(`Unexpected close tag, ${t.slice(from, nameEnd[depth - 1])} is open`, lt);
      let k = to;
      while (isSpace(t.charCodeAt(k))) k++;
      if (t.charCodeAt(k) !== GT) fail('A close tag that does not end', k);
      i = k + 1;
      closed();
    } else if (c === BANG) {
      if (t.startsWith('<!--', lt)) {
        const close = t.indexOf('-->', lt + 4);
        if (close < 0) fail('A comment that does not end', lt);
        i = close + 3;
      } else if (t.startsWith('<![CDATA[', lt)) {
        if (depth === 0) fail('CDATA outside the root element', lt);
        const close = t.indexOf(']]>', lt + 9);
        if (close < 0) fail('A CDATA section that does not end', lt);
        if (wantsText()) captured(t.slice(lt + 9, close));
        i = close + 3;
      } else if (t.startsWith('<!DOCTYPE', lt)) {
        throw new GpxParseError('DOCTYPE is not allowed in a GPX file');
      } else fail('An unknown "<!" declaration', lt);
    } else if (c === QUESTION) {
      const close = t.indexOf('?>', lt + 2);
      if (close < 0) fail('A processing instruction that does not end', lt);
      nameTo(lt + 2);
      i = close + 2;
    } else {
      if (rootDone) fail('Text outside the root element: a second root', lt);
      if (depth >= maxGpxDepth) throw new GpxParseError(`GPX nested deeper than ${maxGpxDepth} elements`);
      const from = lt + 1;
      const to = nameTo(from);
      // No "<" may stand inside the tag: the next one is past its end.
      const nextLt = t.indexOf('<', to);
      const point = qualifying > 0 && named(from, to, 'trkpt');
      let lat: string | undefined;
      let lon: string | undefined;
      let seen: string[] | undefined;
      let k = to;
      let selfClosing = false;
      for (;;) {
        const before = k;
        while (isSpace(t.charCodeAt(k))) k++;
        const d = t.charCodeAt(k);
        if (d === GT) break;
        if (d === SLASH) {
          if (t.charCodeAt(k + 1) !== GT) fail('A "/" in a tag that does not end it', k);
          selfClosing = true;
          k++;
          break;
        }
        if (k >= n) fail('A tag that does not end', lt);
        if (k === before) fail('Attributes must be parted by white space', k);
        const attrTo = nameTo(k);
        const attrFrom = k;
        k = attrTo;
        while (isSpace(t.charCodeAt(k))) k++;
        if (t.charCodeAt(k) !== EQUALS) fail(`The attribute ${t.slice(attrFrom, attrTo)} has no value`, k);
        k++;
        while (isSpace(t.charCodeAt(k))) k++;
        const quote = t.charAt(k);
        if (quote !== '"' && quote !== "'")
          fail(`The value of ${t.slice(attrFrom, attrTo)} is not quoted`, k);
        const close = t.indexOf(quote, k + 1);
        if (close < 0) fail(`The value of ${t.slice(attrFrom, attrTo)} does not end`, k);
        if (nextLt >= 0 && nextLt < close) fail(`A "<" in the value of ${t.slice(attrFrom, attrTo)}`, nextLt);
        const attr = t.slice(attrFrom, attrTo);
        if (seen === undefined) seen = [attr];
        else if (seen.includes(attr)) fail(`The attribute ${attr} is given twice`, attrFrom);
        else seen.push(attr);
        if (point && (attr === 'lat' || attr === 'lon')) {
          const value = decoded(k + 1, close);
          if (attr === 'lat') lat = value;
          else lon = value;
        } else if (ampIn(k + 1, close) >= 0) decoded(k + 1, close);
        k = close + 1;
      }
      i = k + 1;
      opened(from, to, lat, lon);
      if (selfClosing) closed();
      lt = nextLt;
      continue;
    }
    lt = t.indexOf('<', i);
  }
  if (depth > 0) fail(`Unclosed tag: ${t.slice(nameAt[depth - 1], nameEnd[depth - 1])}`, n);
  if (!rootDone) throw new GpxParseError('Document must contain a root element.');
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
