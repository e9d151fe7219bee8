import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ApiLoginUserModel } from '../models/api-login-user-model';
import type { LoginUserParams, OneClickLoginParams, SendOptValidateParams } from '../models/login-params';

export type LoginResult<T> = Promise<Either<Failure, T>>;

/** Sign-in by SMS code or carrier token, and sign-out. */
export abstract class AbstractLoginRepository {
  abstract sendOptValidate(params: SendOptValidateParams): LoginResult<boolean>;
  abstract login(params: LoginUserParams): LoginResult<ApiLoginUserModel>;
  abstract oneClickLogin(params: OneClickLoginParams): LoginResult<ApiLoginUserModel>;
  /** Never fails: the local sign-out runs whatever the server answers. */
  abstract logout(): LoginResult<boolean>;
}
