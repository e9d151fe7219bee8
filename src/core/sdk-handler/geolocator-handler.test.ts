/*
 * Checks the order of the location checks and the distance filter of the browser's position
 * stream. The first part puts a fake platform behind `GeolocatorHandler`, which asks for the
 * service, then the permission, then a request if needed, before it touches positions. The second
 * drives a `BrowserGeolocator` by hand through a captured watch callback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Position, wgs84PositionOf } from '../utils/location/position';
import type { Wgs84 } from '../utils/map/coord-transform';
import {
  BrowserGeolocator,
  GeolocatorHandler,
  type GeolocatorPermission,
  type GeolocatorPlatform,
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICE_DISABLED,
  type PositionStreamSettings,
} from './geolocator-handler';

const HERE = wgs84PositionOf({ latitude: 31.23, longitude: 121.47 });

/**
 * Installs a platform with fixed answers; `asked` records permission requests and `streams` the
 * settings passed on. Without a third argument, a request answers the same as the check.
 */
function platform(
  serviceOn: boolean,
  checked: GeolocatorPermission,
  requested: GeolocatorPermission = checked,
) {
  const asked: string[] = [];
  const streams: PositionStreamSettings[] = [];
  const p: GeolocatorPlatform = {
    isLocationServiceEnabled: async () => serviceOn,
    checkPermission: async () => checked,
    requestPermission: async () => {
      asked.push('request');
      return requested;
    },
    getCurrentPosition: async () => HERE,
    getLastKnownPosition: async () => null,
    getPositionStream: (settings) => {
      streams.push(settings);
      return { listen: () => () => {} };
    },
  };
  GeolocatorHandler.setPlatform(p);
  return { asked, streams };
}

// The platform is module state; null brings back the one without a location service.
afterEach(() => GeolocatorHandler.setPlatform(null));

/**
 * Wrapped in functions so that the call happens after the test has installed its platform.
 */
const methods: [string, () => Promise<unknown>][] = [
  ['determinePosition', () => GeolocatorHandler.determinePosition()],
  ['getLastKnownPosition', () => GeolocatorHandler.getLastKnownPosition()],
  ['listenToLocationUpdate', () => GeolocatorHandler.listenToLocationUpdate()],
];

describe('GeolocatorHandler checks', () => {
  it.each(methods)(
    '%s fails with "位置服务未启用" when location is off, asking for nothing',
    async (_n, call) => {
      // The permission is 'denied' too, so an empty `asked` shows that the service check comes
      // first.
      const { asked } = platform(false, 'denied');
      await expect(call()).rejects.toThrow(LOCATION_SERVICE_DISABLED);
      expect(asked).toEqual([]);
    },
  );

  // In the row 'denied for ever before' a request would have been granted. The failure and the
  // empty list show that only a plain 'denied' leads to a request.
  it.each<[string, GeolocatorPermission, GeolocatorPermission, string | null, string[]]>([
    ['denied at the request', 'denied', 'denied', LOCATION_PERMISSION_DENIED, ['request']],
    [
      'denied for ever at the request',
      'denied',
      'deniedForever',
      LOCATION_PERMISSION_DENIED_FOREVER,
      ['request'],
    ],
    ['denied for ever before', 'deniedForever', 'whileInUse', LOCATION_PERMISSION_DENIED_FOREVER, []],
    ['given at the request', 'denied', 'whileInUse', null, ['request']],
    ['given while in use', 'whileInUse', 'whileInUse', null, []],
    ['given always', 'always', 'always', null, []],
  ])('a permission %s', async (_name, checked, requested, failure, requests) => {
    const { asked } = platform(true, checked, requested);
    const outcome = GeolocatorHandler.determinePosition();
    // `toBe` checks that the platform's own position object is handed on unchanged.
    if (failure === null) await expect(outcome).resolves.toBe(HERE);
    else await expect(outcome).rejects.toThrow(failure);
    expect(asked).toEqual(requests);
  });

  it('streams with best accuracy and a 100 m distance filter', async () => {
    const { streams } = platform(true, 'whileInUse');
    await GeolocatorHandler.listenToLocationUpdate();
    expect(streams).toEqual([{ accuracy: 'best', distanceFilter: 100 }]);
  });
});

describe('BrowserGeolocator stream', () => {
  it('hands on a fix only 100 m or more from the last one handed on, until stopped', () => {
    let watcher: PositionCallback | undefined;
    const cleared: number[] = [];
    const geolocation = {
      watchPosition: (ok: PositionCallback) => {
        watcher = ok;
        return 7;
      },
      clearWatch: (id: number) => cleared.push(id),
    } as unknown as Geolocation;
    // Passing all three arguments keeps the defaults, which reach for the native half, from being
    // created.
    const g = new BrowserGeolocator(
      geolocation,
      { isLocationServiceEnabled: async () => true },
      {
        checkPermission: async () => 'whileInUse',
        requestPermission: async () => 'whileInUse',
      },
    );
    const got: Position<Wgs84>[] = [];
    const stop = g.getPositionStream({ accuracy: 'best', distanceFilter: 100 }).listen((p) => got.push(p));
    // 0.0005° of latitude is about 56 m.
    for (const dLat of [0, 0.0005, 0.001, 0.0015]) {
      // The distance is measured from the last fix handed on, not the last received. 30.0005 is 56
      // m from 30 and is dropped, 30.001 is 111 m away and passes, and 30.0015 is again 56 m from
      // that. Measured between neighbours, no step would reach 100 m.
      watcher?.({ coords: { latitude: 30 + dLat, longitude: 120 }, timestamp: 1 } as GeolocationPosition);
    }
    stop();
    expect(got.map((p) => p.latitude)).toEqual([30, 30.001]);
    // Stopping must pass back the id that `watchPosition` returned.
    expect(cleared).toEqual([7]);
  });
});
