/*
 * Keeps two boolean switches in a key-value store and tells listeners on the event bus about
 * changes, and separately holds or releases a screen wake lock. The two classes don't call each
 * other.
 */
import { type EventBus, eventBus } from '@core/event/event-bus';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { ScreenAlwaysOnEvent, SportSettingAutoRecordEvent } from '../../domain/models/sport-record-events';

export const KEY_SPORT_SETTING_SCREEN_ALWAYS_ON = 'KEY_SPORT_SETTING_SCREEN_ALWAYS_ON';
export const KEY_SPORT_SETTING_AUTO_RECORD = 'KEY_SPORT_SETTING_AUTO_RECORD';

export interface SysBoolStore {
  getSysBool(key: string, defaultValue?: boolean): boolean;
  setSysBool(key: string, value: boolean): boolean;
}

/** The two recording switches, stored globally and announced on the bus when changed. */
export class RecordSettings {
  /**
   * The store is passed as a function and looked up on every access, so constructing the settings
   * doesn't touch it.
   */
  constructor(
    private readonly store: () => SysBoolStore = () => AppMMKV.instance,
    private readonly bus: EventBus = eventBus,
  ) {}

  get screenAlwaysOn(): boolean {
    return this.read(KEY_SPORT_SETTING_SCREEN_ALWAYS_ON, true);
  }

  get autoRecord(): boolean {
    return this.read(KEY_SPORT_SETTING_AUTO_RECORD, false);
  }

  /** A stored switch; its default while the store cannot be read. */
  private read(key: string, fallback: boolean): boolean {
    try {
      return this.store().getSysBool(key, fallback);
    } catch {
      return fallback;
    }
  }

  /**
   * Writes before firing, so listeners that read the setting find the new value. Unlike reading, a
   * store that throws is passed on to the caller, and no event is fired.
   */
  setScreenAlwaysOn(on: boolean): void {
    this.store().setSysBool(KEY_SPORT_SETTING_SCREEN_ALWAYS_ON, on);
    this.bus.fire(new ScreenAlwaysOnEvent(on));
  }

  setAutoRecord(on: boolean): void {
    this.store().setSysBool(KEY_SPORT_SETTING_AUTO_RECORD, on);
    this.bus.fire(new SportSettingAutoRecordEvent(on));
  }
}

type WakeLockSentinelLike = { release(): Promise<void> };
type WakeLockNavigator = Navigator & {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
};

/** Keeps the screen on with the Screen Wake Lock where the browser has one; nothing elsewhere. */
export class ScreenKeeper {
  /**
   * Holds the request rather than the lock itself, so it is set from the moment of asking. A
   * refused request resolves to undefined.
   */
  private sentinel: Promise<WakeLockSentinelLike | undefined> | undefined;

  constructor(
    private readonly nav: WakeLockNavigator | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
  ) {}

  set(on: boolean): void {
    if (on) {
      if (this.sentinel || !this.nav?.wakeLock) return;
      this.sentinel = this.nav.wakeLock.request('screen').catch(() => undefined);
    } else {
      const s = this.sentinel;
      this.sentinel = undefined;
      // Chained on the request, so switching off before the lock is granted still releases it once
      // it arrives.
      void s?.then((lock) => lock?.release()).catch(() => undefined);
    }
  }
}
