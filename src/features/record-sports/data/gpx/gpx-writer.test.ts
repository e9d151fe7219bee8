/*
 * Tests the GPX writer from its number and text formatting up to whole files. Records built from
 * short initialisers are written as text or bytes, then compared with a golden file, checked by a
 * small GPX 1.1 checker, or read back through readGpxPoints. The checker is itself tried on a
 * faulty document first, since the validity and round-trip tests rely on its empty result. Output
 * differs between runs only in the metadata UUID, so comparisons mask it, skip its line or fix it
 * through the options.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readGpxPoints } from '@core/utils/map/gpx-reader';
import { longTrack } from '@test-support/gpx-fixtures';
import { DOMParser, type Element as XmlElement } from '@xmldom/xmldom';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SportRecordCircleItemModel } from '../../domain/models/sport-record-circle-item-model';
import {
  type SportRecordDataFields,
  SportRecordDataModel,
} from '../../domain/models/sport-record-data-model';
import { type SportRecordFields, SportRecordModel } from '../../domain/models/sport-record-model';
import {
  escapeXmlText,
  formatDecimal,
  formatInt,
  formatReal,
  formatTwoDecimals,
  type GpxSource,
  generateGpxBytes,
  generateGpxString,
  generateGpxStringFromJson,
  workoutStatsNamespace,
} from './gpx-writer';

/**
 * The trailing slash is deliberate input: workoutStatsNamespace strips it before adding its path,
 * so no double slash appears.
 */
const opts = { workoutStatsNamespace: workoutStatsNamespace('https://schemas.example.test/') };
/**
 * The fixed 4 is the UUID version and [89ab] its variant, which is the form crypto.randomUUID
 * gives.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Init = Omit<SportRecordFields, 'sportDataList'> & { points?: SportRecordDataFields[] };

function record({ points, ...fields }: Init): SportRecordModel {
  return new SportRecordModel({ ...fields, sportDataList: points?.map((p) => new SportRecordDataModel(p)) });
}

/**
 * The two type arguments fill the quen statistics, while the track's <type> comes from the
 * record's own sportType, so a test can set them apart.
 */
function source(init: Init, sportType = 100, sportSubType = 1): GpxSource {
  return { sportData: record(init), sportType, sportSubType };
}

/**
 * Chosen to reach many branches at once: the profile name needs escaping, the second point has no
 * elevation and is written with 0.0, and 12000 m less two laps of 5000 m leaves 2000 m for a third
 * lap.
 */
const smallInit: Init = {
  startTime: '2025-03-07T08:05:09.123Z',
  endTime: '2025-03-07T08:45:10.623Z',
  totalElapsedTime: 2401.5,
  duration: 2400,
  totalDistance: 12000,
  avgSpeed: 18,
  sportType: 100,
  subSportType: 1,
  sportProfileName: 'Ride & <Fun>',
  avgHeartRate: 0,
  calories: 298,
  totalAscent: 25,
  totalDescent: 12,
  maxAltitude: 55.5,
  avgAltitude: 7.5,
  maxSpeed: 36,
  minSpeed: 0,
  isIndoor: false,
  deviceName: 'Ridvane App',
  deviceSoftwareVersion: '1.0.0',
  // Two closed laps; the 2000 m since the second make the partial third.
  sportCircleList: [
    new SportRecordCircleItemModel({ distance: 5000, duration: 900, speed: 20 }),
    new SportRecordCircleItemModel({ distance: 5000, duration: 1100, speed: (5000 / 1100) * 3.6 }),
  ],
  points: [
    { lat: 30.5, lon: 120.25, ele: 10, time: '2025-03-07T08:05:10.123Z', timestamp: 1 },
    { lat: 30.500123456789, lon: 120.2501, time: '2025-03-07T08:05:11.123Z', timestamp: 2 },
    { lat: 31, lon: 120.2502, ele: 12.5, time: '2025-03-07T08:05:12.123Z', timestamp: 3 },
  ],
};
const small = source(smallInit);

/** Whether XML 1.0 allows this code point (a lone surrogate counts as its own code point). */
function xmlChar(cp: number): boolean {
  // The gap from 0xD800 to 0xDFFF excludes surrogates, and 0xFFFE and 0xFFFF fall outside the
  // ranges too. Spelling the ranges out here keeps the check independent of the writer's own
  // regular expressions.
  return (
    cp === 0x9 ||
    cp === 0xa ||
    cp === 0xd ||
    (cp >= 0x20 && cp <= 0xd7ff) ||
    (cp >= 0xe000 && cp <= 0xfffd) ||
    (cp >= 0x10000 && cp <= 0x10ffff)
  );
}

