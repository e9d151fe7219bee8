import { ImageSize, withImageSize } from './image-size';

/** Badge counts and place texts. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use StringUtils.x as one namespace of helpers
export class StringUtils {
  /** "" for 0, "99+" above 99, else the number. */
  static formatNumberSmall(count: number): string {
    if (count === 0) return '';
    if (count > 99) return '99+';
    return String(count);
  }

  /** City and district, or province and city without a district; none when all are absent. */
  static locationString(
    province?: string | null,
    city?: string | null,
    district?: string | null,
  ): string | undefined {
    let result: string | undefined = district ?? undefined;
    if (city != null) result = `${city}${district ?? ''}`;
    if (province != null && district == null) result = `${province}${city ?? ''}`;
    return result;
  }
}

/** Size variants and the file id of an image URL. */
export const StringExtensions = {
  withImageSize,

  xSmall(url: string): string {
    return withImageSize(url, ImageSize.fs60x60);
  },

  small(url: string): string {
    return withImageSize(url, ImageSize.small);
  },

  medium(url: string): string {
    return withImageSize(url, ImageSize.medium);
  },

  /** The file id of an image URL: its last path segment up to the first "_" (else the last "."). */
  fetchGuid(text: string): string {
    const s = text.trim();
    if (s === '') return '';
    let name = lastPathSegment(s);
    if (name === undefined) {
      const slash = s.lastIndexOf('/');
      name = slash >= 0 && slash < s.length - 1 ? s.slice(slash + 1).split('?')[0]! : s;
    }
    const underscore = name.indexOf('_');
    if (underscore >= 0) return name.slice(0, underscore);
    const dot = name.lastIndexOf('.');
    if (dot > 0) return name.slice(0, dot);
    return name;
  },
};

/** The last path segment of an absolute URL with a non-empty path; undefined otherwise. */
function lastPathSegment(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const segments = url.pathname.split('/').filter((p) => p !== '');
  const last = segments[segments.length - 1];
  return last === undefined ? undefined : decodeURIComponent(last);
}

/** Index reads that give none outside the list. */
export const SafeList = {
  safeElement<T>(list: readonly T[], index: number): T | undefined {
    return index >= 0 && index < list.length ? list[index] : undefined;
  },
};
