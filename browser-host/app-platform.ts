import type { AppPlatform } from '@core/platform/app-platform';
import { BrowserPlatformPrefs } from '@core/platform/platform-prefs';
import { BrowserGeolocator } from '@core/sdk-handler/geolocator-handler';
import { MemoryFileSystem, OpfsFileSystem } from '@core/services/app-file-system';
import { BrowserFixSource, BrowserHeadingSource } from '@core/utils/location/location-utils';

/**
 * The browser's platform pieces: the origin-private file system (memory without it), Geolocation, the
 * compass, and preferences in localStorage.
 */
export function browserPlatform(nav: Navigator = navigator, win: Window = window): AppPlatform {
  const storage = nav.storage;
  return {
    files:
      typeof storage?.getDirectory === 'function'
        ? new OpfsFileSystem(() => storage.getDirectory())
        : new MemoryFileSystem(),
    fixes: new BrowserFixSource(nav.geolocation),
    headings: new BrowserHeadingSource(win),
    geolocator: new BrowserGeolocator(nav.geolocation),
    prefs: new BrowserPlatformPrefs(),
  };
}
