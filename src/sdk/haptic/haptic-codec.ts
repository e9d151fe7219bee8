/*
 * Builds the haptic codec from a table holding one type, the impact style.
 */
import { channelTypes } from '@core/platform/channel/channel-types';
import { StandardCodec } from '@core/platform/channel/standard-codec';
import * as records from './haptic-records';

/**
 * Impact styles are filed under 129.
 */
export const hapticTypes = channelTypes({
  129: records.HapticImpactStyle,
});

/** The codec of every "sdk_haptic." channel. */
export const hapticCodec = new StandardCodec(hapticTypes);
