/*
 * Tests how the user agents are filled, cached and retried, using sources whose answers each test
 * controls. Every test first resets the shared instance, because an agent once built is kept and
 * would hide the new facts. Call counts on the mocked queries show whether a later request went
 * back to the source.
 */
import { describe, expect, it, vi } from 'vitest';
import { configureAppSettings } from '../config/app-settings';
import { type DeviceInfo, type PackageInfo, PackageUtils, type PlatformInfoSource } from './package-utils';

function source(device: () => Promise<DeviceInfo>, pkg: () => Promise<PackageInfo>): PlatformInfoSource {
  return { deviceInfo: vi.fn(device), packageInfo: vi.fn(pkg) };
}

describe('PackageUtils', () => {
  it('builds the user agent from the build settings', async () => {
    configureAppSettings({ appVersion: '3.1.0', buildNumber: '310', osRelease: '14', deviceModel: 'M2102' });
    PackageUtils.resetForTests();
    expect(await PackageUtils.getUA()).toBe(
      'Ridvane/3.1.0 Android/310 (Unknown; Android 14; Unknown; M2102; Unknown)',
    );
    expect(await PackageUtils.getQXUA()).toBe(await PackageUtils.getUA());
  });

  it('writes "Unknown" for facts the platform does not give', async () => {
    // Empty answers count as success, so the full agent text appears with gaps rather than the
    // bare "Unknown" of a failed query.
    PackageUtils.resetForTests(
      source(
        async () => ({}),
        async () => ({}),
      ),
    );
    expect(await PackageUtils.getUA()).toBe(
      'Ridvane/Unknown Android/Unknown (Unknown; Android Unknown; Unknown; Unknown; Unknown)',
    );
  });

  it('stays "Unknown" while a query fails and retries on each call', async () => {
    let failing = true;
    const src = source(
      async () => {
        if (failing) throw new Error('no device info');
        return { osRelease: '13', model: 'P1' };
      },
      async () => ({ version: '2.0.0', buildNumber: '200' }),
    );
    PackageUtils.resetForTests(src);
    expect(await PackageUtils.getUA()).toBe('Unknown');
    expect(await PackageUtils.getQXUA()).toBe('Unknown');
    // The instance is not reset here: the same one must recover on its next call.
    failing = false;
    expect(await PackageUtils.getUA()).toBe(
      'Ridvane/2.0.0 Android/200 (Unknown; Android 13; Unknown; P1; Unknown)',
    );
    // The constructor starts a fill of its own besides the one getUA awaits, so the test compares
    // counts before and after instead of expecting a fixed number.
    const calls = vi.mocked(src.deviceInfo).mock.calls.length;
    await PackageUtils.getUA();
    expect(vi.mocked(src.deviceInfo).mock.calls.length).toBe(calls);
  });

  it('builds the web-container agent once for the life of the process', async () => {
    const src = source(
      async () => ({ osRelease: '14', model: 'M' }),
      async () => ({ version: '1', buildNumber: '2' }),
    );
    PackageUtils.resetForTests(src);
    const first = await PackageUtils.getQXUA();
    // Counted after the first agent is built, so any further query would come from the second
    // call.
    const calls = vi.mocked(src.packageInfo).mock.calls.length;
    expect(await PackageUtils.getQXUA()).toBe(first);
    expect(vi.mocked(src.packageInfo).mock.calls.length).toBe(calls);
  });
});
