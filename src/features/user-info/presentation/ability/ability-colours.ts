import { ColorUtils } from '@core/utils/color-utils';

/** A server colour text at the given opacity as CSS; an absent or unreadable text is white. */
export function serverColour(text: string | null | undefined, opacity = 1): string {
  const c = ColorUtils.getColor(text);
  return ColorUtils.fromRgba(c.red, c.green, c.blue, c.opacity * opacity).toCss();
}

/**
 * The radial background of a card: its colours in order from the top-right corner, out to `radius`
 * (one length for a circle, two percentages for an ellipse); none without colours.
 */
export function cardBackground(colours: readonly string[] | undefined, radius: string): string | undefined {
  if (!colours || colours.length === 0) return undefined;
  const stops = colours.length === 1 ? [colours[0]!, colours[0]!] : colours;
  const shape = /^\d+% \d+%$/.test(radius) ? `ellipse ${radius}` : `circle ${radius}`;
  return `radial-gradient(${shape} at 100% 0%, ${stops.map((c) => serverColour(c)).join(', ')})`;
}

/** The unlock progress, 0..1; absent or not a number is 0. */
export function progress01(rate: number | undefined): number {
  return rate === undefined || !Number.isFinite(rate) ? 0 : Math.min(1, Math.max(0, rate));
}
