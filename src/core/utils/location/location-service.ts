import { APPAPI } from '../../platform/app-boot-api';
import { CoordTransform } from '../map/coord-transform';
import type { Position } from './position';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'unknown';

export interface LocationServiceState {
  readonly serviceEnabled: boolean;
  readonly permission: LocationPermission;
}

/** The device's location switch and permission, and the conversion of fixes to stored coordinates. */
export class LocationService {
  constructor(private readonly appApi: Pick<APPAPI, 'isLocationServiceEnabled'> = new APPAPI()) {}

  /** Whether location is switched on (asked of the native side) and the permission state. */
  async isLocationServiceEnabled(): Promise<LocationServiceState> {
    const serviceEnabled = await this.appApi.isLocationServiceEnabled();
    return { serviceEnabled, permission: await browserPermission() };
  }

  /** The same fix with its BD-09 coordinates converted to WGS-84. */
  wgsPosition(position: Position): Position {
    const wgs = CoordTransform.bd09ToWgs84(position.longitude, position.latitude);
    return { ...position, latitude: wgs.latitude, longitude: wgs.longitude };
  }
}

async function browserPermission(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'unknown';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // A browser keeps a refusal until the user changes it in the site settings.
    if (status.state === 'denied') return 'deniedForever';
    return status.state === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'unknown';
  }
}
