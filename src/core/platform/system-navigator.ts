import { debugPrint } from '../utils/log/debug-print';
import { defineHostApi, type HostCallerOf, host } from './channel/channel-api';
import { standardCodec } from './channel/standard-codec';

/** The system's navigator: `pop` ends the app as the system back gesture on the first page would. */
export const SystemNavigatorApi = defineHostApi('sdk_system_navigator', 'SystemNavigatorApi', standardCodec, {
  pop: host(),
});
export type SystemNavigatorApi = HostCallerOf<typeof SystemNavigatorApi>;

/** Ends the app as the system back on the first page would; a failure is only printed. */
export function exitApp(): void {
  new SystemNavigatorApi().pop().catch((e: unknown) => debugPrint('The app could not be ended', e));
}
