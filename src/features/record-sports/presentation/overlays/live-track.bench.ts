import { LayerMapController } from '@core/map/layer-map-controller';
import { type EngineLine, type EnginePoint, type MapEngine, noEngine } from '@core/map/map-engine';
import { type Bd09, inSystem, type LatLon } from '@core/utils/map/coord-transform';
import { BenchTimings } from '@test-support/bench-timings';
import { afterAll, bench, describe } from 'vitest';
import { SportRecordDataModel } from '../../domain/models/sport-record-data-model';
import { SportRecordLocusManager } from './record-overlays';

/** An engine that keeps every point it is sent, as a drawing engine copies them into its buffers. */
class BufferEngine implements MapEngine {
  points: EnginePoint[] = [];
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
    this.points = line.points.slice();
  }
  appendLine(_id: string, points: readonly EnginePoint[]): void {
    for (const p of points) this.points.push(p);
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

describe('the live track, one fix', () => {
  for (const n of sizes) {
    const appended = rig(n);
    bench(
      `appended to a track of ${n} points (${batch} fixes)`,
      timings.timed(`append ${n}`, () => {
        for (let k = 0; k < batch; k++) appended.locus.addPointToLine(appended.next());
      }),
    );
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

afterAll(() => {
  const us = (v: number) => `${((v * 1000) / batch).toFixed(2)} µs`;
  const [small, large] = sizes;
  // The fastest runs: a busy machine or a collection pause is not the update's own cost.
  const a = sizes.map((n) => timings.min(`append ${n}`));
  const r = sizes.map((n) => timings.min(`resend ${n}`));
  console.log(
    [
      '',
      `Live track per fix, appended: ${us(a[0]!)} at ${small} points, ${us(a[1]!)} at ${large}; ` +
        `ratio ${(a[1]! / a[0]!).toFixed(2)} (must stay below 1.5)`,
      `Live track per fix, whole track re-sent (control): ${us(r[0]!)} at ${small}, ${us(r[1]!)} at ${large}; ` +
        `ratio ${(r[1]! / r[0]!).toFixed(1)}`,
      '',
    ].join('\n'),
  );
});
