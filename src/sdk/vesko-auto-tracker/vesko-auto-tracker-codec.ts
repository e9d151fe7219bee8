import { standardCodec } from '@core/platform/channel/standard-codec';

/** The codec of every "sdk_vesko_auto_tracker." channel: the standard one (no records of its own). */
export const veskoAutoTrackerCodec = standardCodec;
