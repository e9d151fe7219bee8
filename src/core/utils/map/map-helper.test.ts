/*
 * Exercises the GPX track loader and the map-fitting maths of `MapHelper` against an in-memory
 * file system and a scripted network. Before a test runs, fresh fakes are installed and the
 * loader's log lines are collected, so a test can check four things together: the returned points,
 * the requests sent, the files left and the messages logged. A test sets `answer` before it calls
 * the loader, because the reply is looked up when a request arrives. The fakes sit in module-wide
 * state, which is why the hooks install them and undo part of that again. One case swaps the
 * scripted network for a real local server.
 */
import { startLocalServer } from '@test-support/local-http-server';
import { setUpTestNetwork } from '@test-support/test-network';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureAppSettings } from '../../config/app-settings';
import { DioNetwork } from '../../network/dio-network';
import { TransportError } from '../../network/transport-error';
import { type AppFileSystem, MemoryFileSystem, setAppFileSystem } from '../../services/app-file-system';
import { Level, Logger, logger } from '../log/app-logger';
import { type Bd09, inSystem, type LatLon } from './coord-transform';
import { gpxCacheKey } from './download-file-path';
import { MapHelper } from './map-helper';

const url = 'https://tracks.example.test/t/ride-1.gpx';
/**
 * The elevation repeats the latitude and the heart rate is fixed at 90, so the expected point
 * follows from the two arguments: `trkpt(30.1, 120.1)` must load as lat 30.1, lon 120.1, ele 30.1,
 * hr 90.
 */
const trkpt = (lat: number, lon: number) =>
  `<trkpt lat="${lat}" lon="${lon}"><ele>${lat}</ele><extensions><gpxtpx:TrackPointExtension><gpxtpx:hr>90</gpxtpx:hr></gpxtpx:TrackPointExtension></extensions></trkpt>`;
const gpxOf = (...pts: string[]) =>
  `<?xml version="1.0"?><gpx><trk><trkseg>${pts.join('')}</trkseg></trk></gpx>`;
const bytes = (s: string) => new TextEncoder().encode(s);
const twoPoints = gpxOf(trkpt(30.1, 120.1), trkpt(30.2, 120.2));

// The track loader's own lines (the clients log their traffic to the same logger).
const ours =
  /^(GPX URL 无效|从本地缓存加载|GPX 已写入缓存|读取缓存文件失败|写入缓存文件失败|下载或解析 GPX 失败): /;

let fs: MemoryFileSystem;
let logs: { level: string; message: string }[];
/**
 * Tests reassign this midway to change what the next request gets, for instance from a 500 to a
 * good track.
 */
let answer: () => { status: number; data?: unknown };
let seen: Awaited<ReturnType<typeof setUpTestNetwork>>['seen'];

/**
 * Pass the trimmed address: the result is compared with the path the loader itself derives, in the
 * `/cache` temporary folder.
 */
async function cachePath(u: string): Promise<string> {
  return `/cache/gpx_cache/${await gpxCacheKey(u)}_v1.gpx`;
}

beforeEach(async () => {
  answer = () => ({ status: 200, data: bytes(twoPoints) });
  // The wrapping arrow reads the variable at request time. Handing over `answer` itself would fix
  // the default reply, and later reassignments would have no effect.
  ({ seen } = await setUpTestNetwork({ answer: () => answer() }));
  fs = new MemoryFileSystem();
  setAppFileSystem(fs);
  logs = [];
  // Cache hits and writes are logged at info level, so the threshold has to let them through to
  // the listener.
  logger.level = Level.ALL;
  logger.onRecord((r) => {
    if (ours.test(r.message)) logs.push({ level: r.level.name, message: r.message });
  });
});

afterEach(() => {
  setAppFileSystem(undefined);
  logger.clearListeners();
  logger.level = undefined;
  Logger.hierarchicalLoggingEnabled = false;
});

