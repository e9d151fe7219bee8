import { debugPrint } from '@core/utils/log/debug-print';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** What an unreadable colour text gives. */
export const chartGrey: Argb = 0xffaaaaaa;

const hex = /^[0-9a-fA-F]+$/;
const decimalInt = /^[+-]?\d+$/;
const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

class ColorReadError extends Error {}

function readInt(part: string): number {
  const t = part.trim();
  if (!decimalInt.test(t)) throw new ColorReadError(`not a whole number: "${t}"`);
  // Low 8 bits, so 256 is 0 and -1 is 255.
  return Number(t) & 0xff;
}

function readOpacity(part: string): number {
  const t = part.trim();
  if (!decimal.test(t)) throw new ColorReadError(`not a number: "${t}"`);
  return Math.min(1, Math.max(0, Number(t)));
}

function read(t: string): Argb | undefined {
  if (t.startsWith('#')) {
    const digits = t.slice(1);
    if (digits.length === 6 || digits.length === 8) {
      if (!hex.test(digits)) throw new ColorReadError(`not hexadecimal: "${digits}"`);
      const v = Number.parseInt(digits, 16);
      return (digits.length === 6 ? 0xff000000 + v : v) >>> 0;
    }
  }
  if (t.includes(',')) {
    const parts = t.split(',');
    if (parts.length >= 3) {
      const [r, g, b] = parts.slice(0, 3).map((p) => readInt(p)) as [number, number, number];
      const opacity = parts.length > 3 ? readOpacity(parts[3] as string) : 1;
      return ((Math.round(opacity * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
    }
  }
  return undefined;
}

/** A chart file's colour text ("#RRGGBB", "#AARRGGBB", "r,g,b" or "r,g,b,opacity"); grey when unreadable. */
export function parseChartColor(text: string | null | undefined): Argb {
  const t = (text ?? '').trim();
  try {
    return read(t) ?? chartGrey;
  } catch (e) {
    debugPrint(`Error parsing color: ${text}, error: ${(e as Error).message}`);
    return chartGrey;
  }
}

/** The CSS form of a colour, "rgba(r, g, b, a)". */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** The colour with its opacity multiplied by `factor`. */
export function withOpacity(argb: Argb, factor: number): Argb {
  const a = Math.round(((argb >>> 24) & 0xff) * Math.min(1, Math.max(0, factor)));
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** Channel-wise blend of two colours (alpha included) at `t` from 0 to 1. */
export function lerpColor(from: Argb, to: Argb, t: number): Argb {
  const ch = (c: Argb, s: number) => (c >>> s) & 0xff;
  const mix = (s: number) => Math.round(ch(from, s) + (ch(to, s) - ch(from, s)) * t) & 0xff;
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The CSS form of a chart file's colour text. */
export const chartCss = (text: string | null | undefined): string => cssColor(parseChartColor(text));
