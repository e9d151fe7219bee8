import { channelEnum, type MemberOf } from '@core/platform/channel/channel-enum';

/** Which of the IM service's regions the SDK connects to. */
export const SDKZephalIMServerType = channelEnum('SDKZephalIMServerType', ['inland', 'overseas']);
export type SDKZephalIMServerType = MemberOf<typeof SDKZephalIMServerType>;

/** How the SDK keeps its local message store. */
export const SDKZephalIMDBMode = channelEnum('SDKZephalIMDBMode', ['noDB', 'dbSync', 'dbAsync']);
export type SDKZephalIMDBMode = MemberOf<typeof SDKZephalIMDBMode>;
