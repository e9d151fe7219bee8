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

/** The powers of ten a double holds exactly. */
const exactTens = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19,
  1e20, 1e21, 1e22,
];

/** The rounding error of `a * b` (its double `p`): exactly a * b - p, by Dekker's splitting. */
function productError(a: number, b: number, p: number): number {
  let c = 134217729 * a;
  const ah = c - (c - a);
  const al = a - ah;
  c = 134217729 * b;
  const bh = c - (c - b);
  const bl = b - bh;
  return ah * bh - p + ah * bl + al * bh + al * bl;
}

/** m - q * d, where m = big + small exactly (|small| < 2^15, big near q * d), to within 2^-30. */
function remainder(big: number, small: number, q: number, d: number): number {
  const a = q * d;
  return big - a + (small - productError(q, d, a));
}

/** A double's bits, big-endian. */
const bits = new DataView(new ArrayBuffer(8));

/**
 * Leaves in `read` the double nearest to m / d, where m = big + small exactly is 2^53 or more and d an exact
 * power of ten; false when m / d lies too near halfway between two doubles to tell (then `Number` decides).
 */
function nearestQuotient(big: number, small: number, d: number): boolean {
  let q = (big + small) / d;
  q += remainder(big, small, q, d) / d;
  const r = remainder(big, small, q, d);
  // The gap between q and its neighbours (the lower one is half as far when q is a power of two).
  bits.setFloat64(0, q);
  const high = bits.getUint32(0);
  const power = (high & 0xfffff) === 0 && bits.getUint32(4) === 0;
  bits.setUint32(0, high & 0x7ff00000);
  bits.setUint32(4, 0);
  const gap = bits.getFloat64(0) * (power ? 2 ** -53 : 2 ** -52);
  // Closer to q than half a gap (times d: at least 1/4, as m is 2^53 or more), past r's error: q is the nearest.
  if (Math.abs(r) >= d * gap * 0.5 * (1 - 2 ** -20)) return false;
  read[0] = q;
  return true;
}

/**
 * Where `numberIn` and the readers over it leave the number they read: a double returned from a call is a
 * new object on the heap, one written here is not.
 */
const read = new Float64Array(1);

/** Leaves `v` in `read` and answers whether there is one. */
function keep(v: number | undefined): boolean {
  if (v === undefined) return false;
  read[0] = v;
  return true;
}

/**
 * `parseStrictNumber` of t[from, to), read in place and left in `read`; false for no number. A bare decimal
 * whose digits make an integer under 2^53, scaled by at most 10^22, is one exact multiplication or division
 * from its correctly rounded value; any other text goes through `Number` (or `parseStrictNumber` when it is
 * not a bare decimal).
 */
