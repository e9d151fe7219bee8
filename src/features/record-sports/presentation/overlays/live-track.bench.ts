import { LayerMapController } from '@core/map/layer-map-controller';
import { type EngineLine, type EnginePoint, type MapEngine, noEngine } from '@core/map/map-engine';
import { type Bd09, inSystem, type LatLon } from '@core/utils/map/coord-transform';
import { BenchTimings, medianRatioOfRounds } from '@test-support/bench-timings';
import { afterAll, bench, describe } from 'vitest';
import { SportRecordDataModel } from '../../domain/models/sport-record-data-model';
import { SportRecordLocusManager } from './record-overlays';

/** Points a piece of the drawn line, as the map engine splits a line so an append redraws one piece. */
const pieceSize = 256;

/** An engine that keeps every point it is sent in pieces, as the map engine copies them into its buffers. */
class BufferEngine implements MapEngine {
  pieces: EnginePoint[][] = [[]];
  setCamera = noEngine.setCamera;
  fitBounds = noEngine.fitBounds;
  getCamera = noEngine.getCamera;
  setMarker = noEngine.setMarker;
  setVisible = noEngine.setVisible;
  remove = noEngine.remove;
  setLocation = noEngine.setLocation;
  refresh = noEngine.refresh;
  snapshot = noEngine.snapshot;
  dispose = noEngine.dispose;
  setLine(_id: string, line: EngineLine): void {
    this.pieces = [];
    for (let i = 0; i < line.points.length; i += pieceSize) {
      this.pieces.push(line.points.slice(i, i + pieceSize));
    }
    if (this.pieces.length === 0) this.pieces.push([]);
  }
  appendLine(_id: string, points: readonly EnginePoint[]): void {
    for (const p of points) {
      let last = this.pieces[this.pieces.length - 1]!;
      if (last.length >= pieceSize) {
        last = [];
        this.pieces.push(last);
      }
      last.push(p);
    }
  }
}

const sizes = [3_600, 43_200] as const;
const batch = 100;
const timings = new BenchTimings();

function ride(n: number): SportRecordDataModel[] {
  return Array.from(
    { length: n },
    (_, i) => new SportRecordDataModel({ lat: 30.25 + i * 4e-5, lon: 120.15 }),
  );
}

function rig(n: number) {
  const controller = new LayerMapController(new BufferEngine(), 'BD-09');
  const locus = new SportRecordLocusManager(controller);
  locus.init(ride(n));
  const all: LatLon[] = controller.overlays().polylines[0]!.points.slice();
  let i = 0;
  const next = () => inSystem<Bd09>(31 + (i++ % 1000) * 1e-5, 120.2);
  return { controller, locus, all, next };
}

/** A track that goes back to `n` points once it has grown by a tenth, so each run measures about `n`. */
function keptAt(n: number) {
  let r = rig(n);
  let added = 0;
  return {
    get r() {
      return r;
    },
    /** Between measured runs. */
    trim() {
      added += batch;
      if (added >= n / 10) {
        r = rig(n);
        added = 0;
      }
    },
  };
}

describe('the live track, one fix', () => {
  for (const n of sizes) {
    const appended = keptAt(n);
    const append = timings.timed(`append ${n}`, () => {
      const { locus, next } = appended.r;
      for (let k = 0; k < batch; k++) locus.addPointToLine(next());
    });
    bench(`appended to a track of ${n} points (${batch} fixes)`, () => {
      append();
      appended.trim();
    });
    const resent = rig(n);
    bench(
      `the whole track re-sent, ${n} points (${batch} fixes)`,
      timings.timed(`resend ${n}`, () => {
        const id = resent.locus.id!;
        for (let k = 0; k < batch; k++) {
          resent.all.push(resent.next());
          void resent.controller.setPolylinePoints(id, resent.all);
        }
      }),
    );
  }
});

/** Fixes a measured round appends, well above the clock's resolution. */
const roundFixes = 1000;

afterAll(() => {
  const us = (v: number) => `${((v * 1000) / batch).toFixed(2)} µs`;
  const [small, large] = sizes;
  // The figure: per-fix times at both sizes in paired rounds, each round on tracks built afresh outside
  // the timing, and the median of the rounds' ratios.
  let few = rig(small);
  let many = rig(large);
  const grow = (r: { locus: SportRecordLocusManager; next: () => LatLon }) => () => {
    for (let k = 0; k < roundFixes; k++) r.locus.addPointToLine(r.next());
  };
  const paired = medianRatioOfRounds(
    () => grow(few)(),
    () => grow(many)(),
    {
      rounds: 61,
      between: () => {
        few = rig(small);
        many = rig(large);
      },
    },
  );
  const perFix = (ms: number) => `${((ms * 1000) / roundFixes).toFixed(2)} µs`;
  const r = sizes.map((n) => timings.min(`resend ${n}`));
  console.log(
    [
      '',
      `Live track per fix, appended: ${perFix(paired.few)} at ${small} points, ${perFix(paired.many)} at ${large}; ` +
        `ratio ${paired.ratio.toFixed(2)}, median of 61 paired rounds (must stay below 1.5)`,
      `Live track per fix, whole track re-sent (control): ${us(r[0]!)} at ${small}, ${us(r[1]!)} at ${large}; ` +
        `ratio ${(r[1]! / r[0]!).toFixed(1)}`,
      '',
    ].join('\n'),
  );
  if (!(paired.ratio < 1.5))
    throw new Error(`a live-track fix costs ${paired.ratio.toFixed(2)}x more on a long track`);
});
