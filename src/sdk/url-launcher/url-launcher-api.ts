import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { standardCodec } from '@core/platform/channel/standard-codec';
import { wire } from '@core/platform/channel/wire-field';

/** The platform's URL launcher: whether some app handles a link, and opening it. */
export const UrlLauncherApi = defineHostApi('sdk_url_launcher', 'UrlLauncherApi', standardCodec, {
  canLaunch: host({ args: [wire.string], result: wire.bool }),
  launch: host({ args: [wire.string], result: wire.bool }),
});
export type UrlLauncherApi = HostCallerOf<typeof UrlLauncherApi>;
