/*
 * Runs AppMMKV against a scripted native side and checks both what it returns and the raw entries
 * it leaves in localStorage. `serveKv` answers and logs the native calls, `makeStore` ties a new
 * store to the current messenger, and `started` also runs `init`. The messenger and the call log
 * are shared by the whole module and renewed before each test, so a test that wants other native
 * answers replaces the messenger and serves it before building its store. The exact key lists rely
 * on localStorage being empty when a test starts.
 */
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { collectUnhandledRejections } from '@test-support/unhandled-rejections';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMMKV, KEY_CURRENT_USER, KEY_USER_INFO } from './app-mmkv';
import { GlobalKvApi } from './global-kv-api';
import { LocalStorageKv } from './kv-store';

let messenger: LoopbackMessenger;
/**
 * Native calls in the order they arrive. The handlers push into this one array, so it is emptied
 * in place rather than replaced.
 */
const calls: string[] = [];

/**
 * An override left out gives the default answer, while null is sent as a real answer. That is why
 * the handlers compare with undefined: `??` would turn null back into the default.
 */
function serveKv(overrides: { appId?: string | null; rootDir?: string | null } = {}): void {
  const api = GlobalKvApi.definition;
  messenger.serveApi(api, {
    getAppId: () => {
      calls.push('getAppId');
      // The cast lets a null app id past the handler's type, which the missing app id case needs.
      return (overrides.appId === undefined ? 'ridvane_dev' : overrides.appId) as string;
    },
    getRootDir: () => {
      calls.push('getRootDir');
      return overrides.rootDir === undefined ? '/kv' : overrides.rootDir;
    },
    // `void` discards the new array length that `push` returns, so the notice handlers answer with
    // nothing.
    onLogin: (uid) => void calls.push(`onLogin ${uid}`),
    onLogout: () => void calls.push('onLogout'),
  });
}

function makeStore(): AppMMKV {
  return new AppMMKV(new GlobalKvApi({ messenger }), new LocalStorageKv());
}

/**
 * Entries that `init` should find have to be in localStorage before this is called.
 */
async function started(): Promise<AppMMKV> {
  const store = makeStore();
  await store.init();
  return store;
}

