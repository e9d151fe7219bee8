import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { standardCodec } from '@core/platform/channel/standard-codec';
import { wire } from '@core/platform/channel/wire-field';

/** The Baidu map SDK's reverse geocoding: the address at a BD-09 point (longitude, latitude), or none. */
export const BaiduGeocoderApi = defineHostApi('sdk_baidu_map', 'BaiduGeocoderApi', standardCodec, {
  reverseGeoCode: host({ args: [wire.float, wire.float], result: wire.string.orNull }),
});
export type BaiduGeocoderApi = HostCallerOf<typeof BaiduGeocoderApi>;