function numberIn(t: string, from: number, to: number): boolean {
  if (to - from > maxNumberText) return false;
  // The scan does not stop at `to`: a character there that would go on the number leaves i past `to`.
  let i = from;
  let c = t.charCodeAt(i);
  const negative = c === 45;
  if (negative || c === 43) c = t.charCodeAt(++i);
  // m is the digits' integer; past 15 digits it is also kept exactly as head * 10^(digits - 15) + tail.
  let m = 0;
  let head = 0;
  let tail = 0;
  let digits = 0;
  while (c >= 48 && c <= 57) {
    m = m * 10 + (c - 48);
    if (++digits <= 15) head = m;
    else tail = tail * 10 + (c - 48);
    c = t.charCodeAt(++i);
  }
  let scale = 0;
  if (c === 46) {
    c = t.charCodeAt(++i);
    while (c >= 48 && c <= 57) {
      m = m * 10 + (c - 48);
      if (++digits <= 15) head = m;
      else tail = tail * 10 + (c - 48);
      scale--;
      c = t.charCodeAt(++i);
    }
  }
  if (digits > 0 && (c | 32) === 101) {
    c = t.charCodeAt(++i);
    const minus = c === 45;
    if (minus || c === 43) c = t.charCodeAt(++i);
    const first = i;
    let e = 0;
    while (c >= 48 && c <= 57) {
      if (e < 1e6) e = e * 10 + (c - 48);
      c = t.charCodeAt(++i);
    }
    if (i === first) digits = 0;
    scale += minus ? -e : e;
  }
  if (digits === 0 || i !== to) return keep(parseStrictNumber(t.slice(from, to)));
  // Every partial sum below 2^53 was exact: the sums only grow, and one that rounded would be 2^53 or more.
  if (m < 2 ** 53 && scale >= -22 && scale <= 22) {
    const v = scale < 0 ? m / (exactTens[-scale] as number) : m * (exactTens[scale] as number);
    read[0] = negative ? -v : v;
    return true;
  }
  // Up to 19 digits over a power of ten: an exact remainder tells the nearest double but near halfway.
  if (digits > 15 && digits <= 19 && scale <= 0 && scale >= -22) {
    const shift = exactTens[digits - 15] as number;
    const big = head * shift;
    if (nearestQuotient(big, productError(head, shift, big) + tail, exactTens[-scale] as number)) {
      if (negative) read[0] = -(read[0] as number);
      return true;
    }
  }
  const v = Number(t.slice(from, to));
  return Number.isFinite(v) && keep(v);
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
  depth: number;
  /** Slot in the result, or -1 when the point is skipped. */
  slot: number;
  lat: number;
  lon: number;
  seenEle: boolean;
  eleDepth: number;
  // A captured text is its first piece as a range of the document while it is one piece, then `…Text`.
  eleFrom: number;
  eleTo: number;
  eleText: string;
  seenExt: boolean;
  extDepth: number;
  seenTpe: boolean;
  tpeDepth: number;
  seenHr: boolean;
  hrDepth: number;
  hrFrom: number;
  hrTo: number;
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

function isName(s: string): boolean {
  if (s === '' || !isNameStart(s.charCodeAt(0))) return false;
  for (let k = 1; k < s.length; k++) if (!isNameChar(s.charCodeAt(k))) return false;
  return true;
}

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
  if (!isName(name))
    throw new GpxParseError(`An "&" that starts no entity reference: &${name.slice(0, 40)};`);
  throw new GpxParseError(`Undefined entity: &${name.slice(0, 40)};`);
}

/** Whether [a, a + length) and [b, b + length) of `t` hold the same characters. */
function sameRange(t: string, a: number, b: number, length: number): boolean {
  for (let k = 0; k < length; k++) if (t.charCodeAt(a + k) !== t.charCodeAt(b + k)) return false;
  return true;
}

