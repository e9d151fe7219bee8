import type { HostImplOf } from '@core/platform/channel/channel-api';
import type { GlobalKvApi } from '@sdk/global-kv/global-kv-api';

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
