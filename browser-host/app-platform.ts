import type { AppPlatform } from '@core/platform/app-platform';
import { BrowserPlatformPrefs } from '@core/platform/platform-prefs';
import { BrowserGeolocator } from '@core/sdk-handler/geolocator-handler';
import { MemoryFileSystem, OpfsFileSystem } from '@core/services/app-file-system';
import { BrowserFixSource, BrowserHeadingSource } from '@core/utils/location/location-utils';
import { replaySpeedOf, SwitchableFixSource } from './ride-replay';

/**
 * The browser's platform pieces: the origin-private file system (memory without it), Geolocation (or a
 * replayed ride, by `fixes` or `?replay=<km/h>`), the compass, and preferences in localStorage.
 */
export function browserPlatform(
  nav: Navigator = navigator,
  win: Window = window,
  fixes: SwitchableFixSource = new SwitchableFixSource(new BrowserFixSource(nav.geolocation)),
): AppPlatform & { readonly fixes: SwitchableFixSource } {
  const storage = nav.storage;
  const replay = replaySpeedOf(win.location?.search ?? '');
  if (replay !== undefined) fixes.replayRide(replay);
  return {
    files:
      typeof storage?.getDirectory === 'function'
        ? new OpfsFileSystem(() => storage.getDirectory())
        : new MemoryFileSystem(),
    fixes,
    headings: new BrowserHeadingSource(win),
    geolocator: new BrowserGeolocator(nav.geolocation),
    prefs: new BrowserPlatformPrefs(),
  };
}
