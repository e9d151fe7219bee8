/*
 * Runs the location service against scripted platform answers and checks its result together with
 * the platform calls made, the prompts shown and the values stored. Each test builds its own
 * service through rig(), while the preferences sit in a memory store that is replaced before each
 * test. Time is faked, so the 49-hour quiet period and the polling of concurrent callers can be
 * stepped exactly. The service remembers earlier refusals both in the store and in its own fields,
 * so the tests that call it repeatedly depend on the order of the calls.
 */
import type { AppMMKV } from '@sdk/global-kv/app-mmkv';
import type {
  GeolocationAnswer,
  LocationAccuracy,
  PermissionName,
  PermissionStatus,
} from '@sdk/location-permission/location-permission-api';
import {
  RecordingPrompts,
  ScriptedGeolocation,
  ScriptedPermissions,
} from '@test-support/fake-location-platform';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KEY_LOCATION_PERMISSION_REQUEST,
  KEY_LOCATION_REQUEST_TIME,
  StoredLocationPermissionPrefs,
} from './location-permission-prefs';
import { LocationService } from './location-service';
import { positionOf } from './position';

const HOUR = 3_600_000;

interface Rig {
  service: LocationService;
  geo: ScriptedGeolocation;
  permissions: ScriptedPermissions;
  prompts: RecordingPrompts;
  /**
   * A function rather than a number, so that it reads the current count. An initialize run looks
   * at the switch once, right after the check of stored refusals, so the count tells how many runs
   * got past that check.
   */
  switchCalls: () => number;
}

let store: AppMMKV;

