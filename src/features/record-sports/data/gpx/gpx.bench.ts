// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { readGpxBytes, readGpxPoints } from '@core/utils/map/gpx-reader';
import { samplePoints, simplifyPiece } from '@core/utils/map/track-simplify';
import { BenchTimings, medianRatioOfRounds } from '@test-support/bench-timings';
import { benchGpxOptions, benchGpxSource, decodeAndScan, longTrack } from '@test-support/gpx-fixtures';
import { gpx as toGeoJsonGpx } from '@tmcw/togeojson';
import { DOMParser } from '@xmldom/xmldom';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { afterAll, bench, describe } from 'vitest';
import { generateGpxBytes, generateGpxString } from './gpx-writer';

// The flag is set while the process is already running, so the current global has no gc function;
// a context created after the flag does have one, and that is the one borrowed here.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const points = 43_200;
const source = benchGpxSource(points);
const record = source.sportData;
const opts = benchGpxOptions;
/**
 * Made once, outside any timed code, so that all the readers parse the same text. A change in the
 * writer's output therefore also changes what the reader figures measure.
 */
const gpxText = generateGpxString(source, opts);

/** The same reading rules over fast-xml-parser: its validator for well-formedness, then its tree. */
function readWithFastXmlParser(text: string): { lat: number; lon: number; ele?: number; hr?: number }[] {
  // The validator answers true or an error object, and that object is truthy as well, hence the
  // comparison with true itself. It runs first because the parser alone lets much malformed text
  // through.
  const valid = XMLValidator.validate(text);
  if (valid !== true) throw new Error(valid.err.msg);
  const parser = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    processEntities: false,
    parseTagValue: false,
    parseAttributeValue: false,
    // With an array for every tag, a segment of one point has the same shape as one of thousands,
    // so kids can hand its result straight to a for loop.
    isArray: () => true,
  });
  type Node = Record<string, unknown>;
  const doc = parser.parse(text) as Node;
  const out: { lat: number; lon: number; ele?: number; hr?: number }[] = [];
  const kids = (n: Node | undefined, name: string) => (n?.[name] as Node[] | undefined) ?? [];
  // Takes the first entry of a tag's array, or its '#text' when the entry is an object. Blank text
  // is refused before the number is used because Number('') is 0: ['12.5'] gives 12.5, [' '] gives
  // undefined.
  const value = (n: unknown) => {
    const v = Array.isArray(n) ? n[0] : n;
    const t = typeof v === 'object' && v !== null ? (v as Node)['#text'] : v;
    const x = Number(t);
    return typeof t === 'string' && t.trim() !== '' && Number.isFinite(x) ? x : undefined;
  };
  for (const g of kids(doc, 'gpx'))
    for (const trk of kids(g, 'trk'))
      for (const seg of kids(trk, 'trkseg'))
        for (const p of kids(seg, 'trkpt')) {
          const ext = kids(p, 'extensions')[0];
          // Both lookups accept undefined, so a point without extensions falls through to a heart
          // rate of 0, while an extension that lacks the heart rate tag yields undefined.
          const tpe = kids(ext, 'gpxtpx:TrackPointExtension')[0];
          out.push({
            lat: Number(p.lat),
            lon: Number(p.lon),
            ele: value(p.ele),
            hr: tpe ? value(tpe['gpxtpx:hr']) : 0,
          });
        }
  return out;
}

function readWithToGeoJson(text: string): unknown {
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  return toGeoJsonGpx(doc as unknown as Document);
}

/**
 * The short names given to timed are the keys by which afterAll asks for the means, so renaming
 * one in a benchmark means renaming it in the report too.
 */
const timings = new BenchTimings();
const timed = (name: string, fn: () => unknown) => timings.timed(name, fn);
const mean = (name: string) => timings.mean(name);

/** Keeps a result alive across a collection. */
const held: unknown[] = [];

/** Heap grown by one call before any collection (about its peak) and kept after a full collection. */
function heapOf(fn: () => unknown): { peakMb: number; keptMb: number } {
  // Collecting before the baseline keeps garbage left by earlier work from being freed during the
  // measurement, which would make the growth look smaller or even negative.
  gc();
  const before = process.memoryUsage().heapUsed;
  // The result has to stay reachable through the second collection; otherwise the kept figure
  // would leave out the very structure it is meant to weigh.
  held.push(fn());
  const peak = process.memoryUsage().heapUsed - before;
  gc();
  const kept = process.memoryUsage().heapUsed - before;
  // Lets go of the result so that the next call's baseline does not include it.
  held.length = 0;
  return { peakMb: peak / 2 ** 20, keptMb: kept / 2 ** 20 };
}