function lines(gpx: string): string[] {
  return gpx.split('\n');
}

describe('generateGpxString', () => {
  it('writes the golden file of a small record, byte for byte but for the UUID', () => {
    const golden = readFileSync(join(import.meta.dirname, 'fixtures/small-record.gpx'), 'utf8');
    const gpx = generateGpxString(small, opts);
    // Index 3 is the metadata name, after the XML declaration, the gpx tag and the metadata tag.
    // Adding a line above it in the writer would break each test that singles out this index.
    const name = /^ {4}<name>(.*)<\/name>$/.exec(lines(gpx)[3]!)?.[1];
    expect(name).toMatch(uuidV4);
    expect(gpx.replace(`<name>${name}</name>`, '<name>UUID</name>')).toBe(golden);
  });

  it('writes the same file from the JSON form of a publish draft', () => {
    const json = {
      sportData: record(smallInit).toJson(),
      content: '',
      uploadedImages: [],
      sportType: 100,
      sportSubType: 1,
    };
    const fromJson = lines(generateGpxStringFromJson(json, opts));
    const direct = lines(generateGpxString(small, opts));
    // Each call draws its own UUID, so the name line is dropped from both sides before comparing.
    expect(fromJson.filter((_, i) => i !== 3)).toEqual(direct.filter((_, i) => i !== 3));
    expect(() => generateGpxStringFromJson({ ...json, sportType: '100' }, opts)).toThrow(/sportType/);
    expect(() => generateGpxStringFromJson({ ...json, sportData: [] }, opts)).toThrow(/sportData/);
  });

  it('gives two calls on the same input different UUIDs and nothing else different', () => {
    const a = lines(generateGpxString(small, opts));
    const b = lines(generateGpxString(small, opts));
    expect(a[3]).not.toBe(b[3]);
    expect(a.filter((_, i) => i !== 3)).toEqual(b.filter((_, i) => i !== 3));
  });

  // The same missing profile name is written in two ways: empty in the quen statistics but as the
  // word null in the track's name, and a missing record sportType likewise gives null in the
  // track's type.
  it('writes a sport without a route as an empty segment, no laps and the literal "null" when absent', () => {
    const gpx = generateGpxString(source({ isIndoor: true, totalDistance: 0 }, -1, -1), opts);
    expect(gpx).not.toContain('kmSegments');
    expect(gpx).toContain('        <quen:totalDistance>0.0</quen:totalDistance>\n');
    expect(gpx).toContain('        <quen:isIndoor>true</quen:isIndoor>\n');
    expect(gpx).toContain('        <quen:subSportType>-1</quen:subSportType>\n');
    expect(gpx).toContain('        <quen:sportProfileName></quen:sportProfileName>\n');
    expect(gpx).not.toContain('<time>');
    expect(gpx.endsWith('    <trkseg>\n    </trkseg>\n  </trk>\n</gpx>\n')).toBe(true);
    expect(gpx).toContain('    <name>null</name>\n    <type>null</type>\n');
  });

  it('skips points without, with non-finite or with off-globe coordinates and stays well-formed', () => {
    // Only the first and last points survive. NaN fails every range comparison and so is skipped
    // by the same test that rejects latitude 100.
    const points: SportRecordDataFields[] = [
      { lat: 30, lon: 120 },
      { lat: 30 },
      { lon: 120 },
      { lat: Number.NaN, lon: 120 },
      { lat: 30, lon: Number.POSITIVE_INFINITY },
      { lat: 100, lon: 200 },
      { lat: 31, lon: 121, ele: Number.NaN, heartRate: 72 },
    ];
    const gpx = generateGpxString(source({ points }), opts);
    expect(gpx.match(/<trkpt /g)).toHaveLength(2);
    // A NaN elevation leaves out the <ele> line altogether, so the extensions follow the opening
    // tag directly; a missing elevation would have given 0.0 instead.
    expect(gpx).toContain('<trkpt lat="31.0" lon="121.0">\n      <extensions>');
    expect(gpx).toContain('<gpxtpx:hr>72</gpxtpx:hr>');
    expect(readGpxPoints(gpx).map((p) => [p.lat, p.lon])).toEqual([
      [30, 120],
      [31, 121],
    ]);
  });

  it('drops characters XML forbids from every text, so the file stays well-formed', () => {
    // Mixes control characters, U+FFFE and two lone surrogates, which must go, with tab, CR, LF
    // and a proper surrogate pair, which must stay. The closing tag at the end would end its
    // element early if it were not escaped.
    const nasty = 'a\u0000b\u0008c\u000Bd\u001Fe\uFFFEf\uD800g\uDC00h\tI\r\n😀</name>';
    const gpx = generateGpxString(
      source({
        sportProfileName: nasty,
        deviceName: nasty,
        points: [{ lat: 1, lon: 2, time: nasty }],
      }),
      opts,
    );
    // Spreading the string walks it by code point, so the emoji counts as one allowed character
    // while a lone surrogate would show up by itself.
    expect([...gpx].filter((c) => !xmlChar(c.codePointAt(0)!))).toEqual([]);
    expect(readGpxPoints(gpx)).toHaveLength(1);
    expect(escapeXmlText(nasty)).toBe('abcdefgh\tI\r\n😀&lt;/name&gt;');
  });
});

