import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../injections/service-locator';
import { SystemUIHelper } from '../system-ui-helper';
import { Helper } from './helper';

afterEach(() => {
  sl.resetForTests();
  SystemUIHelper.setApplier(undefined);
  vi.useRealTimers();
});

describe('Helper', () => {
  it('builds image paths and reads the dark theme from the locator preferences', () => {
    sl.registerSingleton(AppSharedPrefs, { getIsDarkTheme: () => true } as AppSharedPrefs);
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
    const done = SystemUIHelper.forceSetStatusBarStyle(true);
    expect(applied).toEqual(['light']);
    await vi.advanceTimersByTimeAsync(99);
    expect(applied).toEqual(['light']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    SystemUIHelper.setLightStatusBar();
    expect(applied).toEqual(['light', 'light', 'dark']);
  });
});
