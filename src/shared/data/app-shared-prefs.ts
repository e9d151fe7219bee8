import { isJsonMap, tryParseJson } from '../../core/json/json-reader';
import { AppMMKV } from '../../sdk/global-kv/app-mmkv';

export const KEY_STATIC_CONFIG = 'KEY_STATIC_CONFIG';

/** The part of the cached static server configuration that the frame reads. */
export interface StaticConfigSwitches {
  enableHttpDNS?: boolean;
}

/** Typed preferences over the global key-value store. */
export class AppSharedPrefs {
  constructor(private readonly store: AppMMKV = AppMMKV.instance) {}

  /** The cached static configuration; an unreadable one counts as none (the defaults). */
  getStaticConfig(): StaticConfigSwitches {
    const text = this.store.getSysString(KEY_STATIC_CONFIG);
    const json = text ? tryParseJson(text) : undefined;
    if (!isJsonMap(json)) return {};
    const v = json.enableHttpDNS;
    return typeof v === 'boolean' ? { enableHttpDNS: v } : {};
  }

  getIsDarkTheme(): boolean {
    return this.store.getSysBool('theme');
  }
}
