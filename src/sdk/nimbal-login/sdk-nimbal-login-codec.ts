/*
 * Builds the login channel's codec from a table of wire type ids.
 */
import { channelTypes } from '@core/platform/channel/channel-types';
import { StandardCodec } from '@core/platform/channel/standard-codec';
import * as records from './sdk-nimbal-login-records';

/**
 * Renumbering changes the wire format: 130 is the 0x82 before a pre-login result.
 */
export const sdkNimbalLoginTypes = channelTypes({
  129: records.SDKNimbalOperatorsType,
  130: records.SDKPreLoginResult,
  131: records.SDKLoginResult,
});

/** The codec of every "sdk_nimbal_login." channel. */
export const sdkNimbalLoginCodec = new StandardCodec(sdkNimbalLoginTypes);
