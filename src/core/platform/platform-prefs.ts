/** The platform's own preference store (not the key-value store). A value of another type reads as absent. */
export abstract class PlatformPrefs {
  private static current: PlatformPrefs | undefined;

  /** The process-wide store; the browser one unless another was installed. */
  static get instance(): PlatformPrefs {
    PlatformPrefs.current ??= new BrowserPlatformPrefs();
    return PlatformPrefs.current;
  }

  static use(prefs: PlatformPrefs): void {
    PlatformPrefs.current = prefs;
  }

  abstract getBool(key: string): Promise<boolean | undefined>;
  abstract getString(key: string): Promise<string | undefined>;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract setString(key: string, value: string): Promise<void>;
}

const prefix = 'platform_prefs:';

function typed<T>(raw: unknown, kind: 'boolean' | 'string'): T | undefined {
  return typeof raw === kind ? (raw as T) : undefined;
}

/** Values kept as JSON in localStorage under "platform_prefs:<key>"; an unreadable one counts as absent. */
export class BrowserPlatformPrefs extends PlatformPrefs {
  private read(key: string): unknown {
    try {
      const text = localStorage.getItem(prefix + key);
      return text === null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: boolean | string): void {
    localStorage.setItem(prefix + key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return typed<boolean>(this.read(key), 'boolean');
  }

  async getString(key: string): Promise<string | undefined> {
    return typed<string>(this.read(key), 'string');
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }
}

/** In memory, for tests. */
export class MemoryPlatformPrefs extends PlatformPrefs {
  readonly values = new Map<string, boolean | string>();

  async getBool(key: string): Promise<boolean | undefined> {
    return typed<boolean>(this.values.get(key), 'boolean');
  }

  async getString(key: string): Promise<string | undefined> {
    return typed<string>(this.values.get(key), 'string');
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