describe('MapHelper.cacheGpxFileWithSportData', () => {
  // The rows fail at different checks: blank text after trimming, addresses without a scheme in
  // the URL parser, `file:` and `javascript:` for their empty host, and the `http:` and `ftp:`
  // ones because their origin is not the API's.
  it.each([
    '',
    '   ',
    '/t/ride-1.gpx',
    'tracks.example.test/ride.gpx',
    'http://tracks.example.test/ride.gpx',
    'ftp://tracks.example.test/ride.gpx',
    'file:///etc/passwd',
    'javascript:alert(1)',
  ])('gives %j an empty list, a warning and no request or file', async (bad) => {
    await expect(MapHelper.cacheGpxFileWithSportData(bad)).resolves.toEqual([]);
    // The warning quotes the address as it was passed in, untrimmed.
    expect(logs).toEqual([{ level: 'WARNING', message: `GPX URL 无效: ${bad}` }]);
    expect(seen).toHaveLength(0);
    expect(fs.paths()).toEqual([]);
  });

  it('accepts plain http on the API origin itself', async () => {
    // The validity check reads the settings on each call, so this takes effect at once. Scheme,
    // host and port must all match for plain http to pass.
    configureAppSettings({ apiOrigin: 'http://127.0.0.1:8080' });
    await expect(
      MapHelper.cacheGpxFileWithSportData('http://127.0.0.1:8080/gpx/a.gpx'),
    ).resolves.toHaveLength(2);
  });

  it('downloads once as bytes, caches the points and reads them back for the trimmed address', async () => {
    const first = await MapHelper.cacheGpxFileWithSportData(url);
    expect(first.map((p) => p.toJson())).toEqual([
      { lat: 30.1, lon: 120.1, ele: 30.1, hr: 90 },
      { lat: 30.2, lon: 120.2, ele: 30.2, hr: 90 },
    ]);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.config.url).toBe(url);
    expect(seen[0]!.config.responseType).toBe('arraybuffer');
    expect(seen[0]!.config.receiveTimeout).toBe(60_000);
    expect(fs.paths()).toEqual([await cachePath(url)]);

    // Padding must lead to the same cache file, or this call would send a second request.
    const again = await MapHelper.cacheGpxFileWithSportData(`  ${url}\n`);
    expect(again).toEqual(first);
    expect(seen).toHaveLength(1);
    expect(logs.map((l) => l.message)).toEqual([
      `GPX 已写入缓存: ${await cachePath(url)}`,
      `从本地缓存加载: ${await cachePath(url)}`,
    ]);
  });

  it('downloads once for views that ask at the same time, and again after a failed load', async () => {
    const [a, b] = await Promise.all([
      MapHelper.cacheGpxFileWithSportData(url),
      MapHelper.cacheGpxFileWithSportData(` ${url}`),
    ]);
    // Identity, not equality: both callers hold the very same array, so a change made by one would
    // be seen by the other.
    expect(b).toBe(a);
    expect(seen).toHaveLength(1);
    // A new address is needed here, since the first one is now answered from the cache.
    const other = 'https://tracks.example.test/t/ride-2.gpx';
    answer = () => ({ status: 500 });
    const failed = await Promise.allSettled([
      MapHelper.cacheGpxFileWithSportData(other),
      MapHelper.cacheGpxFileWithSportData(other),
    ]);
    expect(failed.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(seen).toHaveLength(2);
    answer = () => ({ status: 200, data: bytes(twoPoints) });
    // The in-flight entry is removed when a load settles, failed or not. Were the rejected promise
    // kept, this retry would fail without sending anything.
    expect(await MapHelper.cacheGpxFileWithSportData(other)).toHaveLength(2);
    expect(seen).toHaveLength(3);
  });

  it('with readAfter, fetches at once but reads the track, downloaded or copied, only once that settles', async () => {
    // The second pass relies on the file left by the first, so the request count stays at one in
    // both.
    for (const copied of [false, true]) {
      let open: () => void = () => {};
      const gate = new Promise<void>((r) => {
        open = r;
      });
      let points: unknown;
      const load = MapHelper.cacheGpxFileWithSportData(url, gate).then((p) => {
        points = p;
      });
      // Yields to the event loop repeatedly so that the load can get as far as waiting on the gate
      // before the checks below.
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
      expect(seen).toHaveLength(1);
      expect(points).toBeUndefined();
      // On the first pass nothing is stored yet, because writing comes after parsing, and parsing
      // waits for the gate.
      expect(fs.paths()).toEqual(copied ? [await cachePath(url)] : []);
      open();
      await load;
      expect(points).toHaveLength(2);
    }
  });

  it('names each address by its full digest, so two addresses never share a file', async () => {
    await MapHelper.cacheGpxFileWithSportData(url);
    answer = () => ({ status: 200, data: bytes(gpxOf(trkpt(1, 2))) });
    const other = await MapHelper.cacheGpxFileWithSportData(`${url}?v=2`);
    expect(other.map((p) => p.lat)).toEqual([1]);
    expect(fs.paths()).toHaveLength(2);
    expect(fs.paths()[0]).toMatch(/^\/cache\/gpx_cache\/[0-9a-f]{64}_v1\.gpx$/);
  });

  // The last column tells whether an error is logged. An empty array parses properly and is merely
  // treated as no points, so it is a silent miss.
  it.each([
    ['an empty array', '[]', false],
    ['an object', '{"lat":1}', true],
    ['text that is not JSON', 'not json', true],
    ['an element of the wrong shape', '[{"lat":"1","lon":2}]', true],
    ['bytes that are not UTF-8', '\u00ff', true],
  ])('counts a cache of %s as a miss and downloads again', async (_name, content, unreadable) => {
    const path = await cachePath(url);
    await fs.write(path, content === '\u00ff' ? new Uint8Array([0xff]) : bytes(content));
    await expect(MapHelper.cacheGpxFileWithSportData(url)).resolves.toHaveLength(2);
    expect(seen).toHaveLength(1);
    expect(JSON.parse(new TextDecoder().decode(await fs.read(path)))).toHaveLength(2);
    expect(
      logs.some((l) => l.level === 'SEVERE' && l.message.startsWith(`读取缓存文件失败: ${path}, `)),
    ).toBe(unreadable);
  });

  // A 204 and an empty body fail the same check, hence a message that can say HTTP 200. In the
  // last row 0xc3 opens a two-byte sequence that 0x28 cannot continue.
  it.each([
    ['a 204 answer', () => ({ status: 204 }), 'Failed to download GPX file: HTTP 204'],
    [
      'an empty body',
      () => ({ status: 200, data: new Uint8Array(0) }),
      'Failed to download GPX file: HTTP 200',
    ],
    ['malformed XML', () => ({ status: 200, data: bytes('<gpx><trk>') }), /./],
    [
      'a non-number lat',
      () => ({ status: 200, data: bytes(gpxOf('<trkpt lat="x" lon="1"/>')) }),
      /Invalid double/,
    ],
    ['invalid UTF-8', () => ({ status: 200, data: new Uint8Array([0x3c, 0xc3, 0x28]) }), /./],
  ])('passes on %s as an error, logged, and caches nothing', async (_name, a, message) => {
    answer = a;
    await expect(MapHelper.cacheGpxFileWithSportData(url)).rejects.toThrow(message);
    expect(fs.paths()).toEqual([]);
    expect(logs.at(-1)?.level).toBe('SEVERE');
    expect(logs.at(-1)?.message).toMatch(new RegExp(`^下载或解析 GPX 失败: ${url}, `));
  });

  it('passes on a refused status as the client reports it', async () => {
    answer = () => ({ status: 404, data: bytes('missing') });
    await expect(MapHelper.cacheGpxFileWithSportData(url)).rejects.toBeInstanceOf(TransportError);
    expect(fs.paths()).toEqual([]);
  });

  it('writes no cache for a file without track points, and downloads it again next time', async () => {
    answer = () => ({ status: 200, data: bytes('<gpx><wpt lat="1" lon="2"/></gpx>') });
    await expect(MapHelper.cacheGpxFileWithSportData(url)).resolves.toEqual([]);
    await expect(MapHelper.cacheGpxFileWithSportData(url)).resolves.toEqual([]);
    // An empty result is not stored, so the second call has to ask the network again.
    expect(seen).toHaveLength(2);
    expect(fs.paths()).toEqual([]);
  });

  it('still returns the points when the cache write fails', async () => {
    // Only `write` is replaced; reads and the temporary folder still come from the in-memory file
    // system through the prototype.
    const failing: AppFileSystem = Object.assign(Object.create(fs) as MemoryFileSystem, {
      write: async () => {
        throw new Error('disk full');
      },
    });
    setAppFileSystem(failing);
    await expect(MapHelper.cacheGpxFileWithSportData(url)).resolves.toHaveLength(2);
    expect(logs.at(-1)).toEqual({
      level: 'SEVERE',
      message: `写入缓存文件失败: ${await cachePath(url)}, disk full`,
    });
  });

  it('downloads through a plain client where the app clients were never made (a worker)', async () => {
    const server = await startLocalServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/gpx+xml' });
      res.end(twoPoints);
    });
    try {
      DioNetwork.resetForTests();
      // The local server speaks plain http, so its address is accepted only once it is the API
      // origin.
      configureAppSettings({ apiOrigin: server.origin });
      const points = await MapHelper.cacheGpxFileWithSportData(`${server.origin}/gpx/r.gpx`);
      expect(points).toHaveLength(2);
      expect(server.requests.map((r) => r.url)).toEqual(['/gpx/r.gpx']);
    } finally {
      await server.close();
    }
  });
});

