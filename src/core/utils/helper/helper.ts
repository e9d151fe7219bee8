import { AppMMKV } from '@sdk/global-kv/app-mmkv';

/** Shared helpers of the frame. */
export const Helper = {
  /** The header map every client starts from; empty in this app. */
  getHeaders(): Record<string, string | null | undefined> {
    return {};
  },

  /** The path of a bundled image. */
  getImagePath(name: string): string {
    return `assets/images/${name}`;
  },

  /** The stored "theme" switch of the global store; false when absent. */
  isDarkTheme(): boolean {
    return AppMMKV.instance.getSysBool('theme');
  },
};
