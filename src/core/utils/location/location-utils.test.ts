/*
 * Drives LocationUtils by hand: scripted sources emit fixes and headings on demand, and a map
 * takes the place of the global store, so a test can compare what listeners heard with what was
 * saved. Many checks also look at whether the source still runs, because one-shot requests,
 * recordings and the clear calls each affect that. The last group puts BrowserFixSource on a fake
 * Geolocation under fake timers, where the repeated fixes depend on the clock.
 */
import { ScriptedFixSource } from '@test-support/scripted-fix-source';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserFixSource,
  type Heading,
  type HeadingCallback,
  type HeadingSource,
  KEY_CURRENT_LAT,
  KEY_CURRENT_LNG,
  type LastPositionStore,
  LocationUtils,
  ONE_SHOT_TIMEOUT_MS,
} from './location-utils';
import { type Position, positionOf } from './position';

class MapStore implements LastPositionStore {
  readonly values = new Map<string, string>();
  getSysString(key: string): string | undefined {
    return this.values.get(key);
  }
  setSysString(key: string, value: string): boolean {
    this.values.set(key, value);
    return true;
  }
}

class ScriptedHeadings implements HeadingSource {
  private onHeading: HeadingCallback | undefined;
  start(onHeading: HeadingCallback): void {
    this.onHeading = onHeading;
  }
  stop(): void {
    // Forgetting the callback makes a later emit a no-op and turns `running` false.
    this.onHeading = undefined;
  }
  get running(): boolean {
    return this.onHeading !== undefined;
  }
  emit(h: Heading): void {
    this.onHeading?.(h);
  }
}

function rig(recording = false) {
  const fixes = new ScriptedFixSource();
  const headings = new ScriptedHeadings();
  const store = new MapStore();
  // The function returns the same map each time, so a test can seed or read what the client uses.
  const location = new LocationUtils({ fixes, headings, store: () => store });
  location.setRecordingCheck(() => recording);
  return { fixes, headings, store, location };
}

const at = (latitude: number, longitude: number) => positionOf({ latitude, longitude });

afterEach(() => {
  // Fake timers left on would freeze the timeouts and the clock of the tests that follow.
  vi.useRealTimers();
});

