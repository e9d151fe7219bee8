import { type AppFileSystem, setAppFileSystem } from '@core/services/app-file-system';
import { type FixSource, type HeadingSource, LocationUtils } from '@core/utils/location/location-utils';

/** The pieces of the platform that are not channels, as the app host chooses them. */
export interface AppPlatform {
  /** Where the app keeps its files. */
  readonly files: AppFileSystem;
  /** Where continuous positions come from. */
  readonly fixes: FixSource;
  /** Where compass readings come from. */
  readonly headings: HeadingSource;
}

/** Puts the host's platform pieces in place; without them files stay in memory and no position comes. */
export function installPlatform(platform: AppPlatform): void {
  setAppFileSystem(platform.files);
  LocationUtils.instance.setFixSource(platform.fixes);
  LocationUtils.instance.setHeadingSource(platform.headings);
}
