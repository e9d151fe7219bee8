import { BaiduGeocoderApi } from '@sdk/baidu-map/baidu-geocoder-api';
import { UrlLauncherApi } from '@sdk/url-launcher/url-launcher-api';
import { BaiduGeocoderStandIn } from '../browser-host/stand-ins/baidu-geocoder-stand-in';
import { UrlLauncherStandIn } from '../browser-host/stand-ins/url-launcher-stand-in';
import type { LoopbackMessenger } from './loopback-messenger';

export { mapAppSchemes } from '../browser-host/stand-ins/url-launcher-stand-in';

/** The browser's URL launcher and reverse geocoding, served on the messenger. */
export function serveMapApps(loop: LoopbackMessenger): {
  launcher: UrlLauncherStandIn;
  geocoder: BaiduGeocoderStandIn;
} {
  const launcher = new UrlLauncherStandIn();
  const geocoder = new BaiduGeocoderStandIn();
  loop.serveApi(UrlLauncherApi.definition, launcher);
  loop.serveApi(BaiduGeocoderApi.definition, geocoder);
  return { launcher, geocoder };
}
