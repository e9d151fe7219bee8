import type { HostImplOf } from '@core/platform/channel/channel-api';
import { SystemNavigatorApi } from '@core/platform/system-navigator';
import type { BrowserMessenger } from '../browser-messenger';

/** A page cannot close its own tab: ending the app does nothing here, and the call stays in the recorder. */
export class SystemNavigatorStandIn implements HostImplOf<typeof SystemNavigatorApi> {
  pop(): void {}
}

export function install(messenger: BrowserMessenger): SystemNavigatorStandIn {
  const standIn = new SystemNavigatorStandIn();
  messenger.serveApi(SystemNavigatorApi.definition, standIn);
  return standIn;
}
