import type { ApiResponse } from '@core/network/api-response';
import { SDKKLSecurityHandler } from '@core/sdk-handler/sdk-kl-security-handler';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { futureEither, unwrap } from '@core/utils/helper/fq-helper';
import { localLogout } from '@core/utils/injections/local-logout';
import type { AppMMKV } from '@sdk/global-kv/app-mmkv';
import type { ApiLoginUserModel } from '../domain/models/api-login-user-model';
import type {
  LoginUserParams,
  OneClickLoginParams,
  SendOptValidateParams,
} from '../domain/models/login-params';
import { AbstractLoginRepository } from '../domain/repositories/abstract-login-repository';
import type { LoginApi } from './login-api';

/** A successful sign-in answer that names no account. */
export class MissingLoginUserError extends Error {
  override readonly name = 'MissingLoginUserError';
}

/** Starts the one-time report of the device position after a sign-in; never awaited. */
export type PositionReport = () => Promise<unknown> | undefined;

function background(what: string, run: () => Promise<unknown> | undefined): void {
  try {
    run()?.catch((e: unknown) => console.warn(`sign-in: ${what} failed`, e));
  } catch (e) {
    console.warn(`sign-in: ${what} failed`, e);
  }
}

/** The account of an answer; an answer without one is refused before anybody hears of the sign-in. */
function accountOf(answer: ApiLoginUserModel | undefined): { answer: ApiLoginUserModel; userId: string } {
  const userId = answer?.userId;
  if (!answer || userId === undefined || userId === '') {
    throw new MissingLoginUserError('the sign-in answer names no user');
  }
  return { answer, userId };
}

export class LoginRepositoryImpl extends AbstractLoginRepository {
  constructor(
    readonly api: LoginApi,
    readonly store: AppMMKV,
    private readonly reportPosition: PositionReport = () => undefined,
  ) {
    super();
  }

  sendOptValidate(params: SendOptValidateParams) {
    return futureEither(async () => {
      await unwrap(this.api.sendOptValidate(params));
      return true;
    });
  }

  login(params: LoginUserParams) {
    return this.signIn(() => this.api.login(params));
  }

  oneClickLogin(params: OneClickLoginParams) {
    return this.signIn(() => this.api.oneKeyLogin(params));
  }

  logout() {
    return futureEither(async () => {
      try {
        await unwrap(this.api.logout());
      } catch (e) {
        // The local sign-out runs whatever the server says; its refusals neither toast nor force anything.
        console.warn('logout: the server sign-out failed', e);
      }
      localLogout(this.store, currentUserId());
      return true;
    });
  }

  /**
   * Makes the answer's account the signed-in user: in memory, on the native side and with push, and in
   * the store. Throws, with nothing changed, when the answer names no user.
   */
  updateUser(answer: ApiLoginUserModel): ApiLoginUserModel {
    const { userId } = accountOf(answer);
    const profile = answer.profile;
    const user = new RidvaneUserModel(
      userId,
      answer.sessionId,
      undefined,
      undefined,
      profile?.nickname,
      profile?.gender ?? undefined,
      profile?.avatarUrl ?? undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      profile?.ipLocation ?? undefined,
    );
    AppGlobal.currentUser = user;
    AppGlobal.login();
    this.store.login(userId);
    this.store.setCurrentUser(user);
    background('position report', this.reportPosition);
    return answer;
  }

  private signIn(call: () => Promise<ApiResponse<ApiLoginUserModel>>) {
    return futureEither(async () => {
      const { answer, userId } = accountOf(await unwrap(call()));
      const security = SDKKLSecurityHandler.instance;
      if (answer.ifNewRegister === 1) background('registration report', () => security.onRegister(userId));
      else background('sign-in report', () => security.onLogin(userId, answer.sessionId ?? null));
      return this.updateUser(answer);
    });
  }
}

function currentUserId(): string | undefined {
  try {
    return AppGlobal.getCurrentUser()?.userId;
  } catch (e) {
    // A stored record that can't be read still gets signed out.
    console.warn('logout: the stored user could not be read', e);
    return undefined;
  }
}
