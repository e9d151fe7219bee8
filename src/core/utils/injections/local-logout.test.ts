/*
 * Checks that a local sign-out leaves no trace of the user in memory or in the key-value store,
 * even when one of its steps fails. The cases build an AppMMKV over an in-memory store and a
 * loopback messenger, sign a user in where one is needed, and call localLogout directly. The steps
 * are watched through spies on shared instances and on a local object registered as the IM step,
 * so a spy has to be in place before localLogout runs.
 */
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { AppMMKV, KEY_CURRENT_USER } from '@sdk/global-kv/app-mmkv';
import { GlobalKvApi } from '@sdk/global-kv/global-kv-api';
import { MemoryKv } from '@sdk/global-kv/kv-store';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SDKKLSecurityHandler } from '../../sdk-handler/sdk-kl-security-handler';
import { AppGlobal } from '../global/app-global';
import { LocationUtils } from '../location/location-utils';
import { localLogout, signOutSteps } from './local-logout';

/**
 * With an id, fills the places the sign-out must undo: AppGlobal, the store's login and its stored
 * current user. With undefined the store is only initialised and nobody is logged in.
 */
async function signedInStore(userId: string | undefined): Promise<AppMMKV> {
  const loop = new LoopbackMessenger();
  loop.serveApi(GlobalKvApi.definition, {
    getRootDir: async () => '/kv',
    getAppId: async () => 'test_app',
    onLogin: async () => {},
    onLogout: async () => {},
  });
  const store = new AppMMKV(new GlobalKvApi({ messenger: loop }), new MemoryKv());
  await store.init();
  if (userId) {
    const user = new RidvaneUserModel(userId, 'sess-1');
    AppGlobal.currentUser = user;
    store.login(userId);
    store.setCurrentUser(user);
  }
  return store;
}

/** A feature's sign-out step, registered as the IM step is. */
const im = { logoutIM: (): Promise<void> => Promise.resolve() };

describe('localLogout', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The arrow looks logoutIM up on im at call time, so a spy a test installs later is the one
    // that runs; registering im.logoutIM itself would keep the unspied function.
    signOutSteps.register('IM', () => im.logoutIM());
  });

  it('forgets the user everywhere and tells each service', async () => {
    const store = await signedInStore('u1');
    const clear = vi.spyOn(LocationUtils.instance, 'clearAll');
    const imLogout = vi.spyOn(im, 'logoutIM');
    const security = vi.spyOn(SDKKLSecurityHandler.instance, 'onLogout');
    localLogout(store, 'u1');
    expect(clear).toHaveBeenCalledOnce();
    expect(imLogout).toHaveBeenCalledOnce();
    expect(security).toHaveBeenCalledWith('u1');
    expect(AppGlobal.currentUser).toBeUndefined();
    expect(store.getSysString(KEY_CURRENT_USER)).toBeUndefined();
    expect(store.getCurrentUser()).toBeUndefined();
    // Once the store has logged out, a per-user write is refused and returns false.
    expect(store.setUserString('k', 'v')).toBe(false);
  });

  it.each([
    ['location', () => vi.spyOn(LocationUtils.instance, 'clearAll')],
    ['IM', () => vi.spyOn(im, 'logoutIM')],
    ['security SDK', () => vi.spyOn(SDKKLSecurityHandler.instance, 'onLogout')],
  ])('still removes the stored user when the %s step throws', async (_, spy) => {
    const store = await signedInStore('u2');
    // This throws synchronously, so it is localLogout's own try/catch that catches it. A rejected
    // promise takes the other route, through watch.
    spy().mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => localLogout(store, 'u2')).not.toThrow();
    expect(AppGlobal.currentUser).toBeUndefined();
    expect(store.getSysString(KEY_CURRENT_USER)).toBeUndefined();
    expect(console.warn).toHaveBeenCalled();
  });

  it('with nobody signed in still clears the location listeners and the current-user key', async () => {
    const store = await signedInStore(undefined);
    // Puts the key in place by hand: with no login it would be absent already, and the last
    // assertion would hold even if localLogout did nothing.
    store.setSysString(KEY_CURRENT_USER, '');
    const clear = vi.spyOn(LocationUtils.instance, 'clearAll');
    localLogout(store, undefined);
    expect(clear).toHaveBeenCalledOnce();
    expect(store.getSysString(KEY_CURRENT_USER)).toBeUndefined();
  });

  it('prints a late failure of an unawaited step instead of leaving it unhandled', async () => {
    const store = await signedInStore('u3');
    vi.spyOn(im, 'logoutIM').mockRejectedValue(new Error('im down'));
    localLogout(store, 'u3');
    // localLogout returns before the rejection reaches the catch in watch, so the warning has to
    // be waited for.
    await vi.waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('localLogout: background step failed', expect.any(Error)),
    );
  });
});
