import { ChannelEnum } from '@core/platform/channel/channel-enum';
import { readFields, wire, writeFields } from '@core/platform/channel/wire-field';

/** The mobile carrier of the SIM. */
export class SDKNimbalOperatorsType extends ChannelEnum {
  static readonly other = new SDKNimbalOperatorsType('other', 0);
  static readonly mobile = new SDKNimbalOperatorsType('mobile', 1);
  static readonly unicom = new SDKNimbalOperatorsType('unicom', 2);
  static readonly telecom = new SDKNimbalOperatorsType('telecom', 3);
  static readonly values: readonly SDKNimbalOperatorsType[] = [
    SDKNimbalOperatorsType.other,
    SDKNimbalOperatorsType.mobile,
    SDKNimbalOperatorsType.unicom,
    SDKNimbalOperatorsType.telecom,
  ];

  private constructor(name: string, index: number) {
    super('SDKNimbalOperatorsType', name, index);
  }
}

const source = wire.member(SDKNimbalOperatorsType.values).orNull;

const preLoginFields = [
  wire.bool,
  source,
  wire.string.orNull,
  wire.string.orNull,
  wire.string.orNull,
] as const;

/** The pre-login's answer: the SIM's carrier and its number masked for display. */
export class SDKPreLoginResult {
  constructor(
    readonly success: boolean,
    readonly source: SDKNimbalOperatorsType | null = null,
    /** The SDK's result code. */
    readonly ec: string | null = null,
    /** The SDK's message. */
    readonly em: string | null = null,
    /** The number as the carrier masks it, e.g. "138****0000". */
    readonly securityPhone: string | null = null,
  ) {}

  encode(): unknown[] {
    return writeFields(preLoginFields, [this.success, this.source, this.ec, this.em, this.securityPhone]);
  }

  static decode(list: unknown): SDKPreLoginResult {
    return new SDKPreLoginResult(...readFields('SDKPreLoginResult', list, preLoginFields));
  }
}

const loginFields = [
  wire.bool,
  source,
  wire.string.orNull,
  wire.string.orNull,
  wire.string.orNull,
  wire.string.orNull,
  wire.stringMap.orNull,
] as const;

/** The authorisation's answer: the carrier's login token for the app's back end. */
export class SDKLoginResult {
  constructor(
    readonly success: boolean,
    readonly source: SDKNimbalOperatorsType | null = null,
    readonly ec: string | null = null,
    readonly em: string | null = null,
    readonly token: string | null = null,
    /** Goes with the token. */
    readonly accessCode: string | null = null,
    readonly extra: Record<string, string> | null = null,
  ) {}

  encode(): unknown[] {
    return writeFields(loginFields, [
      this.success,
      this.source,
      this.ec,
      this.em,
      this.token,
      this.accessCode,
      this.extra,
    ]);
  }

  static decode(list: unknown): SDKLoginResult {
    return new SDKLoginResult(...readFields('SDKLoginResult', list, loginFields));
  }
}