describe('MapHelper.cacheGpxCoordinatesForCompute', () => {
  it.each([[{}], [{ gpxUrl: url }], [{ tempDirPath: '/cache' }], [{ gpxUrl: '', tempDirPath: '/cache' }]])(
    'gives %j no coordinates',
    async (message) => {
      await expect(MapHelper.cacheGpxCoordinatesForCompute(message)).resolves.toEqual([]);
      expect(seen).toHaveLength(0);
    },
  );

  it('loads into the given folder and gives the thinned track as map coordinates', async () => {
    // The wave gives the track a shape to preserve; point 0 has sine 0, which makes the first
    // coordinate exactly 30, 120.
    const pts = Array.from({ length: 3000 }, (_, i) => trkpt(30 + Math.sin(i / 50) * 0.01, 120 + i * 0.0001));
    answer = () => ({ status: 200, data: bytes(gpxOf(...pts)) });
    const coords = await MapHelper.cacheGpxCoordinatesForCompute({ gpxUrl: url, tempDirPath: '/work-tmp' });
    expect(coords.length).toBeLessThanOrEqual(1000);
    expect(coords.length).toBeGreaterThan(2);
    expect(coords[0]).toEqual({ latitude: 30, longitude: 120 });
    // The folder comes from the message, not from the app's own temporary directory.
    expect(fs.paths()).toEqual([`/work-tmp/gpx_cache/${await gpxCacheKey(url)}_v1.gpx`]);
  });
});