describe('generateGpxBytes', () => {
  // A constant UUID makes the separate byte and text calls comparable in full.
  const fixed = { ...opts, uuid: () => '5f0c6a3e-9a1b-4c2d-8e3f-0a1b2c3d4e5f' };
  // The rates run from 60 to 179, so every point gets the extension block. Those lines alone take
  // about 148 bytes, and with the coordinates a point exceeds the 160 bytes the first buffer
  // reserves for it. The 600 points leave the loop as pieces of 256, 256 and 88.
  const withHeartRate = longTrack(600).map((p, i) => ({ ...p.toJson(), heartRate: 60 + (i % 120) }));
  // The cases force the buffer to grow in different ways. With three points it starts at 4096 + 3
  // × 160 = 4576 bytes, but the long profile name alone is 6000 characters of three bytes, or
  // 18000 bytes, and is written twice. Growth must keep the bytes already encoded, or the
  // comparison fails.
  it.each<[string, Init]>([
    ['a small record with escaped texts', smallInit],
    [
      'texts longer than the first buffer, in three- and four-byte characters',
      {
        ...smallInit,
        sportProfileName: '骑行'.repeat(3000),
        deviceName: '😀'.repeat(2000),
      },
    ],
    ['points over several pieces, each larger than the buffer allows for', { points: withHeartRate }],
    ['nothing at all', {}],
  ])('is the UTF-8 of the text for %s', (_name, init) => {
    const s = source(init);
    expect(generateGpxBytes(s, fixed)).toEqual(new TextEncoder().encode(generateGpxString(s, fixed)));
  });
});

/** An xsd:decimal: digits with an optional point, no exponent. */
const decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
/**
 * Stricter than xsd:dateTime, which lets the zone be absent: here a Z or an offset is required.
 */
const dateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2})$/;

/** Where each GPX 1.1 element may stand among its siblings (the schema's sequences, as far as written). */
const sequences: Record<string, readonly string[]> = {
  gpx: ['metadata', 'wpt', 'rte', 'trk', 'extensions'],
  metadata: ['name', 'desc', 'author', 'copyright', 'link', 'time', 'keywords', 'bounds', 'extensions'],
  trk: ['name', 'cmt', 'desc', 'src', 'link', 'number', 'type', 'extensions', 'trkseg'],
  trkseg: ['trkpt', 'extensions'],
  trkpt: ['ele', 'time', 'magvar', 'geoidheight', 'name', 'extensions'],
  'gpxtpx:TrackPointExtension': ['gpxtpx:atemp', 'gpxtpx:wtemp', 'gpxtpx:depth', 'gpxtpx:hr', 'gpxtpx:cad'],
};

