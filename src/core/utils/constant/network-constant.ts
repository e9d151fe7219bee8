import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { appSettings } from '../../config/app-settings';

/** Path of the common client's base under the staging gateway. */
const commonPath = '/quendra/';

let baseApiUrl: string | undefined;
let pivotUrl: string | undefined;

/** Base of every API path; the production file gateway until the environment has been read. */
export function ridvaneBaseApiUrl(): string {
  return baseApiUrl ?? appSettings().fileGatewayOrigin;
}

/** Base of the file gateway; the production file gateway until the environment has been read. */
export function ridvanePivotUrl(): string {
  return pivotUrl ?? appSettings().fileGatewayOrigin;
}

/** Base of the common client: the staging gateway's "/quendra/". */
export function commonBaseUrl(): string {
  return appSettings().stagingOrigin + commonPath;
}

/** Sets both bases; only the environment switch calls it. */
export function setBaseUrls(api: string, pivot: string): void {
  baseApiUrl = api;
  pivotUrl = pivot;
}

export function resetBaseUrlsForTests(): void {
  baseApiUrl = undefined;
  pivotUrl = undefined;
}

registerSingletonReset(resetBaseUrlsForTests);
