import type { LatLon } from '@core/utils/map/coord-transform';

/** The numbers of the track text, in order; a piece that is no decimal number fails with "Invalid double". */
export function traceNumbers(text: string): number[] {
  return text
    .trim()
    .split(',')
    .map((piece) => {
      const t = piece.trim();
      if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) throw new Error(`Invalid double: ${t}`);
      return Number(t);
    });
}

/** The points of pairs i = 0, 2, 4, … (longitude first), only those whose pair index is above `after`. */
export function tracePoints(numbers: readonly number[], after = -1): LatLon[] {
  const out: LatLon[] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) {
    if (i > after) out.push({ latitude: numbers[i + 1]!, longitude: numbers[i]! });
  }
  return out;
}

/**
 * The marker pair of each tick of the walk: tick k (0 to 10) puts them on numbers 2k and 2k + 2 read as
 * pairs; the walk stops once the counter passes 20, so it ticks 11 times.
 */
export function markerWalk(numbers: readonly number[]): [LatLon, LatLon][] {
  const steps: [LatLon, LatLon][] = [];
  for (let counter = 0; ; ) {
    steps.push([
      { latitude: numbers[counter + 1]!, longitude: numbers[counter]! },
      { latitude: numbers[counter + 3]!, longitude: numbers[counter + 2]! },
    ]);
    counter += 2;
    if (counter > 20) return steps;
  }
}
