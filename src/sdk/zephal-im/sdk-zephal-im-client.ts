import type { BinaryMessenger } from '@core/platform/channel/binary-messenger';
import { type SDKZephalIMDBMode, SDKZephalIMInitAPI, type SDKZephalIMServerType } from './zephal-im-api';

export * from './zephal-im-api';

/** The IM SDK's facade. Every call passes the channel's failure on unchanged. */
export class SDKZephalIMClient {
  /** Whether the SDK's debug log was switched on. */
  debugLogOn = false;
  private readonly initApi: SDKZephalIMInitAPI;

  constructor(messenger?: BinaryMessenger) {
    this.initApi = new SDKZephalIMInitAPI({ messenger });
  }

  openDebugLog(): Promise<void> {
    this.debugLogOn = true;
    return this.initApi.openDebugLog();
  }

  setZephalIMDBMode(mode: SDKZephalIMDBMode): Promise<void> {
    return this.initApi.setZephalIMDBMode(mode);
  }

  initialize(appId: string): Promise<void> {
    return this.initApi.initialize(appId, null);
  }

  supportFTS(): Promise<void> {
    return this.initApi.supportFTS();
  }

  setZephalIMServerType(type: SDKZephalIMServerType): Promise<void> {
    return this.initApi.setZephalIMServerType(type);
  }

  supportGroup(): Promise<void> {
    return this.initApi.supportGroup();
  }

  login(userId: string, token: string): Promise<void> {
    return this.initApi.login(userId, token, null);
  }

  bindCurrentUserId(userId: string): Promise<void> {
    return this.initApi.bindCurrentUserId(userId);
  }
}