/** What breaks the GPX 1.1 schema (and the track-point extension's) in a written file: none when valid. */
function gpx11Faults(text: string): string[] {
  const faults: string[] = [];
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  const walk = (el: XmlElement, path: string) => {
    // Elements without an entry, such as extensions, have no order to check, but their children
    // still get the value checks below.
    const order = sequences[el.tagName];
    let at = 0;
    for (const child of Array.from(el.children)) {
      const where = `${path}/${child.tagName}`;
      if (order) {
        // `at` is the furthest position reached so far. An equal index passes, so repeated trkpt
        // elements are fine; a name (0) after a type (6) is out of order and leaves `at` at 6.
        const i = order.indexOf(child.tagName);
        if (i < 0) faults.push(`${where} is not allowed there`);
        else if (i < at) faults.push(`${where} is out of order`);
        else at = i;
      }
      const value = child.textContent ?? '';
      if (child.tagName === 'time' && !dateTime.test(value))
        faults.push(`${where} "${value}" is no dateTime`);
      if (child.tagName === 'ele' && !decimal.test(value)) faults.push(`${where} "${value}" is no decimal`);
      if (child.tagName === 'gpxtpx:hr' && !(/^\d+$/.test(value) && +value >= 1 && +value <= 255))
        faults.push(`${where} "${value}" is no heart rate`);
      if (child.tagName === 'trkpt') {
        const lat = child.getAttribute('lat') ?? '';
        const lon = child.getAttribute('lon') ?? '';
        // The pattern is tested apart from the range because a value like -4e-7 is a valid
        // latitude as a number but not as an xsd:decimal.
        if (!decimal.test(lat) || !(+lat >= -90 && +lat <= 90)) faults.push(`${where} lat "${lat}"`);
        // The upper bound is exclusive, unlike the latitude's: GPX writes the 180° meridian as
        // -180.
        if (!decimal.test(lon) || !(+lon >= -180 && +lon < 180)) faults.push(`${where} lon "${lon}"`);
      }
      // The quen statistics are not part of the GPX schema, so their contents are left unwalked.
      if (!child.tagName.startsWith('quen:')) walk(child, where);
    }
  };
  const root = doc.documentElement;
  if (root?.tagName !== 'gpx') return ['the root is not gpx'];
  walk(root, 'gpx');
  return faults;
}

describe('GPX 1.1 validity', () => {
  // Guards against a checker that passes everything. Faults are listed in document order, since an
  // element's own values are checked before its children are walked.
  it('finds the faults of the old form, so a pass means something', () => {
    const old =
      '<gpx xmlns:gpxtpx="urn:x"><metadata><name>n</name><time></time></metadata><trk><type>1</type><name>x</name><trkseg>' +
      '<trkpt lat="-4e-7" lon="180.0"><ele>1e-7</ele><time></time><extensions><gpxtpx:TrackPointExtension>' +
      '<gpxtpx:hr>0</gpxtpx:hr></gpxtpx:TrackPointExtension></extensions></trkpt></trkseg></trk></gpx>';
    expect(gpx11Faults(old)).toEqual([
      'gpx/metadata/time "" is no dateTime',
      'gpx/trk/name is out of order',
      'gpx/trk/trkseg/trkpt lat "-4e-7"',
      'gpx/trk/trkseg/trkpt lon "180.0"',
      'gpx/trk/trkseg/trkpt/ele "1e-7" is no decimal',
      'gpx/trk/trkseg/trkpt/time "" is no dateTime',
      'gpx/trk/trkseg/trkpt/extensions/gpxtpx:TrackPointExtension/gpxtpx:hr "0" is no heart rate',
    ]);
  });

  // Each case aims at a value the writer must leave out or rewrite: heart rate 0, empty times,
  // longitude 180, and magnitudes such as 5e-324 that JavaScript prints with an exponent.
  it.each<[string, Init]>([
    ['a full record with laps', smallInit],
    [
      'points without a heart rate, and with 0',
      {
        ...smallInit,
        points: [
          { lat: 30, lon: 120, heartRate: 0 },
          { lat: 30, lon: 120.1 },
        ],
      },
    ],
    [
      'points near the meridians and the equator',
      {
        ...smallInit,
        points: [
          { lat: -4e-7, lon: 1e-9, ele: -3e-8, time: '2025-03-07T08:05:10.123Z', heartRate: 90 },
          { lat: 1e-300, lon: -0, ele: 5e-324 },
          { lat: 51.5, lon: 180, ele: 2 },
          { lat: -90, lon: -180 },
        ],
      },
    ],
    [
      'no start time and points without times',
      {
        ...smallInit,
        startTime: undefined,
        points: [
          { lat: 1, lon: 2, time: '' },
          { lat: 1, lon: 2 },
        ],
      },
    ],
    ['nothing at all', {}],
  ])('writes a valid file for %s, read back the same', (_name, init) => {
    const gpx = generateGpxString(source(init), opts);
    expect(gpx11Faults(gpx)).toEqual([]);
    const kept = (init.points ?? []).filter((p) => p.lat != null && p.lon != null);
    // The expected values repeat the writer's substitutions: 180 becomes -180, a missing elevation
    // reads as 0, and a heart rate that is missing or 0 reads as 0. toEqual tells -0 from 0, so
    // the sign of the longitude -0 must survive too.
    expect(readGpxPoints(gpx).map((p) => [p.lat, p.lon, p.ele, p.hr])).toEqual(
      kept.map((p) => [p.lat, p.lon === 180 ? -180 : p.lon, p.ele ?? 0, p.heartRate || 0]),
    );
  });
});

