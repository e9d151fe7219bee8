/*
 * Looks up place suggestions for a keyword at the dev back end and converts the JSON list into
 * typed entries. Transport failures and error names both end up as a code in the result, so the
 * caller has one place to look. Each keyword is noted before its request, whether or not that
 * succeeds.
 */
import type { HostImplOf } from '@core/platform/channel/channel-api';
import {
  BaiduSearchErrorCode,
  BaiduSuggestionInfo,
  BaiduSuggestionResult,
  BaiduSuggestionSearchApi,
} from '@sdk/baidu-map/baidu-suggestion-search-api';
import type { BrowserMessenger } from '../browser-messenger';

type Fetch = typeof fetch;

export const SUGGESTION_URL = '/__map/suggestion';

const text = (v: unknown) => (typeof v === 'string' ? v : null);
/**
 * A missing or non-finite coordinate stays null, so it can't be mistaken for a real position at 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * A missing or unknown name becomes `otherError`, never a success.
 */
function errorOf(name: unknown): BaiduSearchErrorCode {
  return BaiduSearchErrorCode.values.find((e) => e.name === name) ?? BaiduSearchErrorCode.otherError;
}

/**
 * The keyword suggestion search over the dev back end's place table. A failed request is a network error;
 * the back end's answer names any other error (tests arm them there).
 */
export class BaiduSuggestionSearchStandIn implements HostImplOf<typeof BaiduSuggestionSearchApi> {
  /** The keywords searched, in order. */
  readonly keywords: string[] = [];

  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  async requestSuggestion(keyword: string, city: string, cityLimit: boolean): Promise<BaiduSuggestionResult> {
    this.keywords.push(keyword);
    // `URLSearchParams` escapes the Chinese text a keyword or city may hold.
    const query = new URLSearchParams({ keyword, city, cityLimit: String(cityLimit) });
    let body: { error?: unknown; list?: unknown };
    try {
      const res = await this.fetchFn(`${SUGGESTION_URL}?${query}`, { cache: 'no-store' });
      // Every status outside 2xx counts as a network error here, a 500 included.
      if (!res.ok) return new BaiduSuggestionResult({ error: BaiduSearchErrorCode.networkError });
      body = (await res.json()) as typeof body;
    } catch {
      return new BaiduSuggestionResult({ error: BaiduSearchErrorCode.networkError });
    }
    const error = errorOf(body.error);
    // The list is read only under `noError`; entries sent along with another code are dropped.
    if (error !== BaiduSearchErrorCode.noError || !Array.isArray(body.list)) {
      return new BaiduSuggestionResult({ error });
    }
    const list = body.list.map((raw: Record<string, unknown>) => {
      return new BaiduSuggestionInfo({
        key: text(raw.key),
        city: text(raw.city),
        district: text(raw.district),
        latitude: num(raw.latitude),
        longitude: num(raw.longitude),
      });
    });
    return new BaiduSuggestionResult({ error, list });
  }
}

export function install(
  messenger: BrowserMessenger,
  options: { fetch?: Fetch } = {},
): BaiduSuggestionSearchStandIn {
  const standIn = new BaiduSuggestionSearchStandIn(options.fetch);
  messenger.serveApi(BaiduSuggestionSearchApi.definition, standIn);
  return standIn;
}