// The readers' heaps are measured once as the file is collected, under no hook's time-out: the DOM-building
// readers take several seconds each.
const mem = {
  ours: heapOf(() => readGpxPoints(gpxText)),
  fxp: heapOf(() => readWithFastXmlParser(gpxText)),
  togeojson: heapOf(() => readWithToGeoJson(gpxText)),
};

const thinTrack = longTrack(100_000).map((p) => ({ lat: p.lat!, lon: p.lon! }));

const benchOpts = { time: 1500, warmupTime: 300 };
/** The DOM-building readers take seconds a run: a few runs tell enough. */
const slowOpts = { time: 0, iterations: 5, warmupIterations: 1 };

const utf8 = new TextEncoder();
/** The UTF-8 bytes made, kept so that no text is left unflattened. */
let bytesOut = 0;

describe(`GPX writer, ${points} points, to UTF-8 bytes`, () => {
  bench(
    'generateGpxBytes',
    timed('writer', () => {
      bytesOut += generateGpxBytes(source, opts).byteLength;
    }),
    benchOpts,
  );
  bench(
    'generateGpxString, encoded',
    timed('writerText', () => {
      bytesOut += utf8.encode(generateGpxString(source, opts)).byteLength;
    }),
    benchOpts,
  );
  bench(
    'JSON.stringify of the record, encoded',
    timed('json', () => {
      bytesOut += utf8.encode(JSON.stringify(record)).byteLength;
    }),
    benchOpts,
  );
});

describe(`GPX reader, ${points} points (${(gpxText.length / 2 ** 20).toFixed(1)} MB)`, () => {
  bench(
    'readGpxPoints',
    timed('ours', () => readGpxPoints(gpxText)),
    benchOpts,
  );
  bench(
    'fast-xml-parser (validate + tree)',
    timed('fxp', () => readWithFastXmlParser(gpxText)),
    slowOpts,
  );
  bench(
    '@tmcw/togeojson over @xmldom/xmldom',
    timed('togeojson', () => readWithToGeoJson(gpxText)),
    slowOpts,
  );
});

const gpxBytes = new TextEncoder().encode(gpxText);
let tagsSeen = 0;

/** A small file, beside the long one: the reader's cost per file must not grow out of its floor's. */
const smallPoints = 2000;

interface CleanRounds {
  points: number;
  bytes: number;
  floorMs: number;
  readMs: number;
  ratio: number;
}

/** The reader against its floor in a fresh process, whose heap holds little but the file. */
function readRoundsInCleanProcess(sizes: number[]): CleanRounds[] {
  // Blocks until the child ends. The script path is relative, so the benchmark must be started
  // from the directory that holds test-support. A child killed at the 240 s limit has a null
  // status, which the check below treats as a failure too, and run.error supplies the reason when
  // stderr is empty.
  const run = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', 'test-support/gpx-read-rounds.ts', ...sizes.map(String)],
    { encoding: 'utf8', timeout: 240_000 },
  );
  if (run.status !== 0) throw new Error(`the clean-process rounds failed: ${run.stderr || run.error}`);
  // The child must print one JSON object per line and nothing else on stdout, as a stray line
  // would make JSON.parse throw.
  return run.stdout
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as CleanRounds);
}
/** Paired rounds of the reader and its floor: enough that a busy moment of the machine moves no figure. */
const floorRounds = 41;

describe(`GPX reader against its floor, ${(gpxBytes.byteLength / 2 ** 20).toFixed(1)} MB of bytes`, () => {
  bench(
    'readGpxBytes',
    timed('readBytes', () => readGpxBytes(gpxBytes)),
    benchOpts,
  );
  bench(
    'UTF-8 decode and a tag scan (the floor)',
    timed('floor', () => {
      tagsSeen += decodeAndScan(gpxBytes);
    }),
    benchOpts,
  );
});

describe('thinning, 100,000 points', () => {
  bench(
    'samplePoints to about 1000',
    timed('sample', () => samplePoints(thinTrack)),
    benchOpts,
  );
  // The two indexes cut the track into three pieces of about 30,000, 40,000 and 30,000 points, so
  // this shows what handling pieces costs against the single run above.
  bench(
    'samplePoints with both indexes',
    timed('sample3', () => samplePoints(thinTrack, { startIndex: 30_000, endIndex: 70_000 })),
    benchOpts,
  );
  bench(
    'simplifyPiece to 200',
    timed('piece200', () => simplifyPiece(thinTrack, 200)),
    benchOpts,
  );
});

