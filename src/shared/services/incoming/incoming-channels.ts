import {
  defineHostApi,
  defineNativeApi,
  type HostCallerOf,
  host,
  type NativeImplOf,
  native,
} from '@core/platform/channel/channel-api';
import { standardCodec } from '@core/platform/channel/standard-codec';
import { wire } from '@core/platform/channel/wire-field';

/** App links: the link that started the app, and later links as they come. */
export const AppLinksApi = defineHostApi('app_links', 'AppLinksApi', standardCodec, {
  getInitialLink: host({ result: wire.string.orNull }),
  /** Starts handing later links to `AppLinksEventsApi`. */
  listen: host(),
});
export type AppLinksApi = HostCallerOf<typeof AppLinksApi>;

export const AppLinksEventsApi = defineNativeApi('app_links', 'AppLinksEventsApi', standardCodec, {
  onLink: native({ args: [wire.string] }),
  onError: native({ args: [wire.string] }),
});
export type AppLinksEventsApi = NativeImplOf<typeof AppLinksEventsApi>;

/** The app's own Android intent channel: the link kept from the starting intent. */
export const IntentApi = defineHostApi('com.vurudora.ridvane', 'intent', standardCodec, {
  getGoto: host({ result: wire.string.orNull }),
});
export type IntentApi = HostCallerOf<typeof IntentApi>;

/** Files shared to the app, as the JSON text of a list of maps with "path". */
export const SharedMediaApi = defineHostApi('receive_sharing_intent', 'SharedMediaApi', standardCodec, {
  getInitialMedia: host({ result: wire.string.orNull }),
  /** Starts handing later shares to `SharedMediaEventsApi`. */
  listen: host(),
});
export type SharedMediaApi = HostCallerOf<typeof SharedMediaApi>;

export const SharedMediaEventsApi = defineNativeApi(
  'receive_sharing_intent',
  'SharedMediaEventsApi',
  standardCodec,
  { onMedia: native({ args: [wire.string.orNull] }) },
);
export type SharedMediaEventsApi = NativeImplOf<typeof SharedMediaEventsApi>;
