import { defineHostApi, type HostCallerOf, host } from './channel/channel-api';
import { standardCodec } from './channel/standard-codec';
import { wire } from './channel/wire-field';

/**
 * The page container's native side: a native page opens on top of the app's pages, and the call is
 * answered when that page closes, with what it hands back (null for nothing).
 */
export const NativeRouteApi = defineHostApi('hybrid_container', 'NativeRouteApi', standardCodec, {
  /** Route name, arguments. */
  pushNativeRoute: host({ args: [wire.string, wire.map], result: wire.map.orNull }),
});
export type NativeRouteApi = HostCallerOf<typeof NativeRouteApi>;
