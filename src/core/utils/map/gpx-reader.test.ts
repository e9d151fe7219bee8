/*
 * Feeds small GPX texts, built by string helpers, through the reader and compares what comes out
 * with plain rows. Accepted documents must give exactly the listed points in order, while
 * malformed ones must throw `GpxParseError` with a message that shows which check refused them.
 * Further cases go in as bytes, to cover UTF-8 decoding and the size cap, and as long runs of
 * decimals, which must match `Number` exactly. The helpers insert their arguments unescaped, so a
 * case can break the XML at a chosen place.
 */
import { describe, expect, it } from 'vitest';
import { GpxParseError, maxGpxBytes, parseStrictNumber, readGpxBytes, readGpxPoints } from './gpx-reader';
import { MapHelper } from './map-helper';

/**
 * The reader compares names as written, prefix included, and looks for the heart rate only at this
 * exact nesting. No namespace declaration is needed.
 */
const ext = (hr: string) =>
  `<extensions><gpxtpx:TrackPointExtension><gpxtpx:hr>${hr}</gpxtpx:hr></gpxtpx:TrackPointExtension></extensions>`;
/**
 * The declaration must stay at the very first character, because the reader refuses it anywhere
 * later except after a BOM.
 */
const gpx = (body: string) => `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1">${body}</gpx>`;
/**
 * Both wrappers are needed: a `trkpt` counts only under a `trkseg` whose parent is a `trk`.
 */
const seg = (...pts: string[]) => `<trk><trkseg>${pts.join('')}</trkseg></trk>`;
const pt = (attrs: string, inner = '') => `<trkpt ${attrs}>${inner}</trkpt>`;

type Row = { lat: number; lon: number; ele?: number; hr?: number };
/**
 * Reduces each point to the compared fields, leaving out an absent `ele` or `hr`.
 */
const rows = (text: string): Row[] =>
  readGpxPoints(text).map((p) => {
    const r: Row = { lat: p.lat, lon: p.lon };
    // Compares with undefined rather than testing truthiness, since 0 is a real value here and in
    // `hr` below.
    if (p.ele !== undefined) r.ele = p.ele;
    if (p.hr !== undefined) r.hr = p.hr;
    return r;
  });

