/*
 * Turns a coordinate into an address with one request to the dev back end, and serves that search
 * over the messenger. A failed request or a named error rejects the call, while an answer without
 * an address resolves to null, so a caller can tell "no address" from "could not ask".
 */
import type { HostImplOf } from '@core/platform/channel/channel-api';
import { BaiduGeocoderApi } from '@sdk/baidu-map/baidu-geocoder-api';
import type { BrowserMessenger } from '../browser-messenger';

type Fetch = typeof fetch;

/** The dev back end's place table, searched by the map stand-ins. */
export const REVERSE_URL = '/__map/reverse';

/** Reverse geocoding by the dev back end's place table: the nearest place's address, or none. */
export class BaiduGeocoderStandIn implements HostImplOf<typeof BaiduGeocoderApi> {
  /**
   * The arrow calls the global `fetch` without this instance as its receiver, which browsers
   * reject.
   */
  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  async reverseGeoCode(lng: number, lat: number): Promise<string | null> {
    const query = new URLSearchParams({ lat: String(lat), lng: String(lng) });
    const res = await this.fetchFn(`${REVERSE_URL}?${query}`, { cache: 'no-store' });
    if (!res.ok) throw new Error(`reverse geocoding failed: ${res.status}`);
    const body = (await res.json()) as { error?: unknown; address?: unknown };
    // The body can name an error even under a success status. A missing `error` field passes as
    // success.
    if (body.error !== undefined && body.error !== 'noError')
      throw new Error(`reverse geocoding: ${body.error}`);
    return typeof body.address === 'string' && body.address !== '' ? body.address : null;
  }
}

export function install(messenger: BrowserMessenger, options: { fetch?: Fetch } = {}): BaiduGeocoderStandIn {
  const standIn = new BaiduGeocoderStandIn(options.fetch);
  messenger.serveApi(BaiduGeocoderApi.definition, standIn);
  return standIn;
}
