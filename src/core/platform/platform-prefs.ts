import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
/** The platform's own preference store (not the key-value store). A value of another type reads as absent. */
export abstract class PlatformPrefs {
  private static current: PlatformPrefs | undefined;

  /** The process-wide store, as the app host gave it; memory until it does. */
  static get instance(): PlatformPrefs {
    PlatformPrefs.current ??= new MemoryPlatformPrefs();
    return PlatformPrefs.current;
  }

  static use(prefs: PlatformPrefs | undefined): void {
    PlatformPrefs.current = prefs;
  }

  /** The stored value, or undefined when there is none or it cannot be read. */
  protected abstract read(key: string): unknown;
  protected abstract write(key: string, value: boolean | string): void;

  async getBool(key: string): Promise<boolean | undefined> {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }
}

const prefix = 'platform_prefs:';

/** Values kept as JSON in localStorage under "platform_prefs:<key>"; an unreadable one counts as absent. */
export class BrowserPlatformPrefs extends PlatformPrefs {
  protected read(key: string): unknown {
    try {
      const text = localStorage.getItem(prefix + key);
      return text === null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  protected write(key: string, value: boolean | string): void {
    localStorage.setItem(prefix + key, JSON.stringify(value));
  }
}

/** In memory: tests, and a host without a store of its own. */
export class MemoryPlatformPrefs extends PlatformPrefs {
  readonly values = new Map<string, boolean | string>();

  protected read(key: string): unknown {
    return this.values.get(key);
  }

  protected write(key: string, value: boolean | string): void {
    this.values.set(key, value);
  }
}

registerSingletonReset(() => PlatformPrefs.use(undefined));
