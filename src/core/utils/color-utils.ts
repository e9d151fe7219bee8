/** An ARGB colour, 0xAARRGGBB. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** Alpha from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The colour as a CSS value. */
  toCss(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number(this.opacity.toFixed(3))})`;
  }
}

export const white = new Color(0xffffffff);

const HEX = /^[0-9a-fA-F]+$/;

function parseHexDigits(digits: string): number {
  if (digits.length === 0 || digits.length > 8 || !HEX.test(digits)) {
    throw new Error(`Not a hexadecimal colour: ${digits}`);
  }
  return Number.parseInt(digits, 16);
}

/** Colours from texts and channel values. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use ColorUtils.x as one namespace of helpers
export class ColorUtils {
  /** Six or eight hexadecimal digits, with or without a leading "#"; anything else throws. */
  static fromHex(text: string): Color {
    let s = text;
    if (s.length === 6 || s.length === 7) s = `ff${s}`;
    s = s.replace('#', '');
    return new Color(parseHexDigits(s));
  }

  /** `fromHex` of the text; an absent or empty text, or one that is not a colour, gives the default. */
  static getColor(text: string | null | undefined, defaultColor: Color = white): Color {
    if (!text) return defaultColor;
    try {
      return ColorUtils.fromHex(text);
    } catch {
      return defaultColor;
    }
  }

  /** Channels taken modulo 256; opacity from 0 to 1. */
  static fromRgba(red: number, green: number, blue: number, opacity: number): Color {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return Color.fromARGB(a, mod256(red), mod256(green), mod256(blue));
  }
}

function mod256(n: number): number {
  return ((Math.trunc(n) % 256) + 256) % 256;
}

const DECIMAL = /^[+-]?\d+$/;

/** Colours the server sends as texts. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use AppColors.x as one namespace of helpers
export class AppColors {
  /** "r, g, b" (0–255 each), "#rrggbb" or "0xAARRGGBB"; none for anything else. */
  static parseColor(text: string | null | undefined): Color | undefined {
    if (!text) return undefined;
    const s = text.trim();
    const parts = s.split(',');
    if (s.includes(',') && parts.length === 3) {
      const channels = parts.map((p) => p.trim());
      if (!channels.every((c) => DECIMAL.test(c))) return undefined;
      const [r, g, b] = channels.map((c) => Number.parseInt(c, 10)) as [number, number, number];
      if (![r, g, b].every((c) => c >= 0 && c <= 255)) return undefined;
      return Color.fromARGB(0xff, r, g, b);
    }
    if (s.startsWith('#') && s.length === 7) {
      const digits = s.slice(1);
      if (!HEX.test(digits)) return undefined;
      return new Color((0xff000000 | Number.parseInt(digits, 16)) >>> 0);
    }
    if (s.startsWith('0x')) {
      const digits = s.slice(2);
      if (digits.length === 0 || digits.length > 8 || !HEX.test(digits)) return undefined;
      return new Color(Number.parseInt(digits, 16));
    }
    return undefined;
  }
}
