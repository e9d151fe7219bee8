import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { standardCodec } from '@core/platform/channel/standard-codec';
import { wire } from '@core/platform/channel/wire-field';

/** The native key-value SDK: where the stores live, the global store's name, and sign-in notices. */
export const GlobalKvApi = defineHostApi('sdk_global_kv', 'GlobalKvApi', standardCodec, {
  getRootDir: host({ result: wire.string.orNull }),
  getAppId: host({ result: wire.string }),
  onLogin: host({ args: [wire.string] }),
  onLogout: host(),
});
export type GlobalKvApi = HostCallerOf<typeof GlobalKvApi>;
