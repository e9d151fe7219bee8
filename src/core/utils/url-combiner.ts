import { appSettings } from '../config/app-settings';

/** Addresses of stored files. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use UrlCombiner.x as one namespace of helpers
export class UrlCombiner {
  /** The avatar URL of a file id; an id shorter than 10 characters is returned as it is. */
  static _combineUrl(fileId: string): string {
    if (fileId === '') return '';
    if (fileId.length < 10) return fileId;
    const base = `${appSettings().productImageCdnOrigin}/`;
    return `${base}avatar/${fileId.slice(0, 2)}/${fileId.slice(2, 4)}/${fileId}_L.jpg`;
  }
}
