import type { FixSource, PositionCallback } from '@core/utils/location/location-utils';
import { type Position, positionOf } from '@core/utils/location/position';
import { CoordTransform } from '@core/utils/map/coord-transform';

/** A fix source driven by the test: each `emit` hands one position to the location source. */
export class ScriptedFixSource implements FixSource {
  private onFix: PositionCallback | undefined;
  starts = 0;

  start(onFix: PositionCallback): void {
    this.onFix = onFix;
    this.starts += 1;
  }

  stop(): void {
    this.onFix = undefined;
  }

  get running(): boolean {
    return this.onFix !== undefined;
  }

  emit(position: Position): void {
    this.onFix?.(position);
  }
}

const metresPerDegreeLat = 6.371e6 * (Math.PI / 180);

/**
 * Fixes along a meridian near Beijing: fix i lies `north[i]` metres (WGS-84) north of the start, at
 * `altitude[i]` metres, with an accuracy of 5 m; reported in BD-09, as the location source does.
 */
export function fixesNorth(north: readonly number[], altitude: readonly number[] = []): Position[] {
  return north.map((m, i) => {
    const bd = CoordTransform.wgs84ToBd09(116.4, 39.9 + m / metresPerDegreeLat);
    return positionOf({
      latitude: bd.latitude,
      longitude: bd.longitude,
      altitude: altitude[i] ?? 0,
      accuracy: 5,
    });
  });
}

/** Running totals of `speeds` (metres per second): the positions of a ride sampled each second. */
export function cumulative(speeds: readonly number[], from = 0): number[] {
  const out: number[] = [];
  let at = from;
  for (const s of speeds) {
    at += s;
    out.push(at);
  }
  return out;
}
