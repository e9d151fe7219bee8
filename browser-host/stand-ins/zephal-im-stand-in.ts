import type { HostImplOf } from '@core/platform/channel/channel-api';
import { ChannelError } from '@core/platform/channel/channel-error';
import type {
  SDKZephalIMDBMode,
  SDKZephalIMInitAPI,
  SDKZephalIMServerType,
} from '@sdk/zephal-im/zephal-im-api';

/** The IM SDK in the browser: it records its start and sign-in; there is no IM service behind it. */
export class ZephalIMStandIn implements HostImplOf<typeof SDKZephalIMInitAPI> {
  /** The calls in order, by name. */
  readonly calls: string[] = [];
  appId: string | null = null;
  serverType: SDKZephalIMServerType | null = null;
  dbMode: SDKZephalIMDBMode | null = null;
  boundUserId: string | null = null;
  loggedInUserId: string | null = null;

  openDebugLog(): void {
    this.calls.push('openDebugLog');
  }

  setZephalIMDBMode(mode: SDKZephalIMDBMode): void {
    this.calls.push('setZephalIMDBMode');
    this.dbMode = mode;
  }

  initialize(appId: string, _second: string | null): void {
    this.calls.push('initialize');
    this.appId = appId;
  }

  supportFTS(): void {
    this.calls.push('supportFTS');
  }

  setZephalIMServerType(type: SDKZephalIMServerType): void {
    this.calls.push('setZephalIMServerType');
    this.serverType = type;
  }

  supportGroup(): void {
    this.calls.push('supportGroup');
  }

  login(userId: string, _token: string, _third: string | null): void {
    this.calls.push('login');
    if (this.appId === null) throw new ChannelError('not-initialized', 'initialize has not run');
    this.loggedInUserId = userId;
  }

  bindCurrentUserId(userId: string): void {
    this.calls.push('bindCurrentUserId');
    this.boundUserId = userId;
  }
}
