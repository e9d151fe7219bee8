import { StandardCodec, TypeTable } from '../../core/platform/channel/standard-codec';

/** The crypto package has no records of its own: every call carries texts, an integer or a bool. */
export const toskSecCryptoTypes = new TypeTable([]);

/** The codec of every "sdk_tosk_sec_crypto." channel. */
export const toskSecCryptoCodec = new StandardCodec(toskSecCryptoTypes);
