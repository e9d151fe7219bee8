import { standardCodec } from '@core/platform/channel/standard-codec';

/** The codec of every "sdk_tosk_sec_crypto." channel: the standard one, as every call carries plain values. */
export const toskSecCryptoCodec = standardCodec;
