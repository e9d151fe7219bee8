import type { JsonMap } from '@core/json/json-reader';

/** The request for an SMS code; the captcha fields stay null until a captcha has been passed. */
export class SendOptValidateParams {
  constructor(
    readonly phoneNumber: string,
    readonly countryCode: string,
    readonly scene: string,
    readonly lotNumber: string | null = null,
    readonly captchaOutput: string | null = null,
    readonly passToken: string | null = null,
    readonly genTime: string | null = null,
    readonly captchaId: string | null = null,
  ) {}

  /** Every key, always: an absent value goes out as null. */
  toJson(): JsonMap {
    return {
      phoneNumber: this.phoneNumber,
      countryCode: this.countryCode,
      scene: this.scene,
      lotNumber: this.lotNumber,
      captchaOutput: this.captchaOutput,
      passToken: this.passToken,
      genTime: this.genTime,
      captchaId: this.captchaId,
    };
  }
}

/** The SMS sign-in request. */
export class LoginUserParams {
  constructor(
    readonly phone: string,
    readonly verifyCode: string,
  ) {}

  toJson(): JsonMap {
    return { phone: this.phone, verifyCode: this.verifyCode };
  }
}

/** The carrier one-click sign-in request. */
export class OneClickLoginParams {
  constructor(
    readonly token: string,
    readonly source: string,
    readonly accessCode: string,
  ) {}

  toJson(): JsonMap {
    return { token: this.token, source: this.source, accessCode: this.accessCode };
  }
}
