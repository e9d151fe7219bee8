/*
 * Lets the app's tracking calls reach a handler in the browser: install registers one object with
 * empty methods on the messenger and hands that same object back.
 */
import type { HostImplOf } from '@core/platform/channel/channel-api';
import { SDKVeskoAutoTrackerApi } from '@sdk/vesko-auto-tracker/sdk-vesko-auto-tracker-api';
import type { BrowserMessenger } from '../browser-messenger';

/** The analytics SDK: accepts every event; the events stay in the channel recorder. */
export class VeskoAutoTrackerStandIn implements HostImplOf<typeof SDKVeskoAutoTrackerApi> {
  /**
   * The underscored parameters are there for the API's signature; the body reads none of them.
   */
  click(_event: string, _pageId: string, _params: Record<string, unknown>): void {}

  view(_event: string, _pageId: string, _params: Record<string, unknown>): void {}

  system(_event: string, _pageId: string, _type: string, _params: Record<string, unknown>): void {}
}

export function install(messenger: BrowserMessenger): VeskoAutoTrackerStandIn {
  const standIn = new VeskoAutoTrackerStandIn();
  messenger.serveApi(SDKVeskoAutoTrackerApi.definition, standIn);
  return standIn;
}
