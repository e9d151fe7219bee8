import { standardCodec } from '@core/platform/channel/standard-codec';

/** The codec of every "sdk_tarvo." channel: the standard one (no records of its own; integers as 64 bits). */
export const tarvoCodec = standardCodec;
