/*
 * Checks what the message feature registers: an IM log-out step for sign-outs, and an IM session
 * whose calls reach the handler's one shared instance. The spies replace methods on that instance
 * and are restored after each test.
 */
import { localLogout } from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractImSession } from '@shared/services/im/im-session';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RidvaneImHandler } from './data/ridvane-im-handler';
import { initMessageInjections } from './message-injections';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('message injections', () => {
  it('log out of IM with every sign-out, once however often they run', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await initMessageInjections();
    // A second run must not add a second log-out step, or the single call expected below would
    // become two.
    await initMessageInjections();
    const logout = vi.spyOn(RidvaneImHandler.getInstance(), 'logoutIM').mockResolvedValue(undefined);
    localLogout((await memoryAppMMKV()).store, 'u1');
    // The step imports the handler before it logs out, so the call comes only after localLogout
    // has returned.
    await vi.waitFor(() => expect(logout).toHaveBeenCalledOnce());
  });

  it('register the IM connection for the pages outside chat, forwarding to the one handler', async () => {
    await initMessageInjections();
    const im = RidvaneImHandler.getInstance();
    const init = vi.spyOn(im, 'initIMSDK').mockResolvedValue(undefined);
    const reconnect = vi.spyOn(im, 'reConnectTimer').mockImplementation(() => {});
    const session = sl.get(AbstractImSession);
    await session.initIMSDK();
    await session.reConnectTimer();
    expect([init.mock.calls.length, reconnect.mock.calls.length]).toEqual([1, 1]);
  });
});
