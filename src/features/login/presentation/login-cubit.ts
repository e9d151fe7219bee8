import { ApiFailure, type Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { fold } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiLoginUserModel } from '../domain/models/api-login-user-model';
import { LoginUserParams, SendOptValidateParams } from '../domain/models/login-params';
import { AbstractLoginRepository } from '../domain/repositories/abstract-login-repository';

export abstract class LoginState {}

export class LoginInitial extends LoginState {}
/** A code request is on its way. */
export class LoginOptSending extends LoginState {}
/** The back end accepted the code request. */
export class LoginOtpSent extends LoginState {}
/** The back end asks for the captcha first. */
export class LoginOptShowGt4 extends LoginState {}
/** A sign-in is on its way. */
export class LoginProcessing extends LoginState {}

export class LoginSuccess extends LoginState {
  constructor(
    readonly userId: string,
    readonly nickname: string | undefined,
    readonly avatarUrl: string | undefined,
    /** 1 for an account this sign-in created; -1 when the answer has no flag. */
    readonly ifNewRegister: number,
  ) {
    super();
  }
}

/**
 * A request failed, or an empty input was refused. `byServer` tells a refusal the server reported (whose
 * message the error toast has shown already) from every other failure.
 */
export class LoginError extends LoginState {
  constructor(readonly byServer = false) {
    super();
  }
}

/** The phone number turned out invalid just before the code request. */
export class LoginPhoneError extends LoginState {}

/** The server's code that asks for the captcha before it sends an SMS. */
export const CAPTCHA_REQUIRED_CODE = 3009;

/** The captcha result's fields the code request carries. */
export type CaptchaResult = Readonly<Record<string, unknown>>;

function field(result: CaptchaResult, key: string): string | null {
  const v = result[key];
  return typeof v === 'string' ? v : null;
}

function errorOf(failure: Failure): LoginError {
  return new LoginError(failure instanceof ApiFailure);
}

export class LoginCubit extends Cubit<LoginState> {
  constructor(private readonly repository: AbstractLoginRepository = sl.get(AbstractLoginRepository)) {
    super(new LoginInitial());
  }

  /** Asks for an SMS code; yields the final state (an empty phone: `LoginError`, not emitted). */
  async sendOptValidate(phone: string, captcha: CaptchaResult = {}): Promise<LoginState> {
    if (phone === '') return new LoginError();
    this.emit(new LoginOptSending());
    const params = new SendOptValidateParams(
      phone,
      '+86',
      'login',
      field(captcha, 'lot_number'),
      field(captcha, 'captcha_output'),
      field(captcha, 'pass_token'),
      field(captcha, 'gen_time'),
      field(captcha, 'captcha_id'),
    );
    const result = await this.repository.sendOptValidate(params);
    const next = fold<Failure, boolean, LoginState>(
      result,
      (f) =>
        f instanceof ApiFailure && f.code === CAPTCHA_REQUIRED_CODE ? new LoginOptShowGt4() : errorOf(f),
      () => new LoginOtpSent(),
    );
    this.emit(next);
    return next;
  }

  async login(phone: string, code: string): Promise<void> {
    if (code === '') {
      this.emit(new LoginError());
      return;
    }
    this.emit(new LoginProcessing());
    const result = await this.repository.login(new LoginUserParams(phone, code));
    this.emit(
      fold<Failure, ApiLoginUserModel, LoginState>(
        result,
        errorOf,
        (a) =>
          new LoginSuccess(
            a.userId ?? '',
            a.profile?.nickname,
            a.profile?.avatarUrl ?? undefined,
            a.ifNewRegister,
          ),
      ),
    );
  }

  emitPhoneError(): void {
    this.emit(new LoginPhoneError());
  }
}
