import { BaiduGeocoderApi } from '@sdk/baidu-map/baidu-geocoder-api';
import { UrlLauncherApi } from '@sdk/url-launcher/url-launcher-api';
import * as geocoderStandIn from '../browser-host/stand-ins/baidu-geocoder-stand-in';
import * as launcherStandIn from '../browser-host/stand-ins/url-launcher-stand-in';
import { DevDb } from '../dev-backend/db';
import places from '../dev-backend/fixtures/places.json';
import { reverse } from '../dev-backend/places';
import type { Tables } from '../dev-backend/tables';
import type { LoopbackMessenger } from './loopback-messenger';

/** The dev back end's reverse geocoding over its place fixture, without a server. */
const placeFetch: typeof fetch = async (input) => {
  const q = new URL(String(input), 'http://dev').searchParams;
  const db = new DevDb({ places: places as Tables['places'][] });
  const address = reverse(db, Number(q.get('lat')), Number(q.get('lng')));
  return new Response(JSON.stringify({ error: 'noError', address }));
};

export { mapAppSchemes } from '../browser-host/stand-ins/url-launcher-stand-in';

/** The browser's URL launcher and reverse geocoding, served on the messenger, and their recorded calls. */
export function serveMapApps(loop: LoopbackMessenger) {
  return {
    launcher: launcherStandIn.install(loop),
    geocoder: geocoderStandIn.install(loop, { fetch: placeFetch }),
    /** Every link asked to be opened, in order. */
    launched: () => loop.recorder.calls(UrlLauncherApi.definition, 'launch').map(([url]) => url),
    /** Every link tested, in order. */
    tested: () => loop.recorder.calls(UrlLauncherApi.definition, 'canLaunch').map(([url]) => url),
    /** Every point asked about, as [lng, lat]. */
    asked: () => loop.recorder.calls(BaiduGeocoderApi.definition, 'reverseGeoCode'),
  };
}
