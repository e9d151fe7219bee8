import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { standardCodec } from '@core/platform/channel/standard-codec';
import { wire } from '@core/platform/channel/wire-field';

/** The kit's view type. */
export const QX_VIEW_TYPE = 'qx_view';

/**
 * Native views embedded in the page: the platform puts a view of a type into the element of the given id
 * and answers the view's id once the view exists.
 */
export const PlatformViewApi = defineHostApi('platform_views', 'PlatformViewApi', standardCodec, {
  /** View type, id of the host element, creation parameters (standard codec). */
  create: host({ args: [wire.string, wire.string, wire.bytes.orNull], result: wire.int }),
  /** Removes the view from its host element. */
  dispose: host({ args: [wire.int] }),
});
export type PlatformViewApi = HostCallerOf<typeof PlatformViewApi>;
