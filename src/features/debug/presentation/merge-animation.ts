/** The two circles' look at controller value `v` (0 to 1). */
export interface MergeFrame {
  readonly pos: number;
  readonly scale: number;
  readonly opacityB: number;
  readonly colorA: string;
  readonly opacityLabelA: number;
  readonly opacityLabelC: number;
}

const GREEN = [0x4c, 0xaf, 0x50];

/** Ease-in (cubic), as the position moves. */
const easeIn = (t: number) => t * t * t;

export function mergeFrame(v: number): MergeFrame {
  const c = (i: number) => Math.round(GREEN[i]! + (255 - GREEN[i]!) * v);
  return {
    pos: 46 * easeIn(v),
    scale: 1 + 0.15 * v,
    opacityB: v <= 1 / 3 ? 1 - 3 * v : 0,
    colorA: `rgb(${c(0)}, ${c(1)}, ${c(2)})`,
    opacityLabelA: v <= 1 / 3 ? 1 - 3 * v : 0,
    opacityLabelC: v >= 2 / 3 ? 3 * (v - 2 / 3) : 0,
  };
}
