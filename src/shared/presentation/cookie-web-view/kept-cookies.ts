import { appSettings } from '@core/config/app-settings';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { cookieDomainOf, cookieValueOf, keptDomainFor, readCookieScript } from './cookie-web-view-rules';

/** The virtual-sport site's sign-in cookies that the page keeps between visits. */
export const KEPT_COOKIE_NAMES = ['whoosh_token', 'whoosh_uuid'] as const;
export const SAVED_COOKIE_PREFIX = 'saved_cookie_';

/** The signed-in user's own store: another user of the device never sees these. */
export interface KeptCookieStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export const userCookieStore: KeptCookieStore = {
  get: (key) => AppMMKV.instance.getUserString(key),
  set: (key, value) => void AppMMKV.instance.setUserString(key, value),
  remove: (key) => AppMMKV.instance.removeUserValue(key),
};

export interface CookieView {
  setCookie(name: string, value: string, domain: string, path: string): Promise<void>;
  currentUrl(): Promise<string | null>;
  runJavaScriptReturningResult(script: string): Promise<string | null>;
}

const keptDomain = () => appSettings().virtualSportCookieDomain;

/** Puts the kept cookies of the kept domain back into the web view; a bad entry is skipped. */
export async function restoreCookies(
  view: CookieView,
  store: KeptCookieStore = userCookieStore,
): Promise<void> {
  const domain = keptDomain();
  for (const name of KEPT_COOKIE_NAMES) {
    try {
      const text = store.get(SAVED_COOKIE_PREFIX + name);
      if (!text) continue;
      const saved = JSON.parse(text) as { value?: unknown; domain?: unknown };
      if (typeof saved.domain !== 'string' || saved.domain === '' || saved.domain !== domain) continue;
      if (typeof saved.value !== 'string' || saved.value === '') continue;
      await view.setCookie(name, saved.value, domain, '/');
    } catch {
      // That cookie stays out.
    }
  }
}

/** Keeps the site's sign-in cookies of the page shown; an absent cookie leaves the kept one alone. */
export async function saveCookies(view: CookieView, store: KeptCookieStore = userCookieStore): Promise<void> {
  try {
    const url = await view.currentUrl();
    if (!url) return;
    const domain = cookieDomainOf(url);
    const kept = keptDomain();
    if (domain === null || !keptDomainFor(domain, kept)) return;
    for (const name of KEPT_COOKIE_NAMES) {
      const value = cookieValueOf(await view.runJavaScriptReturningResult(readCookieScript(name)));
      if (value === null) continue;
      store.set(SAVED_COOKIE_PREFIX + name, JSON.stringify({ value, domain: kept }));
    }
  } catch {
    // What was kept before stays.
  }
}

/** The sign-out's part: the next user of the device does not inherit the site's sign-in. */
export function removeKeptCookies(store: KeptCookieStore = userCookieStore): void {
  for (const name of KEPT_COOKIE_NAMES) store.remove(SAVED_COOKIE_PREFIX + name);
}