describe('number forms', () => {
  // Large values are padded from the exponent: -1.5e22 has the digits 15 and needs 23 whole
  // digits, hence 21 zeros.
  it.each([
    [1e21, `1${'0'.repeat(21)}.0`],
    [-1.5e22, `-15${'0'.repeat(21)}.0`],
    [1.7976931348623157e308, `17976931348623157${'0'.repeat(292)}.0`],
    [-4e-7, '-0.0000004'],
    [12.5, '12.5'],
  ])('coordinate or elevation %s → %s', (x, want) => {
    expect(formatDecimal(x)).toBe(want);
    // Confirms that the expanded text parses to the very same double, so no precision is lost.
    expect(Number(want)).toBe(x);
  });

  // Unlike formatDecimal, formatReal keeps the exponent from 1e21 on. Below 1e-6 it expands:
  // 1.2345e-7 gets six zeros after the point, then 12345. The value 0.000001 sits on the limit and
  // already prints plain.
  it.each([
    [0, '0.0'],
    [12.5, '12.5'],
    [3600.123, '3600.123'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [1e-7, '0.0000001'],
    [-4e-7, '-0.0000004'],
    [1.2345e-7, '0.00000012345'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [0.000001, '0.000001'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('real %s → %s', (x, want) => {
    expect(formatReal(x)).toBe(want);
  });

  // toFixed rounds the stored double, not the decimal typed here: 4999.995 is held slightly below
  // that value and gives 4999.99. From 1e21 the real form takes over.
  it.each([
    [12, '12.00'],
    [4999.994, '4999.99'],
    [4999.995, '4999.99'],
    [4999.996, '5000.00'],
    [(5000 / 1100) * 3.6, '16.36'],
    [Number.NaN, 'NaN'],
    [1e21, '1e+21'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('two decimals %s → %s', (x, want) => {
    expect(formatTwoDecimals(x)).toBe(want);
  });

  // Fractions are cut, not rounded, so 12.7 gives 12.
  it.each([
    [0, '0'],
    [-1, '-1'],
    [12.7, '12'],
    [Number.NaN, 'NaN'],
  ])('integer %s → %s', (x, want) => {
    expect(formatInt(x)).toBe(want);
  });
});

describe('writer to reader', () => {
  // Infinities and NaN are excluded because the writer leaves out such elevations, which would
  // then read back differently; subnormal and huge values remain in play.
  const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
  // With only the coordinates required, some generated points lack an elevation and exercise the
  // 0.0 default.
  const point = fc.record(
    {
      lat: fc.double({ min: -90, max: 90, noNaN: true }),
      lon: fc.double({ min: -180, max: 180, noNaN: true }),
      ele: finite,
    },
    { requiredKeys: ['lat', 'lon'] },
  );

  it('brings back every point with its coordinates and elevation and heart rate 0', () => {
    fc.assert(
      fc.property(fc.array(point, { maxLength: 40 }), (track) => {
        const gpx = generateGpxString(source({ points: track }), opts);
        const back = readGpxPoints(gpx);
        expect(gpx11Faults(gpx)).toEqual([]);
        // 180° E is written as 180° W, the same meridian.
        expect(back.map((p) => ({ lat: p.lat, lon: p.lon, ele: p.ele, hr: p.hr }))).toEqual(
          track.map((p) => ({ lat: p.lat, lon: p.lon === 180 ? -180 : p.lon, ele: p.ele ?? 0, hr: 0 })),
        );
      }),
    );
  });

  it('round-trips a long ride too', () => {
    // 3600 points make 14 full pieces and a last one of 16, so a point lost or doubled where
    // pieces meet would show. The elevations are compared without a default, so the fixture must
    // supply one for each point.
    const track = longTrack(3600);
    const back = readGpxPoints(generateGpxString(source({ points: track }), opts));
    expect(back.map((p) => [p.lat, p.lon, p.ele])).toEqual(track.map((p) => [p.lat, p.lon, p.ele]));
  });
});
