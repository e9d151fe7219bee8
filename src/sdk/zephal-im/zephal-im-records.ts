import { channelEnum } from '@core/platform/channel/channel-enum';

/** Which of the IM service's regions the SDK connects to. */
export class SDKZephalIMServerType extends channelEnum('SDKZephalIMServerType', ['inland', 'overseas']) {}

/** How the SDK keeps its local message store. */
export class SDKZephalIMDBMode extends channelEnum('SDKZephalIMDBMode', ['noDB', 'dbSync', 'dbAsync']) {}