beforeEach(async () => {
  // The preferences take their time from Date.now, so advancing the fake timers also ages the
  // stored request time.
  vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') });
  store = (await memoryAppMMKV()).store;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a service whose dependencies are all scripted except the preferences, which are the real
 * class over the memory store. Without a script the switch is on, and both initialize and
 * requestPreciseLocation succeed without a prompt.
 */
function rig(
  script: {
    switchOn?: boolean;
    permission?: GeolocationAnswer;
    requests?: GeolocationAnswer[];
    accuracies?: LocationAccuracy[];
    statuses?: Partial<Record<PermissionName, PermissionStatus>>;
  } = {},
): Rig {
  const geo = new ScriptedGeolocation(script);
  const permissions = new ScriptedPermissions(script.statuses);
  const prompts = new RecordingPrompts();
  let switchCalls = 0;
  const service = new LocationService({
    appApi: {
      isLocationServiceEnabled: async () => {
        switchCalls++;
        return script.switchOn ?? true;
      },
    },
    geolocation: geo,
    permissions,
    prompts,
    positions: { getCurrentPositionAsync: async () => null, getLastKnowPosition: () => null },
    prefs: new StoredLocationPermissionPrefs(() => store),
  });
  return { service, geo, permissions, prompts, switchCalls: () => switchCalls };
}

/**
 * The answer last saved; the service writes it after each permission check and each request, so a
 * request's answer replaces the one from the check before it.
 */
const stored = () => store.getSysString(KEY_LOCATION_PERMISSION_REQUEST);

describe('LocationService.initialize', () => {
  // Two answers steer each row. The permission service's status for "location" decides whether the
  // popup is queued: "denied" queues it, "permanentlyDenied" does not. The geolocation answer
  // decides whether the system is asked: only "denied" leads to a request. A request answered
  // "deniedForever" closes the popup first and then opens the settings sheet, hence "popup",
  // "popup closed", "settings".
  it.each([
    {
      name: 'granted while in use',
      script: { permission: 'whileInUse' as const },
      result: true,
      geo: ['checkPermission'],
      shown: [],
      answer: 'whileInUse',
    },
    {
      name: 'not asked yet, then allowed at the system dialog',
      script: {
        permission: 'denied' as const,
        requests: ['whileInUse' as const],
        statuses: { location: 'denied' as const },
      },
      result: true,
      geo: ['checkPermission', 'requestPermission'],
      shown: ['popup', 'popup closed'],
      answer: 'whileInUse',
    },
    {
      name: 'refused at the system dialog',
      script: {
        permission: 'denied' as const,
        requests: ['denied' as const],
        statuses: { location: 'denied' as const },
      },
      result: false,
      geo: ['checkPermission', 'requestPermission'],
      shown: ['popup', 'popup closed'],
      answer: 'denied',
    },
    {
      name: 'refused for good at the system dialog',
      script: {
        permission: 'denied' as const,
        requests: ['deniedForever' as const],
        statuses: { location: 'denied' as const },
      },
      result: false,
      geo: ['checkPermission', 'requestPermission'],
      shown: ['popup', 'popup closed', 'settings'],
      answer: 'deniedForever',
    },
    {
      name: 'refused for good before',
      script: { permission: 'deniedForever' as const, statuses: { location: 'permanentlyDenied' as const } },
      result: false,
      geo: ['checkPermission'],
      shown: ['settings'],
      answer: 'deniedForever',
    },
  ])('$name', async ({ script, result, geo, shown, answer }) => {
    const r = rig(script);
    await expect(r.service.initialize(null, false)).resolves.toBe(result);
    expect(r.geo.calls).toEqual(geo);
    expect(r.prompts.shown).toEqual(shown);
    expect(stored()).toBe(answer);
  });

  it('asks nothing when the location switch is off', async () => {
    const r = rig({ switchOn: false });
    await expect(r.service.initialize(null, false)).resolves.toBe(false);
    // The switch is read before any permission call or popup, so all three records stay empty.
    expect([r.geo.calls, r.permissions.calls, r.prompts.shown]).toEqual([[], [], []]);
  });

  // The answer to this extra request is not used: the result stays true because the geolocation
  // permission was already granted. Here the request is for locationWhenInUse, while
  // requestPreciseLocation asks for locationAlways.
  it('asks for while-in-use location when the background permission is refused', async () => {
    const r = rig({ statuses: { locationAlways: 'denied' } });
    await expect(r.service.initialize(null, false)).resolves.toBe(true);
    expect(r.permissions.calls).toEqual([
      'status location',
      'status locationAlways',
      'request locationWhenInUse',
    ]);
  });

  it('after one refusal asks nothing unless forced, also 49 hours later', async () => {
    const r = rig({ permission: 'denied', requests: ['denied', 'whileInUse'] });
    await expect(r.service.initialize(null, false)).resolves.toBe(false);
    const callsAfterRefusal = r.geo.calls.length;

    // Waiting does not help after a plain refusal: a stored "denied" ends an unforced run whatever
    // the time, and before the switch is read, so the switch count stays at 1.
    vi.advanceTimersByTime(50 * HOUR);
    await expect(r.service.initialize(null, false)).resolves.toBe(false);
    expect([r.geo.calls.length, r.switchCalls()]).toEqual([callsAfterRefusal, 1]);

    // With force the stored refusal is skipped; the check still answers "denied", and the second
    // scripted request grants the permission.
    await expect(r.service.initialize(null, true)).resolves.toBe(true);
    expect(r.geo.calls.slice(callsAfterRefusal)).toEqual(['checkPermission', 'requestPermission']);
  });

  // The stored answer is "deniedForever", not "denied", so only the request time holds back the
  // next unforced run.
  it('after a permanent refusal keeps quiet for 49 hours, then shows the settings sheet again', async () => {
    const r = rig({ permission: 'deniedForever', statuses: { location: 'permanentlyDenied' } });
    await r.service.initialize(null, false);
    expect(store.getSysInt(KEY_LOCATION_REQUEST_TIME)).toBe(Date.now());

    // One millisecond short: the elapsed time divided by an hour is just under 49 and truncates to
    // 48, so the run stops before the switch.
    vi.advanceTimersByTime(49 * HOUR - 1);
    await expect(r.service.initialize(null, false)).resolves.toBe(false);
    expect([r.switchCalls(), r.prompts.shown]).toEqual([1, ['settings']]);

    // Now exactly 49 whole hours have passed, which is enough, since the comparison is "at least
    // 49".
    vi.advanceTimersByTime(1);
    await expect(r.service.initialize(null, false)).resolves.toBe(false);
    expect([r.switchCalls(), r.prompts.shown]).toEqual([2, ['settings', 'settings']]);
  });

  it('turns a failing platform call into false and stays usable', async () => {
    const r = rig();
    // The rejection comes before an answer is saved and before the request time is written, so the
    // next unforced call is not held back by the store.
    const spy = vi.spyOn(r.geo, 'checkPermission').mockRejectedValueOnce(new Error('no channel'));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(r.service.initialize(null, false)).resolves.toBe(false);
    expect(log.mock.calls.flat().join(' ')).toContain('初始化定位服务失败: Error: no channel');
    spy.mockRestore();
    // Resolves only if the failed run marked the service idle again; otherwise this call would
    // keep polling for a run that never ends.
    await expect(r.service.initialize(null, false)).resolves.toBe(true);
  });

  it('lets concurrent callers wait for the run in progress and share its result', async () => {
    const r = rig({ permission: 'denied', statuses: { location: 'denied' } });
    let answer!: (a: GeolocationAnswer) => void;
    // Keeps the system dialog open until the test calls answer, so the first run stays in
    // progress.
    vi.spyOn(r.geo, 'requestPermission').mockImplementation(
      () => new Promise<GeolocationAnswer>((resolve) => (answer = resolve)),
    );
    const first = r.service.initialize(null, false);
    // The first call cleared the idle flag before its first await, so this one finds a run in
    // progress. Its force has no effect: it only waits and takes over the result.
    const second = r.service.initialize(null, true);
    let secondResult: boolean | undefined;
    void second.then((v) => (secondResult = v));

    // Three polls of 500 ms pass. The async form also lets promise callbacks run between the
    // timers, which the polling loop needs in order to start its next sleep.
    await vi.advanceTimersByTimeAsync(1500);
    expect(secondResult).toBeUndefined();
    answer('always');
    await expect(first).resolves.toBe(true);
    // The first run is over, but the second caller is still in the sleep it began at 1500 ms and
    // looks again at 2000 ms.
    expect(secondResult).toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    expect(secondResult).toBe(true);
    expect(r.switchCalls()).toBe(1);
  });
});

describe('LocationService.requestPreciseLocation', () => {
  // Here the explanation is the tips card, not the queued popup, and it closes as soon as the
  // request under it ends, so "tips closed" comes before "settings". In the reduced rows the
  // accuracy is read twice, before and after asking again; "reduced" then "precise" gives true,
  // and a second "reduced" opens the settings sheet.
  it.each([
    { name: 'precise already', script: {}, result: true, shown: [] },
    {
      name: 'denied, then allowed precisely',
      script: { permission: 'denied' as const, requests: ['always' as const] },
      result: true,
      shown: ['tips', 'tips closed'],
    },
    {
      name: 'denied and still refused',
      script: { permission: 'denied' as const, requests: ['denied' as const] },
      result: false,
      shown: ['tips', 'tips closed'],
    },
    {
      name: 'denied for good',
      script: { permission: 'deniedForever' as const },
      result: false,
      shown: ['settings'],
    },
    {
      name: 'reduced, then precise after asking again',
      script: { accuracies: ['reduced', 'precise'] as LocationAccuracy[] },
      result: true,
      shown: ['tips', 'tips closed'],
    },
    {
      name: 'reduced and still reduced',
      script: { accuracies: ['reduced'] as LocationAccuracy[] },
      result: false,
      shown: ['tips', 'tips closed', 'settings'],
    },
  ])('$name', async ({ script, result, shown }) => {
    const r = rig(script);
    await expect(r.service.requestPreciseLocation(null)).resolves.toBe(result);
    expect(r.prompts.shown).toEqual(shown);
  });

  it('with the switch off offers the location settings', async () => {
    const r = rig({ switchOn: false });
    await expect(r.service.requestPreciseLocation(null)).resolves.toBe(false);
    // The sheet gets its own action here, so its button opens the system's location settings
    // instead of the app's.
    expect(r.prompts.shown).toEqual(['settings+action']);
    r.prompts.lastSettingsAction?.();
    expect(r.geo.calls).toEqual(['openLocationSettings']);
  });

  it('after a permanent refusal asks without the explanation first, until a grant clears it', async () => {
    const r = rig({ permission: 'deniedForever' });
    await r.service.requestPreciseLocation(null);
    expect(store.getSysInt(KEY_LOCATION_REQUEST_TIME)).toBe(Date.now());
    // Without an action of its own, the sheet's button falls back to opening the app settings.
    r.prompts.lastSettingsAction?.();
    expect(r.geo.calls).toContain('openAppSettings');

    // Rewrites the script on the same service, because the remembered permanent refusal lives in
    // the instance and a new rig would lose it.
    r.geo.permission = 'denied';
    r.geo.requests = ['whileInUse'];
    await expect(r.service.requestPreciseLocation(null)).resolves.toBe(true);
    // No tips were added: the refusal was still remembered when the request was made. The grant
    // then cleared it, so the next "denied" below is explained again.
    expect(r.prompts.shown).toEqual(['settings']);

    r.geo.permission = 'denied';
    r.geo.requests = ['whileInUse'];
    await r.service.requestPreciseLocation(null);
    expect(r.prompts.shown).toEqual(['settings', 'tips', 'tips closed']);
  });

  it('explains reduced accuracy only until the user has seen it stay reduced', async () => {
    const r = rig({ accuracies: ['reduced'] });
    await r.service.requestPreciseLocation(null);
    await r.service.requestPreciseLocation(null);
    // The first call explains, sees the accuracy stay reduced and opens the settings; the second
    // skips the card but still asks again and opens the settings once more.
    expect(r.prompts.shown).toEqual(['tips', 'tips closed', 'settings', 'settings']);
  });

  it('asks for the background permission when it is refused', async () => {
    const r = rig({ statuses: { locationAlways: 'denied' } });
    await r.service.requestPreciseLocation(null);
    expect(r.permissions.calls).toEqual(['status locationAlways', 'request locationAlways']);
  });

  it('answers false when a platform call fails', async () => {
    const r = rig();
    // The accuracy is read last, after the permission was found granted, so a failure at that late
    // step also has to end in false.
    vi.spyOn(r.geo, 'getLocationAccuracy').mockRejectedValue(new Error('gone'));
    await expect(r.service.requestPreciseLocation(null)).resolves.toBe(false);
  });
});

describe('LocationService positions', () => {
  it('converts a BD-09 fix to WGS-84 with the accuracies of altitude and heading cleared', () => {
    const fix = positionOf({
      latitude: 39.915,
      longitude: 116.404,
      altitude: 50,
      accuracy: 5,
      altitudeAccuracy: 3,
      heading: 90,
      headingAccuracy: 2,
      speed: 4,
      speedAccuracy: 1,
      timestamp: 1_700_000_000_000,
    });
    // Only the five fields listed may differ from the input; speedAccuracy, for one, stays 1. The
    // coordinates are compared with a tolerance because the conversion works in floating point:
    // latitude 39.915 becomes about 39.90725.
    expect(rig().service.wgsPosition(fix)).toEqual({
      ...fix,
      latitude: expect.closeTo(39.907253214522164, 12),
      longitude: expect.closeTo(116.3913836995125, 12),
      altitudeAccuracy: 0,
      headingAccuracy: 0,
    });
  });

  it('turns failures of the switch and of the location layer into off and none', async () => {
    // The constructor fills the dependencies not given here with the defaults; the three methods
    // under test use only the two that are given.
    const service = new LocationService({
      appApi: { isLocationServiceEnabled: () => Promise.reject(new Error('no reply')) },
      positions: {
        getCurrentPositionAsync: () => Promise.reject(new Error('sdk')),
        // Throws directly instead of returning a rejected promise, since this source method is
        // synchronous; the service's async wrapper has to turn both kinds of failure into null.
        getLastKnowPosition: () => {
          throw new Error('store');
        },
      },
    });
    await expect(service.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(service.getCurrentPosition()).resolves.toBeNull();
    await expect(service.getLastKnownPosition()).resolves.toBeNull();
  });
});
