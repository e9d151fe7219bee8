import { channelEnum } from '@core/platform/channel/channel-enum';
import { defineRecord } from '@core/platform/channel/define-record';
import { wire } from '@core/platform/channel/wire-field';

/** The mobile carrier of the SIM. */
export class SDKNimbalOperatorsType extends channelEnum('SDKNimbalOperatorsType', [
  'other',
  'mobile',
  'unicom',
  'telecom',
]) {}

const source = wire.member(SDKNimbalOperatorsType.values).opt;

/** The pre-login's answer: the SIM's carrier and its number masked for display. */
export class SDKPreLoginResult extends defineRecord('SDKPreLoginResult', [
  { success: wire.bool },
  { source },
  /** The SDK's result code. */
  { ec: wire.string.opt },
  /** The SDK's message. */
  { em: wire.string.opt },
  /** The number as the carrier masks it, e.g. "138****0000". */
  { securityPhone: wire.string.opt },
]) {}

/** The authorisation's answer: the carrier's login token for the app's back end. */
export class SDKLoginResult extends defineRecord('SDKLoginResult', [
  { success: wire.bool },
  { source },
  { ec: wire.string.opt },
  { em: wire.string.opt },
  { token: wire.string.opt },
  /** Goes with the token. */
  { accessCode: wire.string.opt },
  { extra: wire.stringMap.opt },
]) {}