afterAll(() => {
  // Besides keeping the encoded results in use, the sum shows that the writers really ran: with no
  // bytes made, the means below would describe no work.
  if (bytesOut === 0) throw new Error('the writer benchmarks made no bytes');
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  const writer = mean('writer');
  const json = mean('json');
  const ours = mean('ours');
  const fxp = mean('fxp');
  const dom = mean('togeojson');
  if (tagsSeen === 0) throw new Error('the floor benchmark found no tag');
  // A collection before each timed call: each pays for what it allocates, not the next one.
  const floorPair = medianRatioOfRounds(
    () => decodeAndScan(gpxBytes),
    () => readGpxBytes(gpxBytes),
    { rounds: floorRounds, before: gc },
  );
  const clean = readRoundsInCleanProcess([points, smallPoints]);
  const mb = (m: { peakMb: number; keptMb: number }) =>
    `peak about ${m.peakMb.toFixed(1)} MB, kept ${m.keptMb.toFixed(1)} MB`;
  // The rates per MB scale a time by 2 ** 20 over the byte count: 60 ms for 3 MB of 2 ** 20 bytes
  // gives 20 ms per MB.
  const lines = [
    '',
    `GPX writer to UTF-8 bytes, ${points} points: ${ms(writer)}; JSON.stringify of the same record to ` +
      `UTF-8 bytes: ${ms(json)}; ratio ${(writer / json).toFixed(2)} (must stay within 3)`,
    `  the writer's text, then encoded: ${ms(mean('writerText'))}; ratio ${(mean('writerText') / json).toFixed(2)}`,
    `  output ${(gpxText.length / 2 ** 20).toFixed(2)} MB of GPX, ${(JSON.stringify(record).length / 2 ** 20).toFixed(2)} MB of JSON`,
    `GPX reader, ${points} points: ours ${ms(ours)} (${mb(mem.ours)}); ` +
      `fast-xml-parser ${ms(fxp)} (${mb(mem.fxp)}); togeojson/xmldom ${ms(dom)} (${mb(mem.togeojson)})`,
    `  togeojson/xmldom ÷ ours = ${(dom / ours).toFixed(2)} (must be at least 2); ` +
      `fast-xml-parser ÷ ours = ${(fxp / ours).toFixed(2)}`,
    `GPX reader from bytes, a collection before each call: ${ms(floorPair.many)}; UTF-8 decode and a tag scan ` +
      `of the same bytes: ${ms(floorPair.few)}; ratio ${floorPair.ratio.toFixed(2)}, median of ${floorRounds} ` +
      `paired rounds (must stay within 3); ` +
      `${((floorPair.many * 2 ** 20) / gpxBytes.byteLength).toFixed(1)} ms per MB against ` +
      `${((floorPair.few * 2 ** 20) / gpxBytes.byteLength).toFixed(1)}`,
    ...clean.map(
      (r) =>
        `  in a process of its own, ${r.points} points (${(r.bytes / 2 ** 20).toFixed(2)} MB): ${ms(r.readMs)} ` +
        `against ${ms(r.floorMs)}; ratio ${r.ratio.toFixed(2)} (must stay within 3)`,
    ),
    `Thinning, 100,000 points: to about 1000 ${ms(mean('sample'))}; three pieces ${ms(mean('sample3'))}; ` +
      `one piece to 200 ${ms(mean('piece200'))}`,
    '',
  ];
  // Printed before the limits are checked, so the figures can be read even when the run fails.
  console.log(lines.join('\n'));
  // A limit that holds leaves an empty string, which the filter removes, so one error can name
  // several misses. A writer at 31 ms against 10 ms for JSON gives 3.1 and is a miss, while
  // exactly 3 passes. The ratio to fast-xml-parser is reported without a limit.
  const misses = [
    writer / json > 3 ? `the GPX writer takes ${(writer / json).toFixed(2)}x JSON.stringify` : '',
    dom / ours < 2 ? `the GPX reader is only ${(dom / ours).toFixed(2)}x faster than togeojson/xmldom` : '',
    floorPair.ratio > 3 ? `the GPX reader takes ${floorPair.ratio.toFixed(2)}x its floor` : '',
    ...clean.map((r) =>
      r.ratio > 3 ? `the GPX reader takes ${r.ratio.toFixed(2)}x its floor on ${r.points} points alone` : '',
    ),
  ].filter((m) => m !== '');
  if (misses.length > 0) throw new Error(misses.join('; '));
});
