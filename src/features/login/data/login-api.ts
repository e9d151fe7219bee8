import { postApi } from '@core/network/api-helper';
import type { HttpClient } from '@core/network/http-types';
import { apiData } from '@shared/data/api-data-readers';
import type { ApiResponse } from '@shared/data/api-response';
import { ApiLoginUserModel } from '../domain/models/api-login-user-model';
import type {
  LoginUserParams,
  OneClickLoginParams,
  SendOptValidateParams,
} from '../domain/models/login-params';

const loginUser = apiData.model(ApiLoginUserModel.fromJson);
/** The answer's data is not read. */
const ignored = (): undefined => undefined;

/**
 * The sign-in and sign-out calls. The code request goes in clear, the sign-ins exchange a new key, the
 * sign-out tells the server to drop it.
 */
export class LoginApi {
  constructor(readonly client: HttpClient) {}

  sendOptValidate(params: SendOptValidateParams): Promise<ApiResponse<undefined>> {
    return postApi(this.client, '/quendra/api/login/sendSmsValidate', params.toJson(), ignored, {
      encrypt: false,
    });
  }

  login(params: LoginUserParams): Promise<ApiResponse<ApiLoginUserModel>> {
    return postApi(this.client, '/quendra/api/login/smsLogin', params.toJson(), loginUser, {
      exchangeKey: true,
    });
  }

  oneKeyLogin(params: OneClickLoginParams): Promise<ApiResponse<ApiLoginUserModel>> {
    return postApi(this.client, '/quendra/api/login/oneKeyLogin', params.toJson(), loginUser, {
      exchangeKey: true,
    });
  }

  logout(): Promise<ApiResponse<undefined>> {
    return postApi(this.client, '/quendra/api/logout/triggerLogout', null, ignored, { clearKey: true });
  }
}
