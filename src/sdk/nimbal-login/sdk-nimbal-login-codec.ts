import { enumType } from '@core/platform/channel/channel-enum';
import { recordType } from '@core/platform/channel/record-type';
import { StandardCodec, TypeTable } from '@core/platform/channel/standard-codec';
import { SDKLoginResult, SDKNimbalOperatorsType, SDKPreLoginResult } from './sdk-nimbal-login-records';

export const sdkNimbalLoginTypes = new TypeTable([
  enumType(129, SDKNimbalOperatorsType.values),
  recordType(130, SDKPreLoginResult),
  recordType(131, SDKLoginResult),
]);

/** The codec of every "sdk_nimbal_login." channel. */
export const sdkNimbalLoginCodec = new StandardCodec(sdkNimbalLoginTypes);