describe('MapHelper.getPathCenter', () => {
  const at = (latitude: number, longitude: number): LatLon => inSystem<Bd09>(latitude, longitude);
  // Each zoom level halves the metres per pixel, so this is the equator's value at zoom 15, about
  // 4.777.
  const mpp15 = 156543.03392 / 2 ** 15;

  // Columns are coordinates, view width, height, pixel ratio and the wanted latitude, longitude
  // and zoom. The tiny view leaves 20 − 10 = 10 by 30 − 20 = 10 pixels, giving a zoom of about
  // −1.8, raised to 4; the few metres of track come out near 26.6 and are cut to 21. In the
  // width-bound row the cosine of the latitude cancels out, so 15 is exact even at 30 degrees.
  it.each<[string, LatLon[], number, number, number, [number, number, number]]>([
    ['no coordinate', [], 375, 300, 3, [39.917215, 116.380341, 18]],
    ['a single coordinate', [at(30, 120)], 375, 300, 3, [39.917215, 116.380341, 18]],
    ['identical coordinates', [at(30, 120), at(30, 120)], 375, 300, 3, [30, 120, 18]],
    ['a very long track in a tiny view', [at(20, 80), at(50, 130)], 20, 30, 1, [35, 105, 4]],
    [
      'a few metres of track',
      [at(30, 120), at(30.00001, 120.00001)],
      375,
      300,
      3,
      [30.000005, 120.000005, 21],
    ],
    // Width-bound: 100 usable physical pixels (110 − 2·5) at 15's metres per pixel.
    [
      'zoom 15 by the width',
      [at(30, 120), at(30, 120 + (100 * mpp15) / 111320)],
      110,
      10_000,
      1,
      [30, 120 + (50 * mpp15) / 111320, 15],
    ],
    // Height-bound at ratio 2: 2·(70 − 2·10) = 100 usable pixels; near the equator c is all but 1.
    [
      'zoom 15 by the height',
      [at(0, 0), at((100 * mpp15) / 110574, 0)],
      10_000,
      70,
      2,
      [(50 * mpp15) / 110574, 0, 15],
    ],
  ])('%s', (_name, coords, w, h, r, want) => {
    const got = MapHelper.getPathCenter(coords, w, h, r);
    expect(got[0]).toBeCloseTo(want[0], 9);
    expect(got[1]).toBeCloseTo(want[1], 9);
    expect(got[2]).toBeCloseTo(want[2], 5);
  });
});
