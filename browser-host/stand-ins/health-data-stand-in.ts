import type { HostImplOf } from '@core/platform/channel/channel-api';
import { HealthDataApi } from '@sdk/health-data/health-data-api';
import type { BrowserMessenger } from '../browser-messenger';

export type HealthStatus = 'notDetermined' | 'sharingAuthorized' | 'unknown';

/**
 * The health store in the browser. A browser has none: the status is "unknown", the access request
 * answers no, nothing is busy and nothing imports. Tests set `status`, `grantsAccess` and `busy`; a
 * granted request turns the status to "sharingAuthorized". Every call is kept in `calls`.
 */
export class HealthDataStandIn implements HostImplOf<typeof HealthDataApi> {
  status: HealthStatus = 'unknown';
  /** What the access request answers. */
  grantsAccess = false;
  busy = false;
  readonly calls: string[] = [];
  /** The start times of the history imports asked for. */
  readonly imports: number[] = [];

  authorizationStatus(): string {
    this.calls.push('authorizationStatus');
    return this.status;
  }

  requestAuthorization(): boolean {
    this.calls.push('requestAuthorization');
    if (this.grantsAccess) this.status = 'sharingAuthorized';
    return this.grantsAccess;
  }

  start(): void {
    this.calls.push('start');
  }

  isHistorySyncBusy(): boolean {
    this.calls.push('isHistorySyncBusy');
    return this.busy;
  }

  syncHistoryWorkouts(startTimestamp: number): void {
    this.calls.push('syncHistoryWorkouts');
    this.imports.push(startTimestamp);
  }

  openPermissionSettings(): void {
    this.calls.push('openPermissionSettings');
  }
}

export function install(messenger: BrowserMessenger): HealthDataStandIn {
  const standIn = new HealthDataStandIn();
  messenger.serveApi(HealthDataApi.definition, standIn);
  return standIn;
}