/** Leaves the coordinate written as `raw` in `read`; false when there is none; a text that is no number fails. */
function coordinate(raw: string | undefined, name: string): boolean {
  if (raw === undefined) return false;
  if (keep(parseStrictNumber(raw))) return true;
  const shown = raw.length > 40 ? `${raw.slice(0, 40)}… (${raw.length} characters)` : raw;
  throw new GpxParseError(`Invalid double: "${shown}" in ${name}`);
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

/** The next "&" at or after `from` (the text's length when none is left), `known` when it still is. */
function ampFrom(t: string, from: number, known: number): number {
  if (known >= from) return known;
  const at = t.indexOf('&', from);
  return at < 0 ? t.length : at;
}

/** The text of t[from, to) with its references replaced, `at` being its first "&". */
function decodedFrom(t: string, from: number, to: number, at: number): string {
  let value = '';
  let last = from;
  let amp = at;
  while (amp >= 0 && amp < to) {
    const semi = t.indexOf(';', amp + 1);
    if (semi < 0 || semi >= to || semi - amp > 64) fail('An "&" that starts no entity reference', amp);
    value += t.slice(last, amp) + entity(t.slice(amp + 1, semi));
    last = semi + 1;
    amp = t.indexOf('&', last);
  }
  return value + t.slice(last, to);
}

function fail(why: string, at: number): never {
  throw new GpxParseError(`${why} (at character ${at})`);
}

/** The end of the name that starts at `from`. */
function nameTo(t: string, from: number): number {
  if (!isNameStart(t.charCodeAt(from))) fail('A name was expected', from);
  const n = t.length;
  let j = from + 1;
  while (j < n && isNameChar(t.charCodeAt(j))) j++;
  return j;
}

function named(t: string, from: number, to: number, name: string): boolean {
  if (to - from !== name.length) return false;
  for (let k = 0; k < name.length; k++) if (t.charCodeAt(from + k) !== name.charCodeAt(k)) return false;
  return true;
}

/**
 * Leaves in `read` the point's coordinate written in t[from, to), or in `raw` when it held a reference (`from`
 * is -1 then); false when the point has none.
 */
function coordinateIn(t: string, from: number, to: number, raw: string | undefined, name: string): boolean {
  if (from < 0) return coordinate(raw, name);
  return numberIn(t, from, to) || coordinate(t.slice(from, to), name);
}

/** Adds t[from, to), free of references, to the texts the point is capturing. */
function captureRange(t: string, p: PointFrame, from: number, to: number): void {
  if (p.eleDepth >= 0) {
    if (p.eleFrom < 0 && p.eleText === '') {
      p.eleFrom = from;
      p.eleTo = to;
    } else p.eleText += t.slice(from, to);
  }
  if (p.hrDepth >= 0) {
    if (p.hrFrom < 0 && p.hrText === '') {
      p.hrFrom = from;
      p.hrTo = to;
    } else p.hrText += t.slice(from, to);
  }
}

function captureText(p: PointFrame, value: string): void {
  if (p.eleDepth >= 0) p.eleText += value;
  if (p.hrDepth >= 0) p.hrText += value;
}

/**
 * The track points of a GPX text: every `trkpt` under a `trkseg` child of any `trk`, in document order,
 * all segments joined; a point without a coordinate, or off the globe, is skipped. Names are compared as
 * written, prefix included. The document must be well-formed XML (elements, attributes, text, CDATA,
 * comments and processing instructions, with the five predefined entities and character references) and
 * at most `maxGpxDepth` elements deep; a DOCTYPE (and with it any entity declaration) is refused.
 *
 * One pass that jumps from delimiter to delimiter; names, attribute values and numbers are read as places
 * in the text, and only a value with a reference in it is cut out.
 */
export function readGpxPoints(text: string): SportDataModel[] {
  if (text.length > maxGpxBytes) throw new GpxParseError(`GPX text too large: ${text.length} characters`);
  const t = text;
  const n = t.length;
  const out: (SportDataModel | undefined)[] = [];
  // Each open element's name as its start and end in the text, root first.
  const nameAt = new Int32Array(maxGpxDepth);
  const nameEnd = new Int32Array(maxGpxDepth);
  // The attribute names of the tag being read, as places in the text.
  let attrAt: number[] = [];
  let depth = 0;
  let rootDone = false;
  // `qualifying` counts open trkseg elements whose parent is a trk.
  let qualifying = 0;
  const segDepths: number[] = [];
  // The open points, innermost last; their frames are kept for the points after them.
  const frames: PointFrame[] = [];
  let points = 0;
  let top: PointFrame | undefined;
  const start = t.charCodeAt(0) === 0xfeff ? 1 : 0;
  let i = start;
  // The next "&" at or after some earlier place of the scan (the text's length when none is left).
  let amp = -1;

  let lt = t.indexOf('<', i);
  while (i < n) {
    const end = lt < 0 ? n : lt;
    if (end > i) {
      if (depth === 0) {
        for (let k = i; k < end; k++) if (!isSpace(t.charCodeAt(k))) fail('Text outside the root element', k);
      } else {
        amp = ampFrom(t, i, amp);
        const p = top;
        if (p !== undefined && (p.eleDepth >= 0 || p.hrDepth >= 0)) {
          if (amp < end) captureText(p, decodedFrom(t, i, end, amp));
          else captureRange(t, p, i, end);
        } else if (amp < end) decodedFrom(t, i, end, amp);
      }
    }
    if (lt < 0) break;
    const c = t.charCodeAt(lt + 1);
    let closes = false;
    if (c === SLASH) {
      const name = lt + 2;
      // Most close tags are the open element's name and ">": compared in place, the name is not read.
      const from = depth > 0 ? nameAt[depth - 1]! : -1;
      const length = depth > 0 ? nameEnd[depth - 1]! - from : -1;
      let k = name;
      for (let a = from; a < from + length && t.charCodeAt(a) === t.charCodeAt(k); a++) k++;
      if (depth === 0 || k !== name + length || t.charCodeAt(k) !== GT) {
        const to = nameTo(t, name);
        if (depth === 0) fail('Unexpected close tag', lt);
        if (to - name !== length || !sameRange(t, from, name, length))
          fail(`Unexpected close tag, ${t.slice(from, nameEnd[depth - 1])} is open`, lt);
        k = to;
        while (isSpace(t.charCodeAt(k))) k++;
        if (t.charCodeAt(k) !== GT) fail('A close tag that does not end', k);
      }
      i = k + 1;
      closes = true;
      lt = t.indexOf('<', i);
    } else if (c === BANG) {
      if (t.startsWith('<!--', lt)) {
        // The first "--" after the opening ends the comment, and must be followed by ">".
        const dashes = t.indexOf('--', lt + 4);
        if (dashes < 0) fail('A comment that does not end', lt);
        if (t.charCodeAt(dashes + 2) !== GT) fail('A "--" inside a comment', dashes);
        i = dashes + 3;
      } else if (t.startsWith('<![CDATA[', lt)) {
        if (depth === 0) fail('CDATA outside the root element', lt);
        const close = t.indexOf(']]>', lt + 9);
        if (close < 0) fail('A CDATA section that does not end', lt);
        if (top !== undefined && (top.eleDepth >= 0 || top.hrDepth >= 0))
          captureText(top, t.slice(lt + 9, close));
        i = close + 3;
      } else if (t.startsWith('<!DOCTYPE', lt)) {
        throw new GpxParseError('DOCTYPE is not allowed in a GPX file');
      } else fail('An unknown "<!" declaration', lt);
      lt = t.indexOf('<', i);
    } else if (c === QUESTION) {
      i = instructionEnd(t, lt, lt === start);
      lt = t.indexOf('<', i);
    } else {
      if (rootDone) fail('Text outside the root element: a second root', lt);
      if (depth >= maxGpxDepth) throw new GpxParseError(`GPX nested deeper than ${maxGpxDepth} elements`);
      const from = lt + 1;
      // A name of small letters ends at a character that is not in names; any other is read in full.
      let to = from;
      let e = t.charCodeAt(to);
      while (e >= 97 && e <= 122) e = t.charCodeAt(++to);
      if (to === from || isNameChar(e)) to = nameTo(t, from);
      // No "<" may stand inside the tag: the next one is past its end.
      const nextLt = t.indexOf('<', to);
      const point = qualifying > 0 && named(t, from, to, 'trkpt');
      // A coordinate is a place in the text, or its text when it held a reference.
      let latFrom = -1;
      let latTo = -1;
      let lonFrom = -1;
      let lonTo = -1;
      let latRaw: string | undefined;
      let lonRaw: string | undefined;
      let attrs = 0;
      let k = to;
      for (;;) {
        const before = k;
        while (isSpace(t.charCodeAt(k))) k++;
        const d = t.charCodeAt(k);
        if (d === GT) break;
        if (d === SLASH) {
          if (t.charCodeAt(k + 1) !== GT) fail('A "/" in a tag that does not end it', k);
          closes = true;
          k++;
          break;
        }
        if (k >= n) fail('A tag that does not end', lt);
        if (k === before) fail('Attributes must be parted by white space', k);
        const attrFrom = k;
        let attrTo = k;
        let e = d;
        while (e >= 97 && e <= 122) e = t.charCodeAt(++attrTo);
        if (attrTo === attrFrom || isNameChar(e)) attrTo = nameTo(t, attrFrom);
        const attrLength = attrTo - attrFrom;
        k = attrTo;
        while (isSpace(t.charCodeAt(k))) k++;
        if (t.charCodeAt(k) !== EQUALS) fail(`The attribute ${t.slice(attrFrom, attrTo)} has no value`, k);
        k++;
        while (isSpace(t.charCodeAt(k))) k++;
        const quote = t.charCodeAt(k);
        if (quote !== 34 && quote !== 39) fail(`The value of ${t.slice(attrFrom, attrTo)} is not quoted`, k);
        const close = t.indexOf(quote === 34 ? '"' : "'", k + 1);
        if (close < 0) fail(`The value of ${t.slice(attrFrom, attrTo)} does not end`, k);
        if (nextLt >= 0 && nextLt < close) fail(`A "<" in the value of ${t.slice(attrFrom, attrTo)}`, nextLt);
        for (let a = 0; a < attrs; a += 2) {
          const seen = attrAt[a]!;
          if (attrAt[a + 1]! - seen === attrLength && sameRange(t, seen, attrFrom, attrLength))
            fail(`The attribute ${t.slice(attrFrom, attrTo)} is given twice`, attrFrom);
        }
        if (attrs === attrAt.length) attrAt = attrAt.concat(attrFrom, attrTo);
        else {
          attrAt[attrs] = attrFrom;
          attrAt[attrs + 1] = attrTo;
        }
        attrs += 2;
        amp = ampFrom(t, k + 1, amp);
        // 1 for lat, 2 for lon.
        let coordinateName = 0;
        if (point && attrLength === 3 && t.charCodeAt(attrFrom) === 108) {
          const second = t.charCodeAt(attrFrom + 1);
          const third = t.charCodeAt(attrFrom + 2);
          if (second === 97 && third === 116) coordinateName = 1;
          else if (second === 111 && third === 110) coordinateName = 2;
        }
        if (coordinateName === 1) {
          if (amp < close) latRaw = decodedFrom(t, k + 1, close, amp);
          else {
            latFrom = k + 1;
            latTo = close;
          }
        } else if (coordinateName === 2) {
          if (amp < close) lonRaw = decodedFrom(t, k + 1, close, amp);
          else {
            lonFrom = k + 1;
            lonTo = close;
          }
        } else if (amp < close) decodedFrom(t, k + 1, close, amp);
        k = close + 1;
      }
      i = k + 1;
      lt = nextLt;
      // The element opens.
      if (
        named(t, from, to, 'trkseg') &&
        depth > 0 &&
        named(t, nameAt[depth - 1]!, nameEnd[depth - 1]!, 'trk')
      ) {
        qualifying++;
        segDepths.push(depth);
      } else if (point) {
        const hasLat = coordinateIn(t, latFrom, latTo, latRaw, 'lat');
        const la = hasLat ? (read[0] as number) : 0;
        const hasLon = coordinateIn(t, lonFrom, lonTo, lonRaw, 'lon');
        const lo = hasLon ? (read[0] as number) : 0;
        const kept = hasLat && hasLon && onGlobe(la, lo);
        if (kept) out.push(undefined);
        top = frames[points] ?? newFrame();
        frames[points++] = top;
        openFrame(top, depth, kept ? out.length - 1 : -1, la, lo);
      } else if (top) {
        const p = top;
        if (depth === p.depth + 1) {
          if (!p.seenEle && named(t, from, to, 'ele')) {
            p.seenEle = true;
            p.eleDepth = depth;
          } else if (!p.seenExt && named(t, from, to, 'extensions')) {
            p.seenExt = true;
            p.extDepth = depth;
          }
        } else if (p.extDepth >= 0 && depth === p.extDepth + 1) {
          if (!p.seenTpe && named(t, from, to, 'gpxtpx:TrackPointExtension')) {
            p.seenTpe = true;
            p.tpeDepth = depth;
          }
        } else if (p.tpeDepth >= 0 && depth === p.tpeDepth + 1) {
          if (!p.seenHr && named(t, from, to, 'gpxtpx:hr')) {
            p.seenHr = true;
            p.hrDepth = depth;
          }
        }
      }
      nameAt[depth] = from;
      nameEnd[depth] = to;
      depth++;
    }
    if (!closes) continue;
    // The element closes.
    depth--;
    if (depth === 0) rootDone = true;
    if (segDepths.length > 0 && segDepths[segDepths.length - 1] === depth) {
      segDepths.pop();
      qualifying--;
      continue;
    }
    const p = top;
    if (!p) continue;
    if (depth === p.depth) {
      points--;
      top = points > 0 ? frames[points - 1] : undefined;
      if (p.slot >= 0) out[p.slot] = finish(t, p);
    } else if (depth === p.eleDepth) p.eleDepth = -2;
    else if (depth === p.hrDepth) p.hrDepth = -2;
    else if (depth === p.tpeDepth) p.tpeDepth = -2;
    else if (depth === p.extDepth) p.extDepth = -2;
  }
  if (depth > 0) fail(`Unclosed tag: ${t.slice(nameAt[depth - 1], nameEnd[depth - 1])}`, n);
  if (!rootDone) throw new GpxParseError('Document must contain a root element.');
  return out as SportDataModel[];
}

function newFrame(): PointFrame {
  return {
    depth: 0,
    slot: -1,
    lat: 0.5,
    lon: 0.5,
    seenEle: false,
    eleDepth: -1,
    eleFrom: -1,
    eleTo: -1,
    eleText: '',
    seenExt: false,
    extDepth: -1,
    seenTpe: false,
    tpeDepth: -1,
    seenHr: false,
    hrDepth: -1,
    hrFrom: -1,
    hrTo: -1,
    hrText: '',
  };
}

function openFrame(p: PointFrame, depth: number, slot: number, lat: number, lon: number): void {
  p.depth = depth;
  p.slot = slot;
  p.lat = lat;
  p.lon = lon;
  p.seenEle = false;
  p.eleDepth = -1;
  p.eleFrom = -1;
  p.eleTo = -1;
  p.eleText = '';
  p.seenExt = false;
  p.extDepth = -1;
  p.seenTpe = false;
  p.tpeDepth = -1;
  p.seenHr = false;
  p.hrDepth = -1;
  p.hrFrom = -1;
  p.hrTo = -1;
  p.hrText = '';
}

/** Whether t[from, from + 3) is "xml" in any case: the targets XML keeps for itself. */
function reservedTarget(t: string, from: number, to: number): boolean {
  return (
    to - from === 3 &&
    (t.charCodeAt(from) | 32) === 120 &&
    (t.charCodeAt(from + 1) | 32) === 109 &&
    (t.charCodeAt(from + 2) | 32) === 108
  );
}

/**
 * The end of the processing instruction at `lt`: a target name, then "?>" or white space and any text up to
 * "?>". The target "xml" is the XML declaration, allowed only as the file's first thing (`first`).
 */
function instructionEnd(t: string, lt: number, first: boolean): number {
  const from = lt + 2;
  const to = nameTo(t, from);
  const close = t.indexOf('?>', to);
  if (close < 0) fail('A processing instruction that does not end', lt);
  if (reservedTarget(t, from, to)) {
    if (!first || !named(t, from, to, 'xml'))
      fail('An XML declaration that is not the first thing in the file', lt);
    xmlDeclaration(t, to, close);
  } else if (close !== to && !isSpace(t.charCodeAt(to)))
    fail('A processing instruction whose target is not followed by white space', to);
  return close + 2;
}

const isAsciiLetter = (c: number) => (c >= 97 && c <= 122) || (c >= 65 && c <= 90);

/** "1." and digits. */
function isVersionNumber(t: string, from: number, to: number): boolean {
  if (to - from < 3 || t.charCodeAt(from) !== 49 || t.charCodeAt(from + 1) !== 46) return false;
  for (let k = from + 2; k < to; k++) if (!isDigit(t.charCodeAt(k))) return false;
  return true;
}

/** A letter, then letters, digits, ".", "_" and "-". */
function isEncodingName(t: string, from: number, to: number): boolean {
  if (to === from || !isAsciiLetter(t.charCodeAt(from))) return false;
  for (let k = from + 1; k < to; k++) {
    const c = t.charCodeAt(k);
    if (!isAsciiLetter(c) && !isDigit(c) && c !== 46 && c !== 95 && c !== 45) return false;
  }
  return true;
}

const isYesNo = (t: string, from: number, to: number) =>
  named(t, from, to, 'yes') || named(t, from, to, 'no');

/** The XML declaration's pseudo-attributes in t[from, end): version, then optional encoding and standalone. */
function xmlDeclaration(t: string, from: number, end: number): void {
  let k = from;
  const part = (name: string, valid: (t: string, from: number, to: number) => boolean): boolean => {
    let j = k;
    while (j < end && isSpace(t.charCodeAt(j))) j++;
    if (j === k || !t.startsWith(name, j)) return false;
    j += name.length;
    while (j < end && isSpace(t.charCodeAt(j))) j++;
    if (t.charCodeAt(j) !== EQUALS) fail(`The XML declaration's ${name} has no value`, j);
    j++;
    while (j < end && isSpace(t.charCodeAt(j))) j++;
    const quote = t.charCodeAt(j);
    if (quote !== 34 && quote !== 39) fail(`The XML declaration's ${name} is not quoted`, j);
    const close = t.indexOf(quote === 34 ? '"' : "'", j + 1);
    if (close < 0 || close >= end || !valid(t, j + 1, close))
      fail(`The XML declaration's ${name} is not valid`, j);
    k = close + 1;
    return true;
  };
  if (!part('version', isVersionNumber)) fail('An XML declaration without a version', from);
  part('encoding', isEncodingName);
  part('standalone', isYesNo);
  while (k < end && isSpace(t.charCodeAt(k))) k++;
  if (k !== end) fail('A malformed XML declaration', k);
}

/** Leaves a captured text's number in `read` (read in place while it is one piece); false for none. */
function capturedNumber(t: string, from: number, to: number, text: string): boolean {
  if (from < 0) return keep(parseStrictNumber(text));
  return text === '' ? numberIn(t, from, to) : keep(parseStrictNumber(t.slice(from, to) + text));
}

function finish(t: string, p: PointFrame): SportDataModel {
  const ele = p.seenEle && capturedNumber(t, p.eleFrom, p.eleTo, p.eleText) ? read[0] : undefined;
  let hr: number | undefined;
  if (!p.seenExt || !p.seenTpe) hr = 0;
  else hr = p.seenHr && capturedNumber(t, p.hrFrom, p.hrTo, p.hrText) ? read[0] : undefined;
  return new SportDataModel(p.lat, p.lon, ele, hr);
}

/** The track points of a downloaded GPX file (strict UTF-8). */
export function readGpxBytes(bytes: Uint8Array): SportDataModel[] {
  return readGpxPoints(decodeGpxBytes(bytes));
}
