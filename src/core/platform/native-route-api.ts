import { debugPrint } from '../utils/log/debug-print';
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

/**
 * Opens a page of the native side over the app's pages; resolves with what it hands back when it closes
 * (undefined for nothing, or when the native side cannot open it).
 */
export async function pushNativeRoute<R>(
  name: string,
  args: Readonly<Record<string, unknown>> | undefined,
): Promise<R | undefined> {
  try {
    const result = await new NativeRouteApi().pushNativeRoute(name, { ...(args ?? {}) });
    return (result ?? undefined) as R | undefined;
  } catch (e) {
    debugPrint(`Native page "${name}" did not open`, e);
    return undefined;
  }
}
