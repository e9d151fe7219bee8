import type { HostImplOf } from '@core/platform/channel/channel-api';
import { BaiduGeocoderApi } from '@sdk/baidu-map/baidu-geocoder-api';
import type { BrowserMessenger } from '../browser-messenger';

export interface KnownAddress {
  readonly lng: number;
  readonly lat: number;
  readonly address: string;
}

/** Within about 100 m of a known place. */
const nearDegrees = 0.001;

/** Reverse geocoding from a small table of places; elsewhere no address. */
export class BaiduGeocoderStandIn implements HostImplOf<typeof BaiduGeocoderApi> {
  readonly places: KnownAddress[] = [
    { lng: 116.404, lat: 39.915, address: '北京市东城区东长安街' },
    { lng: 120.1551, lat: 30.2741, address: '浙江省杭州市西湖区' },
  ];

  reverseGeoCode(lng: number, lat: number): string | null {
    const hit = this.places.find(
      (p) => Math.abs(p.lng - lng) <= nearDegrees && Math.abs(p.lat - lat) <= nearDegrees,
    );
    return hit?.address ?? null;
  }
}

export function install(messenger: BrowserMessenger): BaiduGeocoderStandIn {
  const standIn = new BaiduGeocoderStandIn();
  messenger.serveApi(BaiduGeocoderApi.definition, standIn);
  return standIn;
}
