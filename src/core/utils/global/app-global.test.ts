/*
 * Checks the in-memory signed-in user against the store behind it, its change notices, and the
 * sign-in calls to the native side and the push SDK. Each test starts with a new loopback
 * messenger and an initialised `AppMMKV`, and ends with the user and the push registration put
 * back. That matters because `AppGlobal` keeps its user in a module variable that outlives a
 * single test.
 */
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { GlobalKvApi } from '@sdk/global-kv/global-kv-api';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { act, renderHook } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBootCodec } from '../../platform/app-boot-codec';
import { setDefaultMessenger } from '../../platform/channel/binary-messenger';
import { AppGlobal } from './app-global';
import { RidvaneUserModel } from './ridvane-user-model';

let messenger: LoopbackMessenger;
const user = new RidvaneUserModel('u1', 'sess');

// The messenger is installed and answers the key-value API before `init` runs, so a host call made
// during start-up finds a reply.
beforeEach(async () => {
  messenger = new LoopbackMessenger();
  setDefaultMessenger(messenger);
  messenger.serveApi(GlobalKvApi.definition, {
    getAppId: () => 'ridvane_dev',
    getRootDir: () => '/kv',
    onLogin: () => {},
    onLogout: () => {},
  });
  await AppMMKV.instance.init();
});

// A user left in memory would make `getCurrentUser` skip the store in the next test.
afterEach(() => {
  AppGlobal.currentUser = undefined;
  AppGlobal.pushRegistration = { register: async () => {}, unRegister: async () => {} };
});

describe('AppGlobal.getCurrentUser', () => {
  it('reads the stored user once and keeps it', () => {
    AppMMKV.instance.login('u1');
    AppMMKV.instance.setCurrentUser(user);
    const read = vi.spyOn(AppMMKV.instance, 'getCurrentUser');
    const first = AppGlobal.getCurrentUser();
    // The first read is compared by value, the second by identity: the object found in the store
    // is itself kept in memory.
    expect(first).toEqual(user);
    expect(AppGlobal.getCurrentUser()).toBe(first);
    expect(read).toHaveBeenCalledOnce();
  });

  // `undefined` stands both for not yet read and for nobody signed in, so an empty result is not
  // remembered and two calls give two reads.
  it('asks the store again at every call while there is no user', () => {
    AppMMKV.instance.logout();
    const read = vi.spyOn(AppMMKV.instance, 'getCurrentUser');
    expect(AppGlobal.getCurrentUser()).toBeUndefined();
    expect(AppGlobal.getCurrentUser()).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('prefers an assigned user and tells subscribers of each change', () => {
    const heard = vi.fn();
    const unsubscribe = AppGlobal.subscribe(heard);
    AppGlobal.currentUser = user;
    // Assigning the same object returns early, and the later clearing comes after `unsubscribe`,
    // so three assignments give one notice.
    AppGlobal.currentUser = user;
    expect(AppGlobal.getCurrentUser()).toBe(user);
    unsubscribe();
    AppGlobal.currentUser = undefined;
    expect(heard).toHaveBeenCalledOnce();
  });

  it('serves useSyncExternalStore', () => {
    AppMMKV.instance.logout();
    // Both methods are passed unbound; they work because they use module variables rather than
    // `this`.
    const { result } = renderHook(() => useSyncExternalStore(AppGlobal.subscribe, AppGlobal.getCurrentUser));
    expect(result.current).toBeUndefined();
    act(() => {
      AppGlobal.currentUser = user;
    });
    expect(result.current).toBe(user);
  });
});

describe('AppGlobal sign-in notices', () => {
  it.each<['login' | 'logout', 'register' | 'unRegister']>([
    ['login', 'register'],
    ['logout', 'unRegister'],
  ])('%s tells the native side and the push SDK without waiting', async (method, push) => {
    // A push call that never settles would hang a caller that waited for it.
    const pushCall = vi.fn(() => new Promise<void>(() => {}));
    AppGlobal.pushRegistration = { register: async () => {}, unRegister: async () => {}, [push]: pushCall };
    let answer: (bytes: Uint8Array | null) => void = () => {};
    messenger.serve(`app_boot.APPAPI.${method}`, () => new Promise((resolve) => (answer = resolve)));
    expect(AppGlobal[method]()).toBeUndefined();
    // Two turns of the microtask queue let the native call get as far as the messenger before
    // `sent` is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(messenger.sent.map((s) => s.channel)).toContain(`app_boot.APPAPI.${method}`);
    expect(pushCall).toHaveBeenCalledOnce();
    answer(appBootCodec.encodeMessage([]));
  });
});

describe('AppGlobal.isSelf', () => {
  it('is false while nobody is signed in', () => {
    AppMMKV.instance.logout();
    expect(AppGlobal.isSelf(user)).toBe(false);
  });

  it('compares only the user id with the signed-in user', () => {
    AppGlobal.currentUser = new RidvaneUserModel('u1');
    expect(AppGlobal.isSelf(new RidvaneUserModel('u1', 's1', 'im1'))).toBe(true);
    expect(AppGlobal.isSelf(new RidvaneUserModel('u2', 's1'))).toBe(false);
  });
});
