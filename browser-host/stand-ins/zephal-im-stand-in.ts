import type { HostImplOf } from '@core/platform/channel/channel-api';
import { ChannelError } from '@core/platform/channel/channel-error';
import {
  type SDKZephalIMDBMode,
  SDKZephalIMInitAPI,
  type SDKZephalIMServerType,
} from '@sdk/zephal-im/zephal-im-api';
import type { BrowserMessenger } from '../browser-messenger';

/** The IM SDK in the browser: it keeps what it was started and signed in with; no IM service is behind it yet. */
export class ZephalIMStandIn implements HostImplOf<typeof SDKZephalIMInitAPI> {
  appId: string | null = null;
  serverType: SDKZephalIMServerType | null = null;
  dbMode: SDKZephalIMDBMode | null = null;
  boundUserId: string | null = null;
  loggedInUserId: string | null = null;

  openDebugLog(): void {}

  setZephalIMDBMode(mode: SDKZephalIMDBMode): void {
    this.dbMode = mode;
  }

  initialize(appId: string, _second: string | null): void {
    this.appId = appId;
  }

  supportFTS(): void {}

  setZephalIMServerType(type: SDKZephalIMServerType): void {
    this.serverType = type;
  }

  supportGroup(): void {}

  login(userId: string, _token: string, _third: string | null): void {
    if (this.appId === null) throw new ChannelError('not-initialized', 'initialize has not run');
    this.loggedInUserId = userId;
  }

  bindCurrentUserId(userId: string): void {
    this.boundUserId = userId;
  }
}

export function install(messenger: BrowserMessenger): ZephalIMStandIn {
  const standIn = new ZephalIMStandIn();
  messenger.serveApi(SDKZephalIMInitAPI.definition, standIn);
  return standIn;
}
