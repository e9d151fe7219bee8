import { ChannelEnum } from '@core/platform/channel/channel-enum';

/** Which of the IM service's regions the SDK connects to. */
export class SDKZephalIMServerType extends ChannelEnum {
  static readonly inland = new SDKZephalIMServerType('inland', 0);
  static readonly overseas = new SDKZephalIMServerType('overseas', 1);
  static readonly values: readonly SDKZephalIMServerType[] = [
    SDKZephalIMServerType.inland,
    SDKZephalIMServerType.overseas,
  ];

  private constructor(name: string, index: number) {
    super('SDKZephalIMServerType', name, index);
  }
}

/** How the SDK keeps its local message store. */
export class SDKZephalIMDBMode extends ChannelEnum {
  static readonly noDB = new SDKZephalIMDBMode('noDB', 0);
  static readonly dbSync = new SDKZephalIMDBMode('dbSync', 1);
  static readonly dbAsync = new SDKZephalIMDBMode('dbAsync', 2);
  static readonly values: readonly SDKZephalIMDBMode[] = [
    SDKZephalIMDBMode.noDB,
    SDKZephalIMDBMode.dbSync,
    SDKZephalIMDBMode.dbAsync,
  ];

  private constructor(name: string, index: number) {
    super('SDKZephalIMDBMode', name, index);
  }
}
