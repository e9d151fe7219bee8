/*
 * Tests the stored switches against an in-memory store and a private event bus, and the screen
 * keeper against fake navigators that count or refuse wake lock requests.
 */
import { EventBus } from '@core/event/event-bus';
import { describe, expect, it } from 'vitest';
import { ScreenAlwaysOnEvent, SportSettingAutoRecordEvent } from '../../domain/models/sport-record-events';
import {
  KEY_SPORT_SETTING_AUTO_RECORD,
  KEY_SPORT_SETTING_SCREEN_ALWAYS_ON,
  RecordSettings,
  ScreenKeeper,
  type SysBoolStore,
} from './record-settings';

/**
 * Exposes its map so that tests can look at what was written under each key, apart from the
 * getters.
 */
function store(): SysBoolStore & { values: Map<string, boolean> } {
  const values = new Map<string, boolean>();
  return {
    values,
    getSysBool: (key, d = false) => values.get(key) ?? d,
    setSysBool: (key, v) => {
      values.set(key, v);
      return true;
    },
  };
}

describe('RecordSettings', () => {
  it('starts with the screen kept on and automatic pause off', () => {
    // The store is empty here, so both values come from the defaults that the getters pass.
    const s = new RecordSettings(() => store(), new EventBus());
    expect([s.screenAlwaysOn, s.autoRecord]).toEqual([true, false]);
  });

  it('stores each switch under its key and announces it', () => {
    const kv = store();
    const bus = new EventBus();
    const heard: unknown[] = [];
    bus.on(ScreenAlwaysOnEvent, (e) => heard.push(['screen', e.isAlwaysOn]));
    bus.on(SportSettingAutoRecordEvent, (e) => heard.push(['auto', e.isAutoRecord]));
    const s = new RecordSettings(() => kv, bus);
    s.setAutoRecord(true);
    s.setScreenAlwaysOn(false);
    expect(kv.values.get(KEY_SPORT_SETTING_AUTO_RECORD)).toBe(true);
    expect(kv.values.get(KEY_SPORT_SETTING_SCREEN_ALWAYS_ON)).toBe(false);
    // The list keeps the order of the calls, so auto comes before screen, and each setter must
    // fire exactly once.
    expect(heard).toEqual([
      ['auto', true],
      ['screen', false],
    ]);
    expect([s.screenAlwaysOn, s.autoRecord]).toEqual([false, true]);
  });
});

describe('ScreenKeeper', () => {
  it('holds one wake lock while on and releases it when off', async () => {
    let requests = 0;
    let releases = 0;
    const nav = {
      wakeLock: {
        request: async () => {
          requests++;
          return {
            release: async () => {
              releases++;
            },
          };
        },
      },
    } as unknown as Navigator;
    const k = new ScreenKeeper(nav);
    k.set(true);
    // A second switch-on while the first request is still pending must not ask for another lock.
    k.set(true);
    k.set(false);
    // Request and release run in promise callbacks; waiting for a timer lets them finish before
    // the counts are read.
    await new Promise((r) => setTimeout(r, 0));
    expect([requests, releases]).toEqual([1, 1]);
  });

  it('does nothing where the browser has no wake lock, and survives a refused one', async () => {
    expect(() => new ScreenKeeper({} as Navigator).set(true)).not.toThrow();
    const refusing = {
      wakeLock: { request: () => Promise.reject(new Error('denied')) },
    } as unknown as Navigator;
    const k = new ScreenKeeper(refusing);
    k.set(true);
    k.set(false);
    // Gives the rejection time to surface; if the keeper left it unhandled, the test run would
    // report it.
    await new Promise((r) => setTimeout(r, 0));
  });
});
