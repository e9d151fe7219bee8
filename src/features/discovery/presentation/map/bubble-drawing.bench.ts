// @vitest-environment node
import { type MarkerBubbleData, MarkerBubbleResult } from '@core/platform/app-boot-records';
import { fakeMap } from '@test-support/fake-map';
import { afterAll, bench, describe } from 'vitest';
import { RoadStageSearchModel } from '../../domain/models/road-stage-search-model';
import { RoadStageDrawing, SearchTabType } from './road-stage-drawing';

/**
 * A fixed time keeps the ages of the moments, and so the work per run, the same each time.
 */
const now = 1_800_000_000_000;

/** A result of `n` moments by 40 riders, new and old, around one point. */
function result(n: number): RoadStageSearchModel {
  // Positions fill rows of 97, so no two moments share a point: i = 100 lands at
  // 120.003000,30.001000. Start times cycle through 0, 20 and 40 hours before now, and feed ids
  // are unique while the 40 riders and their avatars repeat.
  return RoadStageSearchModel.fromJson({
    currentTimeMillis: now,
    discoverTabInfo: {
      feedBubbles: Array.from({ length: n }, (_, i) => ({
        userId: `u${i % 40}`,
        feedId: `f${i}`,
        userAvatar: `avatar-${i % 40}_L.jpg`,
        type: 1,
        distanceStr: `${(i % 50) + 1}km`,
        startPosition: `${(120 + (i % 97) / 1000).toFixed(6)},${(30 + Math.trunc(i / 97) / 1000).toFixed(6)}`,
        startTime: now - (i % 3) * 20 * 3_600_000,
      })),
    },
  });
}

/** The painter's cache: one picture per kind and display data, as it answers once warm. */
const painted = new Map<string, Uint8Array>();
function paintedFor(b: MarkerBubbleData): Uint8Array {
  const params = b.params as Record<string, unknown>;
  // Parameter names are sorted so that the same display data gives the same key whatever order its
  // properties were added in.
  const key = JSON.stringify([
    b.kind,
    Object.keys(params)
      .sort()
      .map((k) => [k, params[k]]),
  ]);
  let bytes = painted.get(key);
  if (!bytes) {
    // The filler depends on how many pictures exist already, so pictures painted one after another
    // differ in content.
    bytes = new Uint8Array(4096).map((_, i) => (i * 31 + painted.size) & 0xff);
    painted.set(key, bytes);
  }
  return bytes;
}

const samples = new Map<number, number[]>();

/** One drawing of a result: the requests, every rendered bubble put by id and handed to the map. */
async function drawOnce(model: RoadStageSearchModel, n: number): Promise<void> {
  const { controller } = fakeMap();
  let asked: MarkerBubbleData[] = [];
  const drawing = new RoadStageDrawing({
    map: () => controller,
    view: () => SearchTabType.discover,
    alive: () => true,
    screen: () => ({ width: 375, height: 812 }),
    asset: (name) => name,
    filtersAtDefault: () => true,
    setSearching: () => {},
    toast: () => {},
    loadTrack: async () => [],
    bubbleContext: (t) => ({ now: t, viewed: () => false, typeIcon: () => 'ride_FS60.png' }),
    startBubbles: (list) => {
      // Only collects the requests; the loop below plays the painter and answers them one by one.
      asked = list;
    },
    cancelBubbles: () => {},
    saveViewed: () => {},
    changed: () => {},
    log: () => {},
  });
  // The clock starts after the map and the drawing are built and stops before the checks and the
  // dispose. It covers the draw call, the picture lookups and every onBubble.
  const t0 = performance.now();
  await drawing.draw(model, false);
  for (const b of asked) {
    await drawing.onBubble(new MarkerBubbleResult(b.id, paintedFor(b), b.latitude, b.longitude, b.kind));
  }
  const t = performance.now() - t0;
  // Guards the measurement: a run that skipped or merged bubbles would look fast without having
  // done the work.
  if (drawing.nearbyMarkers.size !== n) throw new Error(`drew ${drawing.nearbyMarkers.size} of ${n} bubbles`);
  const list = samples.get(n) ?? [];
  list.push(t);
  samples.set(n, list);
  controller.dispose();
}

/**
 * Both results are built once at load, so parsing them stays out of the timings.
 */
const small = result(200);
const large = result(2000);

describe('drawing the bubbles of a result, the painter answering from its cache', () => {
  bench('200 bubbles', () => drawOnce(small, 200));
  bench('2,000 bubbles', () => drawOnce(large, 2000));
});

afterAll(() => {
  // The fastest run is taken as the one least disturbed by other work, which also discards early
  // runs that still fill the picture cache. Without samples it yields NaN.
  const least = (n: number) => Math.min(...(samples.get(n) ?? [Number.NaN]));
  const per200 = least(200) / 200;
  const per2000 = least(2000) / 2000;
  // Compares the cost per bubble, so linear work gives about 1. For example, 4 ms for 200 is 20 µs
  // each and 50 ms for 2,000 is 25 µs each, a ratio of 1.25, which passes.
  const ratio = per2000 / per200;
  console.log(
    `\nBubbles: ${(per200 * 1000).toFixed(2)} µs each of 200, ${(per2000 * 1000).toFixed(2)} µs each of 2,000; ` +
      `ratio ${ratio.toFixed(2)} (must stay within 1.5)\n`,
  );
  // Written as a negated comparison so that NaN, from a benchmark that never ran, fails too; ratio
  // > 1.5 would let it through.
  if (!(ratio <= 1.5)) throw new Error(`a bubble of 2,000 costs ${ratio.toFixed(2)} times one of 200`);
});