describe('readGpxPoints', () => {
  // An `hr` of 0 means that no `gpxtpx:TrackPointExtension` was found in the first `extensions`; a
  // missing `hr` means that the block was there but held no readable number. Captured text is
  // joined across pieces before it is parsed: CDATA "3" followed by "0" gives 30, and `&#55;` (the
  // character 7), a comment and "0" give 70.
  it.each<[string, string, Row[]]>([
    [
      'a full point',
      seg(pt('lat="30.5" lon="120.25"', `<ele>12.5</ele><time>t</time>${ext('88')}`)),
      [{ lat: 30.5, lon: 120.25, ele: 12.5, hr: 88 }],
    ],
    ['a missing lat skips the point', seg(pt('lon="1"'), pt('lat="2" lon="3"')), [{ lat: 2, lon: 3, hr: 0 }]],
    [
      'no extensions gives hr 0',
      seg(pt('lat="1" lon="2"', '<ele>5</ele>')),
      [{ lat: 1, lon: 2, ele: 5, hr: 0 }],
    ],
    [
      'an extension block without hr gives no hr',
      seg(pt('lat="1" lon="2"', '<extensions><gpxtpx:TrackPointExtension/></extensions>')),
      [{ lat: 1, lon: 2 }],
    ],
    ['a non-number hr gives no hr', seg(pt('lat="1" lon="2"', ext(' '))), [{ lat: 1, lon: 2 }]],
    [
      'another prefix counts as no extension (hr 0)',
      seg(
        pt(
          'lat="1" lon="2"',
          '<extensions><ns3:TrackPointExtension><ns3:hr>90</ns3:hr></ns3:TrackPointExtension></extensions>',
        ),
      ),
      [{ lat: 1, lon: 2, hr: 0 }],
    ],
    [
      'only the first ele and the first extensions count',
      seg(pt('lat="1" lon="2"', `<ele>x</ele><ele>7</ele><extensions/>${ext('90')}`)),
      [{ lat: 1, lon: 2, hr: 0 }],
    ],
    [
      'a nested ele is not the point\u2019s',
      seg(pt('lat="1" lon="2"', '<foo><ele>9</ele></foo>')),
      [{ lat: 1, lon: 2, hr: 0 }],
    ],
    [
      'several tracks and segments are joined in order',
      `${seg(pt('lat="1" lon="1"'))}<trk><name>b</name><trkseg>${pt('lat="2" lon="2"')}</trkseg><trkseg>${pt('lat="3" lon="3"')}</trkseg></trk>`,
      [
        { lat: 1, lon: 1, hr: 0 },
        { lat: 2, lon: 2, hr: 0 },
        { lat: 3, lon: 3, hr: 0 },
      ],
    ],
    [
      'routes, waypoints and stray points are not read',
      `<wpt lat="9" lon="9"/><rte><rtept lat="8" lon="8"/></rte><trkseg>${pt('lat="7" lon="7"')}</trkseg>${seg(pt('lat="1" lon="1"'))}`,
      [{ lat: 1, lon: 1, hr: 0 }],
    ],
    ['no trk gives no point', '<metadata/>', []],
    [
      'white space, signs, exponents, entities and CDATA in values',
      seg(
        pt('lat=" -1.5e1 " lon="+2."', '<ele><![CDATA[3]]>0</ele>'),
        pt('lat=\'1\' lon="&#x32;"', ext('&#55;<!-- seventy -->0')),
      ),
      [
        { lat: -15, lon: 2, ele: 30, hr: 0 },
        { lat: 1, lon: 2, hr: 70 },
      ],
    ],
  ])('%s', (_name, body, want) => {
    expect(rows(gpx(body))).toEqual(want);
  });

  // A coordinate that is present but not a number fails the whole file, whereas an absent one only
  // skips its point. The patterns tie each case to its own check, so a document refused for
  // another reason does not pass; `/./` accepts any message.
  it.each([
    ['a non-number lat', gpx(seg(pt('lat="abc" lon="1"'))), /Invalid double/],
    ['an empty lon', gpx(seg(pt('lat="1" lon=""'))), /Invalid double/],
    ['a hex lat', gpx(seg(pt('lat="0x10" lon="1"'))), /Invalid double/],
    ['NaN as lat', gpx(seg(pt('lat="NaN" lon="1"'))), /Invalid double/],
    ['malformed XML', '<gpx><trk></gpx>', /./],
    ['an empty text', '', /root element/],
    [
      'a DOCTYPE',
      `<?xml version="1.0"?><!DOCTYPE gpx [<!ENTITY x "y">]><gpx>${seg(pt('lat="1" lon="2"'))}</gpx>`,
      /DOCTYPE/,
    ],
    ['an undeclared entity', gpx('<trk><name>&x;</name></trk>'), /entity/],
    ['text after the root', `${gpx('')}<gpx/>`, /./],
    ['a close tag of another element', gpx('<trk><trkseg></trk></trkseg>'), /close tag/],
    ['an element left open', '<gpx><trk>', /Unclosed/],
    ['an unquoted value', gpx(seg('<trkpt lat=1 lon="2"/>')), /not quoted/],
    ['an attribute given twice', gpx(seg('<trkpt lat="1" lat="2" lon="2"/>')), /twice/],
    ['attributes not parted by space', gpx(seg('<trkpt lat="1"lon="2"/>')), /white space/],
    ['a "<" in a value', gpx('<trk name="a<b"/>'), /"<"/],
    ['a bare "&"', gpx('<trk><name>a & b</name></trk>'), /entity/],
    ['a reference to no character', gpx('<trk><name>&#0;</name></trk>'), /entity/],
    ['a comment that does not end', gpx('<!-- x'), /comment/],
    ['text before the root', `x${gpx('')}`, /outside the root/],
    ['a "--" inside a comment', gpx('<!-- a -- b -->'), /"--" inside a comment/],
    ['a comment ending in "-"', gpx('<!-- a --->'), /"--" inside a comment/],
    ['a comment inside a comment', gpx('<!-- <!-- --> -->'), /"--" inside a comment/],
    ['a declaration after the root opens', gpx('<?xml version="1.0"?>'), /XML declaration/],
    ['a declaration after a comment', `<!-- c --><?xml version="1.0"?><gpx/>`, /XML declaration/],
    ['a declaration after white space', ` <?xml version="1.0"?><gpx/>`, /XML declaration/],
    ['two declarations', `<?xml version="1.0"?><?xml version="1.0"?><gpx/>`, /XML declaration/],
    ['a target "XmL"', gpx('<?XmL x?>'), /XML declaration/],
    ['a declaration without a version', '<?xml encoding="UTF-8"?><gpx/>', /without a version/],
    ['a misspelt version', '<?xml versio="1.0"?><gpx/>', /without a version/],
    ['version 2.0', '<?xml version="2.0"?><gpx/>', /version is not valid/],
    ['a version without a minor number', '<?xml version="1."?><gpx/>', /version is not valid/],
    ['an empty encoding', '<?xml version="1.0" encoding=""?><gpx/>', /encoding is not valid/],
    ['standalone "maybe"', '<?xml version="1.0" standalone="maybe"?><gpx/>', /standalone is not valid/],
    [
      'encoding after standalone',
      '<?xml version="1.0" standalone="no" encoding="UTF-8"?><gpx/>',
      /malformed/,
    ],
    ['another pseudo-attribute', '<?xml version="1.0" foo="bar"?><gpx/>', /malformed/],
    ['an unquoted version', '<?xml version=1.0?><gpx/>', /not quoted/],
    ['a declaration left open', '<?xml version="1.0"\n<gpx/>', /does not end/],
    ['a target followed by a quote', gpx('<?pi"x"?>'), /not followed by white space/],
    ['a target followed by "<"', '<?x<<ml version="1.0"?><gpx/>', /not followed by white space/],
    ['an instruction without a target', gpx('<? x?>'), /name was expected/],
    ['a malformed reference', gpx('<trk><name>&=amp;</name></trk>'), /starts no entity reference/],
  ])('fails the whole parse on %s', (_name, text, message) => {
    expect(() => readGpxPoints(text)).toThrow(GpxParseError);
    expect(() => readGpxPoints(text)).toThrow(message);
  });

  // Each text holds the same single point, so one expectation serves the whole table. In `<!---->`
  // the search for the closing dashes starts after the opening four characters, so the opening's
  // own dashes do not count. The encoding name is checked for its form only, as the text is
  // already decoded.
  it.each([
    ['an empty comment and single dashes', gpx(`<!---->${seg(pt('lat="1" lon="2"', '<!-- - a-b -->'))}`)],
    [
      'instructions with and without data',
      gpx(`<?pi?><?pi data ?>${seg(pt('lat="1" lon="2"'))}<?xml-stylesheet href="a"?>`),
    ],
    [
      'a declaration in single quotes with every part',
      `<?xml version='1.1'\tencoding='gb-2312' standalone='yes' ?><gpx>${seg(pt('lat="1" lon="2"'))}</gpx>`,
    ],
    ['a declaration after a BOM', `\ufeff<?xml version="1.0"?><gpx>${seg(pt('lat="1" lon="2"'))}</gpx>`],
    ['no declaration, an instruction first', `<?pi x?><gpx>${seg(pt('lat="1" lon="2"'))}</gpx><!-- end -->`],
  ])('reads a well-formed file with %s', (_name, text) => {
    expect(rows(text)).toEqual([{ lat: 1, lon: 2, hr: 0 }]);
  });

  it('refuses invalid UTF-8 and reads valid bytes, a BOM included', () => {
    const good = new TextEncoder().encode(gpx(seg(pt('lat="1" lon="2"', '<name>骑行</name>'))));
    expect(readGpxBytes(good)).toHaveLength(1);
    // The decoder drops a leading BOM by default, so the declaration is still the first thing in
    // the text.
    expect(readGpxBytes(new Uint8Array([0xef, 0xbb, 0xbf, ...good]))).toHaveLength(1);
    // 0xc3 starts a two-byte sequence, but 0x28 is not a continuation byte. The first 20 bytes are
    // ASCII from the declaration, so the cut splits no character.
    const bad = new Uint8Array([...good.slice(0, 20), 0xc3, 0x28, ...good.slice(20)]);
    expect(() => readGpxBytes(bad)).toThrow(GpxParseError);
  });

  it('refuses a file over the size cap before decoding it', () => {
    // One byte over the cap, 67,108,865 in all; a file of exactly `maxGpxBytes` passes this check.
    expect(() => readGpxBytes(new Uint8Array(maxGpxBytes + 1))).toThrow(/too large/);
  });
});

