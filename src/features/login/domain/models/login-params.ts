import { json, jsonModel } from '@core/json/json-model';

const captcha = json.string.optNull;

/** The request for an SMS code; the captcha fields stay null until a captcha has been passed. */
export class SendOptValidateParams extends jsonModel('SendOptValidateParams', [
  { phoneNumber: json.string },
  { countryCode: json.string },
  { scene: json.string },
  { lotNumber: captcha },
  { captchaOutput: captcha },
  { passToken: captcha },
  { genTime: captcha },
  { captchaId: captcha },
]) {}

/** The SMS sign-in request. */
export class LoginUserParams extends jsonModel('LoginUserParams', [
  { phone: json.string },
  { verifyCode: json.string },
]) {}

/** The carrier one-click sign-in request. */
export class OneClickLoginParams extends jsonModel('OneClickLoginParams', [
  { token: json.string },
  { source: json.string },
  { accessCode: json.string },
]) {}
