import type { HostImplOf } from '@core/platform/channel/channel-api';
import { GlobalKvApi } from '@sdk/global-kv/global-kv-api';
import type { BrowserMessenger } from '../browser-messenger';

/** The native key-value SDK: a fixed app id, the stores under "/kv", and the signed-in user it was told of. */
export class GlobalKvStandIn implements HostImplOf<typeof GlobalKvApi> {
  static readonly appId = 'ridvane_dev';
  static readonly rootDir = '/kv';

  /** The user of the last sign-in notice, until a sign-out notice. */
  userId: string | null = null;

  getRootDir(): string {
    return GlobalKvStandIn.rootDir;
  }

  getAppId(): string {
    return GlobalKvStandIn.appId;
  }

  onLogin(userId: string): void {
    this.userId = userId;
  }

  onLogout(): void {
    this.userId = null;
  }
}

export function install(messenger: BrowserMessenger): GlobalKvStandIn {
  const standIn = new GlobalKvStandIn();
  messenger.serveApi(GlobalKvApi.definition, standIn);
  return standIn;
}
