import { defineHostApi, type HostCallerOf, host } from './channel/channel-api';
import { standardCodec } from './channel/standard-codec';

/** The system's navigator: `pop` ends the app as the system back gesture on the first page would. */
export const SystemNavigatorApi = defineHostApi('sdk_system_navigator', 'SystemNavigatorApi', standardCodec, {
  pop: host(),
});
export type SystemNavigatorApi = HostCallerOf<typeof SystemNavigatorApi>;
