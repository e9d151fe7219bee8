import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readGpxPoints } from '@core/utils/map/gpx-reader';
import { longTrack } from '@test-support/gpx-fixtures';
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
  formatInt,
  formatReal,
  formatTwoDecimals,
  type GpxSource,
  generateGpxString,
  generateGpxStringFromJson,
  workoutStatsNamespace,
} from './gpx-writer';

const opts = { workoutStatsNamespace: workoutStatsNamespace('https://schemas.example.test/') };
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Init = Omit<SportRecordFields, 'sportDataList'> & { points?: SportRecordDataFields[] };

function record({ points, ...fields }: Init): SportRecordModel {
  return new SportRecordModel({ ...fields, sportDataList: points?.map((p) => new SportRecordDataModel(p)) });
}

function source(init: Init, sportType = 100, sportSubType = 1): GpxSource {
  return { sportData: record(init), sportType, sportSubType };
}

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

  it('writes a sport without a route as an empty segment, no laps and the literal "null" when absent', () => {
    const gpx = generateGpxString(source({ isIndoor: true, totalDistance: 0 }, -1, -1), opts);
    expect(gpx).not.toContain('kmSegments');
    expect(gpx).toContain('        <quen:totalDistance>0.0</quen:totalDistance>\n');
    expect(gpx).toContain('        <quen:isIndoor>true</quen:isIndoor>\n');
    expect(gpx).toContain('        <quen:subSportType>-1</quen:subSportType>\n');
    expect(gpx).toContain('        <quen:sportProfileName></quen:sportProfileName>\n');
    expect(gpx).toContain('    <time></time>\n');
    expect(gpx.endsWith('    <trkseg>\n    </trkseg>\n  </trk>\n</gpx>\n')).toBe(true);
    expect(gpx).toContain('    <type>null</type>\n    <name>null</name>\n');
  });

  it('skips points without or with non-finite coordinates and stays well-formed', () => {
    const points: SportRecordDataFields[] = [
      { lat: 30, lon: 120 },
      { lat: 30 },
      { lon: 120 },
      { lat: Number.NaN, lon: 120 },
      { lat: 30, lon: Number.POSITIVE_INFINITY },
      { lat: 31, lon: 121, ele: Number.NaN, heartRate: 72 },
    ];
    const gpx = generateGpxString(source({ points }), opts);
    expect(gpx.match(/<trkpt /g)).toHaveLength(2);
    expect(gpx).toContain('<trkpt lat="31.0" lon="121.0">\n      <ele>NaN</ele>');
    expect(gpx).toContain('<gpxtpx:hr>72</gpxtpx:hr>');
    expect(readGpxPoints(gpx).map((p) => [p.lat, p.lon])).toEqual([
      [30, 120],
      [31, 121],
    ]);
  });

  it('drops characters XML forbids from every text, so the file stays well-formed', () => {
    const nasty = 'a\u0000b\u0008c\u000Bd\u001Fe\uFFFEf\uD800g\uDC00h\tI\r\n😀</name>';
    const gpx = generateGpxString(
      source({
        sportProfileName: nasty,
        deviceName: nasty,
        points: [{ lat: 1, lon: 2, time: nasty }],
      }),
      opts,
    );
    expect([...gpx].filter((c) => !xmlChar(c.codePointAt(0)!))).toEqual([]);
    expect(readGpxPoints(gpx)).toHaveLength(1);
    expect(escapeXmlText(nasty)).toBe('abcdefgh\tI\r\n😀&lt;/name&gt;');
  });
});

describe('number forms', () => {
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
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('real %s → %s', (x, want) => {
    expect(formatReal(x)).toBe(want);
  });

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
  const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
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
        expect(back.map((p) => ({ lat: p.lat, lon: p.lon, ele: p.ele, hr: p.hr }))).toEqual(
          track.map((p) => ({ lat: p.lat, lon: p.lon, ele: p.ele ?? 0, hr: 0 })),
        );
      }),
    );
  });

  it('round-trips a long ride too', () => {
    const track = longTrack(3600);
    const back = readGpxPoints(generateGpxString(source({ points: track }), opts));
    expect(back.map((p) => [p.lat, p.lon, p.ele])).toEqual(track.map((p) => [p.lat, p.lon, p.ele]));
  });
});
