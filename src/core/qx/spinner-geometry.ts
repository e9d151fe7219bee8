/** One spoke of the loading spinner: a line from (x1, y1) to (x2, y2) at an opacity. */
export interface SpinnerSpoke {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly opacity: number;
}

/** The time of one turn of the spinner, in ms. */
export const SPINNER_TURN_MS = 1200;
const SPOKES = 8;

/**
 * The eight spokes of a spinner of `size` at animation value `t` (0 to 1): spoke i at angle
 * (i / 8 + t) of a full turn, from radius 0.15 to 0.35 of the size, with an opacity that fades from 1 just
 * past the rightward direction to 0.3 just before it.
 */
export function spinnerSpokes(size: number, t: number): SpinnerSpoke[] {
  const c = size / 2;
  const inner = 0.25 * size - 0.1 * size;
  const outer = 0.25 * size + 0.1 * size;
  const out: SpinnerSpoke[] = [];
  for (let i = 0; i < SPOKES; i++) {
    const a = (i / SPOKES) * 2 * Math.PI + t * 2 * Math.PI;
    const fade = (((i + SPOKES * t) % SPOKES) + SPOKES) % SPOKES;
    out.push({
      x1: c + inner * Math.cos(a),
      y1: c + inner * Math.sin(a),
      x2: c + outer * Math.cos(a),
      y2: c + outer * Math.sin(a),
      opacity: (1 - fade / SPOKES) * 0.8 + 0.2,
    });
  }
  return out;
}

/** The spokes' stroke width for a spinner of `size`. */
export const spinnerStroke = (size: number): number => 0.04 * size;
