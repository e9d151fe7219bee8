import {
  GeolocationPermissionApi,
  geolocationService,
  PermissionServiceApi,
  permissionService,
  UnknownAnswerError,
} from '@sdk/location-permission/location-permission-api';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { describe, expect, it } from 'vitest';
import { LocationPermissionStandIn } from './location-permission-stand-in';

/**
 * `state` is what a permission query reads before the first position request and `afterAsk` what
 * it reads from then on; left out, asking changes nothing.
 */
function browserNav(state: PermissionState, afterAsk: PermissionState = state) {
  let current = state;
  let asked = 0;
  const nav = {
    permissions: { query: async () => ({ state: current }) },
    geolocation: {
      getCurrentPosition: (_ok: () => void, fail: () => void) => {
        asked++;
        current = afterAsk;
        fail();
      },
    },
  } as unknown as Pick<Navigator, 'permissions' | 'geolocation'>;
  return { nav, asked: () => asked };
}

function overChannel(standIn: LocationPermissionStandIn) {
  const messenger = new LoopbackMessenger();
  messenger.serveApi(GeolocationPermissionApi.definition, standIn);
  messenger.serveApi(PermissionServiceApi.definition, standIn);
  return {
    recorder: messenger.recorder,
    geo: geolocationService(new GeolocationPermissionApi({ messenger })),
    permissions: permissionService(new PermissionServiceApi({ messenger })),
  };
}

describe('LocationPermissionStandIn', () => {
  it('plays a scripted run: answers, requests in order, accuracy and fixed statuses', async () => {
    const standIn = new LocationPermissionStandIn(browserNav('granted').nav);
    standIn.permission = 'denied';
    // Two answers for three requests: each one taken also becomes `permission`, so the third
    // request finds the list empty and repeats 'always'.
    standIn.requestAnswers.push('deniedForever', 'always');
    standIn.accuracy = 'reduced';
    // A fixed status wins over the current answer. By the time it is read the answer is 'always',
    // which would otherwise give 'granted'.
    standIn.statuses.set('locationAlways', 'denied');
    const { geo, permissions } = overChannel(standIn);

    expect(await geo.checkPermission()).toBe('denied');
    expect(await permissions.status('location')).toBe('denied');
    expect([
      await geo.requestPermission(),
      await geo.requestPermission(),
      await geo.requestPermission(),
    ]).toEqual(['deniedForever', 'always', 'always']);
    expect([await geo.getLocationAccuracy(), await permissions.status('locationAlways')]).toEqual([
      'reduced',
      'denied',
    ]);
  });

  // The status is derived from the answer, not from the browser state: 'prompt' becomes the answer
  // 'denied' and then the status 'denied', while a browser 'denied' becomes 'deniedForever' and
  // then 'permanentlyDenied'.
  it.each([
    ['granted', 'whileInUse', 'granted'],
    ['prompt', 'denied', 'denied'],
    ['denied', 'deniedForever', 'permanentlyDenied'],
  ] as const)('reads the browser permission %s as %s', async (state, answer, status) => {
    const { geo, permissions } = overChannel(new LocationPermissionStandIn(browserNav(state).nav));
    expect([await geo.checkPermission(), await permissions.status('location')]).toEqual([answer, status]);
  });

  it('asks the browser with a position request and reads its new state', async () => {
    const browser = browserNav('prompt', 'denied');
    const { geo } = overChannel(new LocationPermissionStandIn(browser.nav));
    expect(await geo.requestPermission()).toBe('deniedForever');
    expect(browser.asked()).toBe(1);
  });

  it('opens neither settings page, and the asks stay in the recorder', async () => {
    const { geo, recorder } = overChannel(new LocationPermissionStandIn(browserNav('granted').nav));
    expect([await geo.openLocationSettings(), await geo.openAppSettings()]).toEqual([false, false]);
    // The last dotted part of a channel name is the method, which is enough to check the order of
    // the calls.
    expect(recorder.all().map((r) => r.channel.split('.').pop())).toEqual([
      'openLocationSettings',
      'openAppSettings',
    ]);
    expect(recorder.calls(GeolocationPermissionApi.definition, 'openAppSettings')).toEqual([[]]);
  });

  it('refuses an answer outside the known ones', async () => {
    const messenger = new LoopbackMessenger();
    messenger.serveApi(GeolocationPermissionApi.definition, {
      // A string, as the channel expects, but none of the known answers: the service has to reject
      // it rather than pass it on to the app.
      checkPermission: () => 'sometimes',
      requestPermission: () => 'denied',
      getLocationAccuracy: () => 'precise',
      openLocationSettings: () => true,
      openAppSettings: () => true,
    });
    const geo = geolocationService(new GeolocationPermissionApi({ messenger }));
    await expect(geo.checkPermission()).rejects.toBeInstanceOf(UnknownAnswerError);
  });
});
