import { GeolocatorHandler, type GeolocatorPlatform } from '@core/sdk-handler/geolocator-handler';
import { type AppFileSystem, setAppFileSystem } from '@core/services/app-file-system';
import { type FixSource, type HeadingSource, LocationUtils } from '@core/utils/location/location-utils';
import { PlatformPrefs } from './platform-prefs';

/** The pieces of the platform that are not channels, as the app host chooses them. */
export interface AppPlatform {
  /** Where the app keeps its files. */
  readonly files: AppFileSystem;
  /** Where continuous positions come from. */
  readonly fixes: FixSource;
  /** Where compass readings come from. */
  readonly headings: HeadingSource;
  /** One-shot positions and position streams behind the service and permission checks. */
  readonly geolocator: GeolocatorPlatform;
  /** The platform's own preference store (the API environment switch). */
  readonly prefs: PlatformPrefs;
}

/**
 * Puts the host's platform pieces in place. Without them files and preferences stay in memory and no
 * position comes.
 */
export function installPlatform(platform: AppPlatform): void {
  setAppFileSystem(platform.files);
  LocationUtils.instance.setFixSource(platform.fixes);
  LocationUtils.instance.setHeadingSource(platform.headings);
  GeolocatorHandler.setPlatform(platform.geolocator);
  PlatformPrefs.use(platform.prefs);
}
