/*
 * Checks the small path, theme and header helpers against an in-memory store, and the status bar
 * helper against a recording applier. Spies, applier and timers are undone after each test because
 * they replace shared state.
 */
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemUIHelper } from '../system-ui-helper';
import { Helper } from './helper';

afterEach(() => {
  vi.restoreAllMocks();
  SystemUIHelper.setApplier(undefined);
  vi.useRealTimers();
});

describe('Helper', () => {
  it('builds image paths and reads the dark theme from the global store', async () => {
    const { store } = await memoryAppMMKV();
    vi.spyOn(AppMMKV, 'instance', 'get').mockReturnValue(store);
    // An unset theme reads as light.
    expect(Helper.isDarkTheme()).toBe(false);
    store.setSysBool('theme', true);
    expect([Helper.getImagePath('a.png'), Helper.isDarkTheme(), Helper.getHeaders()]).toEqual([
      'assets/images/a.png',
      true,
      {},
    ]);
  });
});

describe('SystemUIHelper', () => {
  it('forceSetStatusBarStyle applies the style, and again 100 ms later', async () => {
    vi.useFakeTimers();
    const applied: string[] = [];
    SystemUIHelper.setApplier((s) => applied.push(s.statusBarIcons));
    // The promise is not awaited yet, since it settles only once the fake clock moves.
    const done = SystemUIHelper.forceSetStatusBarStyle(true);
    expect(applied).toEqual(['light']);
    // At 99 ms the second application is still due; one more millisecond triggers it.
    await vi.advanceTimersByTimeAsync(99);
    expect(applied).toEqual(['light']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    SystemUIHelper.setLightStatusBar();
    expect(applied).toEqual(['light', 'light', 'dark']);
  });
});
