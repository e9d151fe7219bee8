import { ApiFailure, type Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { fold } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiLoginUserModel } from '../domain/models/api-login-user-model';
import { LoginUserParams, SendOptValidateParams } from '../domain/models/login-params';
import { AbstractLoginRepository } from '../domain/repositories/abstract-login-repository';
import {
  type CaptchaChallenge,
  type CaptchaResult,
  defaultLoginFlowDeps,
  type LoginFlowDeps,
} from './login-flow';
import { isValidPhone } from './login-validation';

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

function field(result: CaptchaResult, key: string): string | null {
  const v = result[key];
  return typeof v === 'string' ? v : null;
}

function errorOf(failure: Failure): LoginError {
  return new LoginError(failure instanceof ApiFailure);
}

/** The SMS sign-in: the code request (with the captcha when asked), the sign-in and where it then goes. */
export class LoginCubit extends Cubit<LoginState> {
  private captcha: CaptchaChallenge | null = null;

  constructor(
    private readonly repository: AbstractLoginRepository = sl.get(AbstractLoginRepository),
    private readonly deps: LoginFlowDeps = defaultLoginFlowDeps,
  ) {
    super(new LoginInitial());
  }

  /** The post-consent start alone (the agreement was just given). */
  prepare(): Promise<void> {
    return this.deps.startSdks();
  }

  /**
   * A code request for the number as it reads once the SDKs are up: `LoginPhoneError` for an invalid one,
   * else the request's final state; null when the holder was closed meanwhile.
   */
  async requestCode(readPhone: () => string): Promise<LoginState | null> {
    await this.deps.startSdks();
    if (this.isClosed) return null;
    const phone = readPhone().trim();
    if (!isValidPhone(phone)) {
      this.emitPhoneError();
      return new LoginPhoneError();
    }
    const final = await this.sendOptValidate(phone, {});
    return this.isClosed ? null : final;
  }

  /** Shows the captcha in place of one still showing; a pass asks for the code again with its fields. */
  showCaptcha(readPhone: () => string): void {
    this.captcha?.close();
    this.captcha = this.deps.openCaptcha((fields) => {
      if (!this.isClosed) void this.sendOptValidate(readPhone().trim(), fields);
    });
  }

  /** Signs in once the SDKs are up, one sign-in at a time, then leaves for where the account goes. */
  async signIn(readPhone: () => string, readCode: () => string): Promise<void> {
    await this.deps.startSdks();
    // A second sign-in would exchange the key again under the first.
    if (this.isClosed || this.state instanceof LoginProcessing) return;
    await this.login(readPhone().trim(), readCode().trim());
    const state = this.state;
    if (!this.isClosed && state instanceof LoginSuccess) this.deps.routeAfterSignIn(state);
  }

  override close(): Promise<void> {
    this.captcha?.close();
    this.captcha = null;
    return super.close();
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
