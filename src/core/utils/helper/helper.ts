import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { sl } from '../injections/service-locator';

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

  /** The stored "theme" switch; false when absent. */
  isDarkTheme(): boolean {
    return sl.get(AppSharedPrefs).getIsDarkTheme();
  },
};