describe('readGpxPoints on bad input', () => {
  // The root counts as one level, hence `depth - 1` inner elements: `nested(64)` is `gpx` around
  // 63 `a` elements.
  const nested = (depth: number) =>
    `${'<a>'.repeat(depth - 1)}${'</a>'.repeat(depth - 1)}`.replace(/^/, '<gpx>').replace(/$/, '</gpx>');
  // Splices raw bytes in at a byte offset. `TextEncoder` emits only valid UTF-8, so broken
  // sequences have to be added after encoding.
  const bytes = (text: string, at: number, ...bad: number[]) => {
    const b = new TextEncoder().encode(text);
    return new Uint8Array([...b.slice(0, at), ...bad, ...b.slice(at)]);
  };

  // Each case is a function, so that the error is thrown inside `expect` and not while the table
  // is built. The long coordinates are refused by their length, above 1024 characters, and a
  // million nested elements are refused when the 65th opens.
  it.each<[string, () => unknown, RegExp]>([
    [
      '57,000 digits and a letter as lat',
      () => readGpxPoints(gpx(seg(pt(`lat="${'1'.repeat(57_000)}x" lon="1"`)))),
      /Invalid double/,
    ],
    [
      '25,000 digits, a point and a letter as lon',
      () => readGpxPoints(gpx(seg(pt(`lat="1" lon="${'9'.repeat(25_000)}.5e"`)))),
      /Invalid double/,
    ],
    [
      'a lat of 100,000 digits',
      () => readGpxPoints(gpx(seg(pt(`lat="${'7'.repeat(100_000)}" lon="1"`)))),
      /Invalid double/,
    ],
    [
      'a lone continuation byte',
      () => readGpxBytes(bytes(gpx(seg(pt('lat="1" lon="2"'))), 30, 0x80)),
      /UTF-8/,
    ],
    ['a truncated three-byte sequence', () => readGpxBytes(bytes(gpx(''), 10, 0xe9, 0xaa)), /UTF-8/],
    ['an overlong encoding of "/"', () => readGpxBytes(bytes(gpx(''), 10, 0xc0, 0xaf)), /UTF-8/],
    ['65 nested elements', () => readGpxPoints(nested(65)), /deeper than 64/],
    ['a million nested elements', () => readGpxPoints(nested(1_000_000)), /deeper than 64/],
  ])('refuses %s with its own error', (_name, read, message) => {
    expect(read).toThrow(GpxParseError);
    expect(read).toThrow(message);
  });

  it('reads every double written as a plain decimal, and no text beyond 1024 characters', () => {
    // 323 zeros and a 5 after the point make 5e-324, the smallest positive double, in 326
    // characters.
    expect(parseStrictNumber(`0.${'0'.repeat(323)}5`)).toBe(5e-324);
    expect(parseStrictNumber(`${' '.repeat(1000)}1`)).toBe(1);
    // 1025 characters, one over the limit. The length is checked before trimming, so white space
    // counts too, as in the 1001 characters above.
    expect(parseStrictNumber(`${'0'.repeat(1024)}1`)).toBeUndefined();
  });

  // The reader takes one of three routes: a single exact multiplication or division, a quotient
  // checked by its remainder, or `Number` itself. 9007199254740993 is 2^53 + 1, exactly halfway
  // between two doubles, so the remainder check gives up and `Number` decides; `0.1e23` becomes 1
  // times 10^22 on the first route.
  it('reads the numbers of a point as Number does, halfway cases and 19 digits included', () => {
    // Doubles near 2^53 to 2^63 and their midpoints, which an inexact quotient gets wrong in the last bit.
    const texts = [
      '9007199254740993',
      '9007199254740992.5',
      '18014398509481986',
      '18014398509481985.999',
      '1234567890123456789',
      '12345678901234567890',
      '900719925474099.25',
      '120.20410149538927',
      '-0.000000000000000000012345678901234567',
      '4503599627370496.5e-3',
      '0.1e23',
      '-0',
    ];
    // And a fixed run of 17-to-19-digit decimals over powers of ten up to 10^22.
    let seed = 7;
    // The seed is fixed, so every run tests the same texts. The product may pass 2^53 and round,
    // but it stays an integer and rounds the same way each time.
    const digit = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return String(seed % 10);
    };
    for (let k = 0; k < 400; k++) {
      // The first digit is 1 to 9, then 16 to 18 more follow.
      let digits = String(1 + (k % 9));
      for (let d = 16 + (k % 3); d > 0; d--) digits += digit();
      const point = (k * 7) % 23;
      // Zero needs its own branch because `slice(0, -0)` is empty. When `point` reaches the digit
      // count, the part before it is empty and becomes "0".
      texts.push(point === 0 ? digits : `${digits.slice(0, -point) || '0'}.${digits.slice(-point)}`);
    }
    // The numbers go into `ele`, which has no range limit; as coordinates, most would be off the
    // globe and their points skipped.
    const read = readGpxPoints(gpx(seg(...texts.map((t) => pt('lat="1" lon="2"', `<ele>${t}</ele>`)))));
    expect(read.map((p) => p.ele)).toEqual(texts.map(Number));
    // `===` cannot tell -0 from 0, but `Object.is` can.
    expect(Object.is(read[texts.indexOf('-0')]?.ele, -0)).toBe(true);
  });

  it('reads 64 nested elements and gives a long digit run in a value no number', () => {
    expect(readGpxPoints(nested(64))).toEqual([]);
    const long = `${'1'.repeat(57_000)}x`;
    // Unlike a coordinate, an unreadable `ele` or `hr` is left undefined and the point is kept.
    expect(rows(gpx(seg(pt('lat="1" lon="2"', `<ele>${long}</ele>${ext(long)}`))))).toEqual([
      { lat: 1, lon: 2 },
    ]);
  });

  // The limits are inclusive: 90 and ±180 stay, while 90.000001 goes.
  it('skips points off the globe as it skips points without a coordinate', () => {
    const track = seg(
      pt('lat="30" lon="120"'),
      pt('lat="100" lon="200"'),
      pt('lat="90.000001" lon="120"'),
      pt('lat="-91" lon="120"'),
      pt('lat="30" lon="180.5"'),
      pt('lat="30" lon="-200"'),
      pt('lat="31" lon="121"'),
      pt('lat="90" lon="-180"'),
      pt('lat="-90" lon="180"'),
    );
    const points = readGpxPoints(gpx(track));
    expect(points.map((p) => [p.lat, p.lon])).toEqual([
      [30, 120],
      [31, 121],
      [90, -180],
      [-90, 180],
    ]);
    // Just the first two kept points, with latitudes 30 and 31, so the expected middle is 30.5.
    const center = MapHelper.getPathCenter(MapHelper.toCoordinates(points.slice(0, 2)), 375, 300, 2);
    expect(center[0]).toBe(30.5);
    expect(Number.isFinite(center[2])).toBe(true);
  });
});

describe('parseStrictNumber', () => {
  // Stricter than `Number`, which turns "" and " " into 0. `1e999` is well formed but overflows to
  // Infinity, so it gives undefined; "1." has a digit and passes, "." has none.
  it.each([
    ['12', 12],
    [' 1.5 ', 1.5],
    ['-.5', -0.5],
    ['1e3', 1000],
    ['', undefined],
    [' ', undefined],
    ['1,5', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['12abc', undefined],
    ['1.', 1],
    ['.', undefined],
    ['1e', undefined],
    ['1e+', undefined],
    ['+-1', undefined],
    ['1.2.3', undefined],
    ['١٢', undefined],
  ])('%j → %s', (text, want) => {
    expect(parseStrictNumber(text)).toBe(want);
  });
});
