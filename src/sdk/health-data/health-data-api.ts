import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { standardCodec } from '@core/platform/channel/standard-codec';
import { wire } from '@core/platform/channel/wire-field';

/**
 * The system's health store, through the app's own native half: its authorisation state
 * ("notDetermined", "sharingAuthorized" or "unknown"), the access request, and the workout import.
 */
export const HealthDataApi = defineHostApi('sdk_health_data', 'HealthDataApi', standardCodec, {
  authorizationStatus: host({ result: wire.string }),
  /** Asks the user for access; whether it was given. */
  requestAuthorization: host({ result: wire.bool }),
  /** Starts watching new workouts with the access there is. */
  start: host(),
  isHistorySyncBusy: host({ result: wire.bool }),
  /** Imports the workouts since a time in milliseconds. */
  syncHistoryWorkouts: host({ args: [wire.int] }),
  /** The store's own permission screen. */
  openPermissionSettings: host(),
});
export type HealthDataApi = HostCallerOf<typeof HealthDataApi>;
