import { localLogout } from '@core/utils/injections/local-logout';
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
    await initMessageInjections();
    const logout = vi.spyOn(RidvaneImHandler.getInstance(), 'logoutIM').mockResolvedValue(undefined);
    localLogout((await memoryAppMMKV()).store, 'u1');
    await vi.waitFor(() => expect(logout).toHaveBeenCalledOnce());
  });
});
