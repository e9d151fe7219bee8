import { sl } from '@core/utils/injections/service-locator';
import { LocationService } from '@core/utils/location/location-service';
import type { Position } from '@core/utils/location/position';
import { logger } from '@core/utils/log/app-logger';
import { AbstractUserRepository } from '../domain/repositories/abstract-user-repository';

/** What the position report needs of the device and the server. */
export interface LocationStateReporterDeps {
  /** Whether the location permission is granted (while in use or always). */
  permissionGranted(): Promise<boolean>;
  /** Whether the system location switch is on. */
  serviceEnabled(): Promise<boolean>;
  currentPosition(): Promise<Position | null>;
  repository(): Pick<AbstractUserRepository, 'reportState'>;
}

const GRANTED = new Set(['whileInUse', 'always']);

const defaultDeps: LocationStateReporterDeps = {
  permissionGranted: async () => GRANTED.has(await LocationService.instance.geolocation.checkPermission()),
  serviceEnabled: () => LocationService.instance.isLocationServiceEnabled(),
  currentPosition: () => LocationService.instance.getCurrentPosition(),
  repository: () => sl.get(AbstractUserRepository),
};

let deps: LocationStateReporterDeps = defaultDeps;

/** Reports the device's position to the server when the user lets the app locate. */
export const LocationStateReporter = {
  /** Replaces what the report uses (tests); none goes back to the device's. */
  setDeps(next: LocationStateReporterDeps | undefined): void {
    deps = next ?? defaultDeps;
  },

  /** With permission and the location service on, reports the position (scene "location"); never raises. */
  async _reportIfPermitted(): Promise<void> {
    try {
      if (!(await deps.permissionGranted())) return;
      if (!(await deps.serviceEnabled())) return;
      const position = await deps.currentPosition();
      if (!position) return;
      const answer = await deps
        .repository()
        .reportState('location', position.latitude.toFixed(6), position.longitude.toFixed(6));
      if (answer.isLeft) logger.warning(`report client state location failed: ${answer.value.message}`);
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      logger.warning(`report client state location error: ${String(e)}\n${stack}`);
    }
  },
};