describe('LocationUtils', () => {
  it('starts once, hands each fix to every listener in order (each once), and clearAll stops it', () => {
    const { fixes: source, location } = rig();
    const heard: string[] = [];
    const a = () => heard.push('a');
    const b = () => heard.push('b');
    location.addPositionCallback(a);
    location.addPositionCallback(b);
    // The same function object again: the list already includes it, so one fix gives a, b and not
    // a, b, a.
    location.addPositionCallback(a);
    void location.startLocation();
    // Positioning is marked as running before the first call returns, so this one stops at that
    // guard without any await.
    void location.startLocation();
    source.emit(at(1, 2));
    expect([heard, source.starts]).toEqual([['a', 'b'], 1]);
    location.removePositionCallback(a);
    source.emit(at(1, 2));
    location.clearAll();
    expect([heard, source.running, location.isLocating]).toEqual([['a', 'b', 'b'], false, false]);
    void location.startLocation();
    source.emit(at(1, 2));
    expect(heard).toHaveLength(3);
  });

  it('keeps the first fix after start, and again after clearAll, as the last known position', () => {
    const { fixes, store, location } = rig();
    void location.startLocation();
    // Only this fix is written to the store; the next one changes just the current position.
    // String() keeps all the digits, so 30.123456789 reads back unchanged.
    fixes.emit(at(30.123456789, 120.5));
    fixes.emit(at(31, 121));
    expect(location.getLastKnowPosition()).toMatchObject({ latitude: 30.123456789, longitude: 120.5 });
    expect(location.currentPosition).toMatchObject({ latitude: 31, longitude: 121 });
    // Re-arms the saving, so 32 and 122 replace the stored 30.123456789 and 120.5.
    location.clearAll();
    void location.startLocation();
    fixes.emit(at(32, 122));
    expect([store.values.get(KEY_CURRENT_LAT), store.values.get(KEY_CURRENT_LNG)]).toEqual(['32', '122']);
  });

  it.each([
    ['latitude absent', { longitude: 120 }],
    ['longitude NaN', { latitude: 30, longitude: Number.NaN }],
  ])('drops a fix with its %s quietly', (_, fields) => {
    const { fixes, store, location } = rig();
    const heard = vi.fn();
    location.addPositionCallback(heard);
    void location.startLocation();
    // The spread order matters: latitude is first made undefined, then the row's fields go over
    // it. Row one ends with no latitude, row two with latitude 30 and longitude NaN.
    expect(() =>
      fixes.emit({ ...at(0, 0), latitude: undefined, ...fields } as unknown as Position),
    ).not.toThrow();
    expect([heard.mock.calls.length, store.values.size, location.currentPosition]).toEqual([0, 0, undefined]);
    fixes.emit(at(1, 2));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The longitude is good in every row, so a null result comes from the latitude alone. The empty
  // row matters because Number('') is 0, which would otherwise pass as a coordinate.
  it.each([
    ['absent', undefined, '120', undefined],
    ['not a number', 'abc', '120', undefined],
    ['empty', '', '120', undefined],
    ['both numbers', '30.5', '120.25', { latitude: 30.5, longitude: 120.25, accuracy: 0, speed: 0 }],
  ])('reads a stored latitude that is %s', (_, lat, lng, expected) => {
    const { store, location } = rig();
    if (lat !== undefined) store.values.set(KEY_CURRENT_LAT, lat);
    store.values.set(KEY_CURRENT_LNG, lng);
    const got = location.getLastKnowPosition();
    if (expected === undefined) expect(got).toBeNull();
    else expect(got).toMatchObject(expected);
  });

  it('fans headings out to their listeners and clearHeading stops them', async () => {
    const { headings, location } = rig();
    const heard: number[] = [];
    const l = (h: Heading) => heard.push(h.trueHeading);
    location.addHeadingCallback(l);
    location.addHeadingCallback(l);
    await location.startUpdatingHeading();
    headings.emit({ trueHeading: 90, magneticHeading: 88, headingAccuracy: 5, timestamp: 1 });
    location.clearHeading();
    headings.emit({ trueHeading: 91, magneticHeading: 89, headingAccuracy: 5, timestamp: 2 });
    expect([heard, headings.running, location.isUpdatingHeading]).toEqual([[90], false, false]);
  });

  describe('getCurrentPositionAsync', () => {
    it('answers the next fix and, with nobody else listening, stops positioning', async () => {
      const { fixes, location } = rig();
      const asked = location.getCurrentPositionAsync();
      // The request adds its listener only after awaiting the start. This one microtask turn lets
      // it get there; a fix emitted earlier would be missed and the request would wait for its
      // timeout.
      await Promise.resolve();
      fixes.emit(at(30, 120));
      await expect(asked).resolves.toMatchObject({ latitude: 30, longitude: 120 });
      // The request cleans up in its finally block, before its promise settles, so the state can
      // be checked right away.
      expect([location.isLocating, fixes.running]).toEqual([false, false]);
    });

    it('removes only its own listener: another page keeps hearing fixes and positioning runs on', async () => {
      const { fixes, location } = rig();
      const other = vi.fn();
      location.addPositionCallback(other);
      const asked = location.getCurrentPositionAsync();
      await Promise.resolve();
      fixes.emit(at(30, 120));
      await asked;
      fixes.emit(at(31, 121));
      // Two calls: the fix that answered the request and the one after it.
      expect([other.mock.calls.length, location.isLocating]).toEqual([2, true]);
    });

    it('leaves a recording positioning even when no listener is left', async () => {
      const { fixes, location } = rig(true);
      const asked = location.getCurrentPositionAsync();
      await Promise.resolve();
      fixes.emit(at(30, 120));
      await asked;
      expect(location.isLocating).toBe(true);
      // With a recording under way this returns before touching the source or the listeners.
      location.clearLocation();
      expect(location.isLocating).toBe(true);
    });

    it('gives none after 15 s without a fix', async () => {
      // Must come before the request, which otherwise sets its timeout on the real clock.
      vi.useFakeTimers();
      const { fixes, location } = rig();
      const asked = location.getCurrentPositionAsync();
      // The async variant also runs pending promise steps, so the request can set its timer. This
      // stops at 14,999 ms, one short of the limit.
      await vi.advanceTimersByTimeAsync(ONE_SHOT_TIMEOUT_MS - 1);
      let settled = false;
      void asked.then(() => {
        settled = true;
      });
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(asked).resolves.toBeNull();
      expect(fixes.running).toBe(false);
    });
  });

  it('clearLocation without a recording stops positioning and drops every position listener', () => {
    const { fixes, location } = rig();
    const l = vi.fn();
    location.addPositionCallback(l);
    void location.startLocation();
    location.clearLocation();
    // Starting again shows that the listener itself is gone: the source runs a second time, yet
    // the fix reaches nobody.
    void location.startLocation();
    fixes.emit(at(1, 2));
    expect([l.mock.calls.length, fixes.starts]).toEqual([0, 2]);
  });
});

describe('the browser as the fix source', () => {
  /** A browser that tells a position only when the test moves the rider. */
  function browser() {
    let watcher: ((p: GeolocationPosition) => void) | undefined;
    const geolocation = {
      watchPosition: (onPosition: (p: GeolocationPosition) => void) => {
        watcher = onPosition;
        return 1;
      },
      clearWatch: () => {
        watcher = undefined;
      },
    } as unknown as Geolocation;
    const move = (latitude: number, longitude: number) =>
      watcher?.({
        coords: { latitude, longitude, altitude: null, accuracy: 5, heading: null, speed: null },
        timestamp: Date.now(),
      } as unknown as GeolocationPosition);
    return { geolocation, move };
  }

  it('gives a fix every second while it runs, as the location SDK does, also when the rider stands still', () => {
    // Comes before the source is built, because its constructor picks up Date.now as the default
    // clock; the real one would hardly advance between ticks.
    vi.useFakeTimers();
    const { geolocation, move } = browser();
    const source = new BrowserFixSource(geolocation);
    const fixes: Position[] = [];
    source.start((p) => fixes.push(p));
    vi.advanceTimersByTime(3000);
    // Nothing before the browser's first position.
    expect(fixes).toHaveLength(0);
    move(30.25, 120.15);
    expect(fixes).toHaveLength(1);
    // Ticks at 4000, 5000 and 6000 ms each find the last fix a full second old, giving three
    // repeats after the one at 3000.
    vi.advanceTimersByTime(3000);
    expect(fixes).toHaveLength(4);
    expect(new Set(fixes.map((f) => `${f.latitude},${f.longitude}`)).size).toBe(1);
    expect(fixes[3]!.timestamp - fixes[0]!.timestamp).toBe(3000);
    // A position of the browser within the second takes the place of the repeat.
    vi.advanceTimersByTime(500);
    // Delivered at once, at 6500 ms. The tick at 7000 finds it only 500 ms old and skips, so the
    // count stays at five.
    move(30.26, 120.16);
    vi.advanceTimersByTime(500);
    expect(fixes).toHaveLength(5);
    source.stop();
    vi.advanceTimersByTime(5000);
    expect(fixes).toHaveLength(5);
  });

  it('answers a one-shot request within a second while positioning runs already', async () => {
    vi.useFakeTimers();
    const { geolocation, move } = browser();
    const location = new LocationUtils({
      fixes: new BrowserFixSource(geolocation),
      store: () => new MapStore(),
    });
    location.setRecordingCheck(() => true);
    location.addPositionCallback(() => {});
    await location.startLocation();
    // Moves before the request, so only the repeat from the interval can answer it.
    move(30.25, 120.15);
    let got: Position | null | undefined;
    void location.getCurrentPositionAsync().then((p) => {
      got = p;
    });
    await vi.advanceTimersByTimeAsync(1000);
    // One decimal digit allows a difference below 0.05 degrees, so this checks the place roughly,
    // not the exact conversion.
    expect(got?.latitude).toBeCloseTo(30.25 + 0.006, 1);
  });
});
