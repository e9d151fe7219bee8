import { BaiduGeocoderApi } from '@sdk/baidu-map/baidu-geocoder-api';
import { UrlLauncherApi } from '@sdk/url-launcher/url-launcher-api';
import * as geocoderStandIn from '../browser-host/stand-ins/baidu-geocoder-stand-in';
import * as launcherStandIn from '../browser-host/stand-ins/url-launcher-stand-in';
import type { LoopbackMessenger } from './loopback-messenger';

export { mapAppSchemes } from '../browser-host/stand-ins/url-launcher-stand-in';

/** The browser's URL launcher and reverse geocoding, served on the messenger, and their recorded calls. */
export function serveMapApps(loop: LoopbackMessenger) {
  return {
    launcher: launcherStandIn.install(loop),
    geocoder: geocoderStandIn.install(loop),
    /** Every link asked to be opened, in order. */
    launched: () => loop.recorder.calls(UrlLauncherApi.definition, 'launch').map(([url]) => url),
    /** Every link tested, in order. */
    tested: () => loop.recorder.calls(UrlLauncherApi.definition, 'canLaunch').map(([url]) => url),
    /** Every point asked about, as [lng, lat]. */
    asked: () => loop.recorder.calls(BaiduGeocoderApi.definition, 'reverseGeoCode'),
  };
}
