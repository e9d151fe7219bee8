import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import {
  type GeolocationService,
  geolocationService,
} from '@sdk/location-permission/location-permission-api';
import { APPAPI } from '../platform/app-boot-api';
import { type Position, wgs84PositionOf } from '../utils/location/position';
import type { CoordSystem, Wgs84 } from '../utils/map/coord-transform';

export type GeolocatorPermission = Awaited<ReturnType<GeolocationService['checkPermission']>>;

export interface PositionStreamSettings {
  readonly accuracy: 'best';
  /** Metres a fix must be from the last one handed on. */
  readonly distanceFilter: number;
}

/** Positions until the returned function is called. */
export interface PositionStream {
  listen(onPosition: (position: Position<Wgs84>) => void, onError?: (error: unknown) => void): () => void;
}

/** The platform's location service, in WGS-84. */
export interface GeolocatorPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<GeolocatorPermission>;
  requestPermission(): Promise<GeolocatorPermission>;
  getCurrentPosition(): Promise<Position<Wgs84>>;
  getLastKnownPosition(): Promise<Position<Wgs84> | null>;
  getPositionStream(settings: PositionStreamSettings): PositionStream;
}

export const LOCATION_SERVICE_DISABLED = '位置服务未启用';
export const LOCATION_PERMISSION_DENIED = '位置权限被拒绝';
export const LOCATION_PERMISSION_DENIED_FOREVER = '位置权限被永久拒绝，我们无法请求权限';

/** A location check that did not pass; its message is one of the three texts above. */
export class LocationCheckError extends Error {
  override readonly name = 'LocationCheckError';
}

const streamSettings: PositionStreamSettings = { accuracy: 'best', distanceFilter: 100 };

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres. */
export function distanceBetween<S extends CoordSystem>(a: Position<S>, b: Position<S>): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function fromBrowser(p: GeolocationPosition): Position<Wgs84> {
  const c = p.coords;
  return wgs84PositionOf({
    latitude: c.latitude,
    longitude: c.longitude,
    altitude: c.altitude ?? 0,
    accuracy: c.accuracy ?? 0,
    altitudeAccuracy: c.altitudeAccuracy ?? 0,
    heading: c.heading ?? 0,
    speed: c.speed ?? 0,
    timestamp: p.timestamp,
  });
}

/** The browser's Geolocation; the location switch and the permission are asked of the native half. */
export class BrowserGeolocator implements GeolocatorPlatform {
  constructor(
    private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
    private readonly appApi: Pick<APPAPI, 'isLocationServiceEnabled'> = new APPAPI(),
    private readonly permissions: Pick<
      GeolocationService,
      'checkPermission' | 'requestPermission'
    > = geolocationService(),
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation !== undefined && (await this.appApi.isLocationServiceEnabled());
  }

  checkPermission(): Promise<GeolocatorPermission> {
    return this.permissions.checkPermission();
  }

  requestPermission(): Promise<GeolocatorPermission> {
    return this.permissions.requestPermission();
  }

  async getCurrentPosition(): Promise<Position<Wgs84>> {
    return fromBrowser(await this.fix({ enableHighAccuracy: true, maximumAge: 0 }));
  }

  async getLastKnownPosition(): Promise<Position<Wgs84> | null> {
    try {
      return fromBrowser(await this.fix({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 }));
    } catch {
      return null;
    }
  }

  getPositionStream(settings: PositionStreamSettings): PositionStream {
    const geolocation = this.geolocation;
    return {
      listen(onPosition, onError) {
        if (!geolocation) {
          onError?.(new Error('Geolocation is unavailable'));
          return () => {};
        }
        let last: Position<Wgs84> | undefined;
        const id = geolocation.watchPosition(
          (p) => {
            const position = fromBrowser(p);
            if (last && distanceBetween(last, position) < settings.distanceFilter) return;
            last = position;
            onPosition(position);
          },
          (e) => onError?.(e),
          { enableHighAccuracy: settings.accuracy === 'best', maximumAge: 0 },
        );
        return () => geolocation.clearWatch(id);
      },
    };
  }

  private fix(options: PositionOptions): Promise<GeolocationPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('Geolocation is unavailable'));
    return new Promise((resolve, reject) => geolocation.getCurrentPosition(resolve, reject, options));
  }
}

/** No location service: the choice until the app host gives the platform's. */
const noGeolocator: GeolocatorPlatform = {
  isLocationServiceEnabled: async () => false,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getCurrentPosition: () => Promise.reject(new Error('No location service')),
  getLastKnownPosition: async () => null,
  getPositionStream: () => ({
    listen: (_onPosition, onError) => {
      onError?.(new Error('No location service'));
      return () => {};
    },
  }),
};

let platform: GeolocatorPlatform | undefined;

function geolocator(): GeolocatorPlatform {
  return platform ?? noGeolocator;
}

/** Positions from the platform's location service, each behind the service and permission checks. */
// biome-ignore lint/complexity/noStaticOnlyClass: the demo page calls these by the handler's name
export class GeolocatorHandler {
  /** Sets the platform's location service (the app host, tests); null leaves none. */
  static setPlatform(next: GeolocatorPlatform | null): void {
    platform = next ?? undefined;
  }

  /** Fails with a `LocationCheckError` unless the service is on and the permission given (asking once). */
  static async checkPermission(): Promise<void> {
    const p = geolocator();
    if (!(await p.isLocationServiceEnabled())) throw new LocationCheckError(LOCATION_SERVICE_DISABLED);
    let permission = await p.checkPermission();
    if (permission === 'denied') {
      permission = await p.requestPermission();
      if (permission === 'denied') throw new LocationCheckError(LOCATION_PERMISSION_DENIED);
    }
    if (permission === 'deniedForever') throw new LocationCheckError(LOCATION_PERMISSION_DENIED_FOREVER);
  }

  static async determinePosition(): Promise<Position<Wgs84>> {
    await GeolocatorHandler.checkPermission();
    return geolocator().getCurrentPosition();
  }

  static async getLastKnownPosition(): Promise<Position<Wgs84> | null> {
    await GeolocatorHandler.checkPermission();
    return geolocator().getLastKnownPosition();
  }

  /** Best accuracy, a fix handed on only 100 m or more from the last one. */
  static async listenToLocationUpdate(): Promise<PositionStream> {
    await GeolocatorHandler.checkPermission();
    return geolocator().getPositionStream(streamSettings);
  }
}

registerSingletonReset(() => GeolocatorHandler.setPlatform(null));
