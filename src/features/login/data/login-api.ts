import { defineEndpoints, endpointClient, post } from '@shared/data/define-endpoints';
import { ApiLoginUserModel } from '../domain/models/api-login-user-model';
import { LoginUserParams, OneClickLoginParams, SendOptValidateParams } from '../domain/models/login-params';

/** The answer's data is not read. */
const ignored = (): undefined => undefined;

/** The code request goes in clear, the sign-ins exchange a new key, the sign-out tells the server to drop it. */
export const loginEndpoints = defineEndpoints({
  sendOptValidate: post('/quendra/api/login/sendSmsValidate', SendOptValidateParams, ignored, {
    encrypt: false,
  }),
  login: post('/quendra/api/login/smsLogin', LoginUserParams, ApiLoginUserModel, { exchangeKey: true }),
  oneKeyLogin: post('/quendra/api/login/oneKeyLogin', OneClickLoginParams, ApiLoginUserModel, {
    exchangeKey: true,
  }),
  logout: post('/quendra/api/logout/triggerLogout', null, ignored, { clearKey: true }),
});

/** The sign-in and sign-out calls. */
export class LoginApi extends endpointClient(loginEndpoints) {}
