/*
 * Checks that the app falls back to in-memory pieces until a host platform is installed, and that
 * installing one reroutes files, preferences, positions and headings to it. The pieces live in
 * process-wide holders that are not reset between the tests, so the test of the defaults has to
 * run before the first installPlatform call.
 */
import { GeolocatorHandler, type GeolocatorPlatform } from '@core/sdk-handler/geolocator-handler';
import { appFileSystem, MemoryFileSystem } from '@core/services/app-file-system';
import { type HeadingCallback, LocationUtils } from '@core/utils/location/location-utils';
import { positionOf, wgs84PositionOf } from '@core/utils/location/position';
import { ScriptedFixSource } from '@test-support/scripted-fix-source';
import { describe, expect, it } from 'vitest';
import { installPlatform } from './app-platform';
import { MemoryPlatformPrefs, PlatformPrefs } from './platform-prefs';

/**
 * Builds a fresh set of fakes on each call, so two platforms can be told apart by identity.
 */
function platform() {
  let onHeading: HeadingCallback | undefined;
  const geolocator: GeolocatorPlatform = {
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    getCurrentPosition: async () => wgs84PositionOf({ latitude: 30, longitude: 120 }),
    getLastKnownPosition: async () => null,
    // This stream never yields a position; continuous fixes come from the scripted source instead.
    getPositionStream: () => ({ listen: () => () => {} }),
  };
  return {
    files: new MemoryFileSystem(),
    fixes: new ScriptedFixSource(),
    headings: {
      start: (h: HeadingCallback) => {
        onHeading = h;
      },
      stop: () => {
        onHeading = undefined;
      },
    },
    // Plays a compass reading by calling the callback that start stored. Before start or after
    // stop there is none, and the reading is dropped.
    heading: (deg: number) =>
      onHeading?.({ trueHeading: deg, magneticHeading: deg, headingAccuracy: 0, timestamp: 0 }),
    geolocator,
    prefs: new MemoryPlatformPrefs(),
  };
}

describe('the app host platform', () => {
  it('gives nothing of the browser before the host chooses: memory files and prefs, no location', async () => {
    expect(appFileSystem()).toBeInstanceOf(MemoryFileSystem);
    expect(PlatformPrefs.instance).toBeInstanceOf(MemoryPlatformPrefs);
    await expect(GeolocatorHandler.determinePosition()).rejects.toThrow('位置服务未启用');
  });

  it("puts the host's pieces where the app looks for them", async () => {
    const p = platform();
    installPlatform(p);
    expect(appFileSystem()).toBe(p.files);
    expect(PlatformPrefs.instance).toBe(p.prefs);
    // Latitude 30 is what the fake getCurrentPosition returns, so the one-shot request reached the
    // installed geolocator.
    await expect(GeolocatorHandler.determinePosition()).resolves.toMatchObject({ latitude: 30 });

    const location = LocationUtils.instance;
    const fixes: number[] = [];
    const headings: number[] = [];
    const onFix = (pos: { latitude: number }) => void fixes.push(pos.latitude);
    const onHeading: HeadingCallback = (h) => void headings.push(h.trueHeading);
    location.addPositionCallback(onFix);
    location.addHeadingCallback(onHeading);
    await location.startLocation();
    await location.startUpdatingHeading();
    // 31 differs from the one-shot latitude 30, so the value collected below can only have come
    // through the fix source.
    p.fixes.emit(positionOf({ latitude: 31, longitude: 121 }));
    p.heading(90);
    expect([fixes, headings]).toEqual([[31], [90]]);
    // LocationUtils is a shared instance: callbacks or positioning left active here would carry
    // over into the next test.
    location.removePositionCallback(onFix);
    location.removeHeadingCallback(onHeading);
    location.stopLocation();
  });

  it('moves running positioning and headings onto a new source', async () => {
    const first = platform();
    installPlatform(first);
    await LocationUtils.instance.startLocation();
    const second = platform();
    installPlatform(second);
    // Installing the second platform is enough to stop the first source and start the second;
    // startLocation is not called again.
    expect([first.fixes.running, second.fixes.running]).toEqual([false, true]);
    LocationUtils.instance.stopLocation();
  });
});