/** Lets the unawaited native notices arrive. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

// The messenger must exist before `serveKv`, which registers its handlers on whichever one is
// current.
beforeEach(() => {
  messenger = new LoopbackMessenger();
  calls.length = 0;
  serveKv();
});

describe('AppMMKV.init', () => {
  it('asks for the app id, then the root directory, and opens the global store there', async () => {
    const store = await started();
    store.setSysString('theme', 'dark');
    expect(calls).toEqual(['getAppId', 'getRootDir']);
    expect(localStorage.getItem('/kv/ridvane_dev:theme')).toBe('s:dark');
  });

  // Two lookups in a row: the global entry yields "42", which names the store `user_42`, whose
  // prefix "/kv/user_42:" then leads to the draft.
  it("opens the stored user's store", async () => {
    localStorage.setItem(`/kv/ridvane_dev:${KEY_CURRENT_USER}`, 's:42');
    localStorage.setItem('/kv/user_42:draft', 's:hello');
    const store = await started();
    expect(store.getCurrentUserId()).toBe('42');
    expect(store.getUserString('draft')).toBe('hello');
  });

  // The entry holds just the type tag, so the id is present but falsy and `init` skips opening a
  // store. Otherwise a store named "user_" would accept the write below.
  it('opens no user store when the stored user id is empty', async () => {
    localStorage.setItem(`/kv/ridvane_dev:${KEY_CURRENT_USER}`, 's:');
    const store = await started();
    expect(store.setUserString('k', 'v')).toBe(false);
    expect(store.getCurrentUser()).toBeUndefined();
    expect(Object.keys(localStorage)).toEqual([`/kv/ridvane_dev:${KEY_CURRENT_USER}`]);
  });

  it('fails with a clear error on an empty app id and leaves the global store closed', async () => {
    messenger = new LoopbackMessenger();
    serveKv({ appId: '' });
    const store = makeStore();
    await expect(store.init()).rejects.toThrow(/empty app id/);
    // `init` throws before it assigns the global store, so a later read meets the getter's own
    // error.
    expect(() => store.getSysBool('theme')).toThrow(/not open/);
  });

  // Each row gives a way to serve the new messenger and the error `init` must pass on unchanged.
  // The second row registers no handler, so the very first call, `getAppId`, fails.
  it.each<[string, () => void, Record<string, unknown>]>([
    [
      'a missing app id',
      () => serveKv({ appId: null }),
      { code: 'null-error', message: 'Host platform returned null value for non-null return value.' },
    ],
    [
      'no native side',
      () => {},
      {
        code: 'channel-error',
        message: 'Unable to establish connection on channel: "sdk_global_kv.GlobalKvApi.getAppId".',
      },
    ],
  ])('fails on %s', async (_name, serve, error) => {
    // Drops the handlers that `beforeEach` registered; with them in place the row without a native
    // side would succeed.
    messenger = new LoopbackMessenger();
    serve();
    await expect(makeStore().init()).rejects.toMatchObject(error);
  });

  // `init` turns the null into undefined and the store prefix puts nothing before the slash,
  // giving "/ridvane_dev:" plus the key "b".
  it('keeps the stores without a root directory under "/<id>"', async () => {
    messenger = new LoopbackMessenger();
    serveKv({ rootDir: null });
    const store = await started();
    store.setSysBool('b', true);
    expect(Object.keys(localStorage)).toEqual(['/ridvane_dev:b']);
  });

  // The error is thrown synchronously by the getter behind the global accessors, so no promise is
  // involved.
  it('refuses global reads before init', () => {
    expect(() => makeStore().getSysString('x')).toThrow(/not open/);
  });
});

describe('AppMMKV typed values', () => {
  it('gives defaults for keys never written', async () => {
    const store = await started();
    expect(store.getSysBool('never')).toBe(false);
    expect(store.getSysBool('never', true)).toBe(true);
    expect(store.getSysInt('never')).toBe(0);
    expect(store.getSysString('never')).toBeUndefined();
  });

  it('writes and removes global values', async () => {
    const store = await started();
    // A time in milliseconds is far above the 32-bit range, so this also shows that such values
    // survive the round trip.
    expect(store.setSysInt('KEY_LOCATION_REQUEST_TIME', 1700000000000)).toBe(true);
    expect(store.setSysBool('theme', true)).toBe(true);
    expect([store.getSysInt('KEY_LOCATION_REQUEST_TIME'), store.getSysBool('theme')]).toEqual([
      1700000000000,
      true,
    ]);
    store.removeSysValue('theme');
    expect(store.getSysBool('theme', true)).toBe(true);
  });

  // Without a user store, writes report false, reads give undefined and removal does nothing. None
  // of them falls back to the global store, as the empty key list proves.
  it('writes nothing for the user before a sign-in', async () => {
    const store = await started();
    expect(store.setUserString('k', 'v')).toBe(false);
    expect(store.setUserInt('KEY_HEALTH_KIT_UPLOAD_TIME', 1)).toBe(false);
    expect(store.getUserString('k')).toBeUndefined();
    store.removeUserValue('k');
    expect(Object.keys(localStorage)).toEqual([]);
  });
});

describe('AppMMKV sign-in and sign-out', () => {
  it("switches the user store on a second sign-in and leaves the first user's keys untouched", async () => {
    const store = await started();
    store.login('a');
    store.setUserString('draft', 'from a');
    store.login('b');
    expect(store.getCurrentUserId()).toBe('b');
    expect(store.getUserString('draft')).toBeUndefined();
    store.setUserString('draft', 'from b');
    // Read straight from localStorage, because the store's user methods now point at user b.
    expect(localStorage.getItem('/kv/user_a:draft')).toBe('s:from a');
    store.login('a');
    expect(store.getUserString('draft')).toBe('from a');
    // `login` does not await its notice, so the log is complete only after this turn of the event
    // loop. The filter then leaves out the two calls `init` made.
    await settle();
    expect(calls.filter((c) => c.startsWith('onLogin'))).toEqual(['onLogin a', 'onLogin b', 'onLogin a']);
  });

  it('forgets the user at sign-out and tells the native side', async () => {
    const store = await started();
    store.login('a');
    store.setUserString('draft', 'x');
    store.logout();
    expect(store.getCurrentUserId()).toBeUndefined();
    expect(store.getUserString('draft')).toBeUndefined();
    // Signing out removes only the current user id from the global store; the draft stays for that
    // user's next sign-in.
    expect(localStorage.getItem('/kv/user_a:draft')).toBe('s:x');
    await settle();
    expect(calls).toContain('onLogout');
  });

  it('does not wait for the native notices; their failures surface as unhandled rejections', async () => {
    const store = await started();
    // With null in place of a handler, each notice fails with a channel error.
    messenger.serve('sdk_global_kv.GlobalKvApi.onLogin', null);
    messenger.serve('sdk_global_kv.GlobalKvApi.onLogout', null);
    // The expectations inside run synchronously after each call, showing that the local state has
    // changed before a failed notice can surface.
    const uncaught = await collectUnhandledRejections(() => {
      store.login('a');
      expect(store.getCurrentUserId()).toBe('a');
      store.logout();
      expect(store.getCurrentUserId()).toBeUndefined();
    });
    expect(uncaught).toEqual([
      expect.objectContaining({
        code: 'channel-error',
        message: expect.stringContaining('GlobalKvApi.onLogin'),
      }),
      expect.objectContaining({
        code: 'channel-error',
        message: expect.stringContaining('GlobalKvApi.onLogout'),
      }),
    ]);
  });
});

describe('AppMMKV current user', () => {
  const user = new RidvaneUserModel('u1', 'sess', undefined, undefined, '骑手', 1);

  it('stores the user record as JSON and reads it back', async () => {
    const store = await started();
    // Refused because nobody is signed in yet; the same call succeeds after `login` opens the user
    // store.
    expect(store.setCurrentUser(user)).toBe(false);
    store.login('u1');
    expect(store.setCurrentUser(user)).toBe(true);
    // `slice(2)` cuts off the "s:" tag that the store puts before text, leaving plain JSON.
    expect(JSON.parse(localStorage.getItem(`/kv/user_u1:${KEY_USER_INFO}`)?.slice(2) ?? '')).toMatchObject({
      userId: 'u1',
      sessionId: 'sess',
      nickname: '骑手',
    });
    expect(store.getCurrentUser()).toEqual(user);
    // Called without a user, it removes the record and still reports true.
    expect(store.setCurrentUser()).toBe(true);
    expect(store.getCurrentUser()).toBeUndefined();
  });

  // The last three rows are well-formed JSON objects, so it is `RidvaneUserModel.fromJson` that
  // has to reject them. Each failure ends in the same catch block, which warns and removes the
  // record.
  it.each([
    ['not JSON', '{"userId":'],
    ['not an object', '["u1"]'],
    ['no userId', '{"sessionId":"s"}'],
    ['a userId that is not text', '{"userId":42}'],
    ['a field of the wrong type', '{"userId":"u1","gender":"f"}'],
  ])('treats a stored record that is %s as no user and removes it', async (_name, text) => {
    // Keeps the expected warning out of the test output and counts it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await started();
    store.login('u1');
    store.setUserString(KEY_USER_INFO, text);
    expect(store.getCurrentUser()).toBeUndefined();
    // Reads the raw text, because a second `getCurrentUser` would give undefined whether or not
    // the record was removed.
    expect(store.getUserString(KEY_USER_INFO)).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});
