import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { wire } from '@core/platform/channel/wire-field';
import { toskSecCryptoCodec } from './tosk-sec-crypto-codec';

/**
 * The native crypto SDK: it holds every key and does every cipher operation; the app only moves texts.
 * `createKey`, `getInitCryptoData`, `getPubKey` build a key-exchange request, `getInitDecryptoData` and
 * `calcSecret` finish the exchange, and `getEncryptData`/`getDecryptData` use the shared key.
 */
export const SDKToskSecCryptoApi = defineHostApi(
  'sdk_tosk_sec_crypto',
  'SDKToskSecCryptoApi',
  toskSecCryptoCodec,
  {
    createKey: host({ result: wire.int }),
    getPubKey: host({ result: wire.string.orNull }),
    getInitCryptoData: host({ args: [wire.string], result: wire.string.orNull }),
    getEncryptData: host({ args: [wire.string], result: wire.string.orNull }),
    getInitDecryptoData: host({ args: [wire.string], result: wire.string.orNull }),
    getDecryptData: host({ args: [wire.string], result: wire.string.orNull }),
    calcSecret: host({ args: [wire.string, wire.string], result: wire.bool }),
  },
);
export type SDKToskSecCryptoApi = HostCallerOf<typeof SDKToskSecCryptoApi>;
