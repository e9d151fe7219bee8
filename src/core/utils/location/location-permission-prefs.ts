import { AppMMKV } from '@sdk/global-kv/app-mmkv';

export const KEY_LOCATION_PERMISSION_REQUEST = 'KEY_LOCATION_PERMISSION_REQUEST';
export const KEY_LOCATION_REQUEST_TIME = 'KEY_LOCATION_REQUEST_TIME';

/** The stored permission bookkeeping, shared with every other reader of its keys. */
export interface LocationPermissionPrefs {
  saveRequestLocationPermission(answer: string): void;
  getRequestLocationPermission(): string;
  saveRequestLocationTime(): void;
  isNeedRequestLocation(): boolean;
}

const locationRequestHours = 49;
const hourMs = 3_600_000;

/** The location permission bookkeeping in the global store: the last answer and when the app last asked. */
export class StoredLocationPermissionPrefs implements LocationPermissionPrefs {
  constructor(
    private readonly store: () => AppMMKV = () => AppMMKV.instance,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  saveRequestLocationPermission(status: string): void {
    this.store().setSysString(KEY_LOCATION_PERMISSION_REQUEST, status);
  }

  getRequestLocationPermission(): string {
    return this.store().getSysString(KEY_LOCATION_PERMISSION_REQUEST) ?? '';
  }

  saveRequestLocationTime(): void {
    this.store().setSysInt(KEY_LOCATION_REQUEST_TIME, this.clock());
  }

  /** Whether 49 whole hours have passed since the stored time (a future time counts as not yet). */
  isNeedRequestLocation(): boolean {
    const hours = Math.trunc((this.clock() - this.store().getSysInt(KEY_LOCATION_REQUEST_TIME)) / hourMs);
    return hours >= locationRequestHours;
  }
}
