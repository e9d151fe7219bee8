import { appSettings } from '@core/config/app-settings';
import { ApiFailure, type Failure } from '@core/network/error/failures';
import { pageContainer } from '@core/router/page-container';
import { SDKOneClickLoginHandler } from '@core/sdk-handler/one-click-login-handler';
import { Cubit } from '@core/state/cubit';
import { fold } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { SDKNimbalOperatorsType } from '@sdk/nimbal-login/sdk-nimbal-login-api';
import type { ApiLoginUserModel } from '../domain/models/api-login-user-model';
import { OneClickLoginParams } from '../domain/models/login-params';
import { AbstractLoginRepository } from '../domain/repositories/abstract-login-repository';
import { defaultLoginFlowDeps, type LoginFlowDeps } from './login-flow';
import { PrivatePolicyInfo } from './widgets/private-policy-info';

export const ONE_CLICK_FAILED_TEXT = '一键登录失败';

export abstract class OneClickLoginState {}

export class OneClickLoginInitial extends OneClickLoginState {}

/** The carrier's token or the back end's sign-in is on its way. */
export class OneClickLoginLoading extends OneClickLoginState {}

export class OneClickLoginSuccess extends OneClickLoginState {
  constructor(
    readonly userId: string,
    readonly nickname: string | null,
    readonly avatarUrl: string | null,
    /** 1 for a new account; -1 when the answer has no profile or no flag. */
    readonly ifNewRegister: number,
  ) {
    super();
  }
}

export class OneClickLoginFail extends OneClickLoginState {
  constructor(
    readonly message: string,
    /** The server's message was toasted by the request wrapper already. */
    readonly shown = false,
  ) {
    super();
  }
}

interface Carrier {
  readonly name: string;
  /** The "source" the back end is told. */
  readonly source: string;
  readonly agreement:
    | ((urls: ReturnType<typeof appSettings>['carrierAgreementUrls']) => PrivatePolicyInfo)
    | null;
}

const carriers = new Map<SDKNimbalOperatorsType, Carrier>([
  [
    SDKNimbalOperatorsType.mobile,
    {
      name: '中国移动',
      source: '10086',
      agreement: (u) => new PrivatePolicyInfo('移动认证服务协议', u.mobile),
    },
  ],
  [
    SDKNimbalOperatorsType.unicom,
    {
      name: '中国联通',
      source: '10011',
      agreement: (u) => new PrivatePolicyInfo('联通认证服务协议', u.unicom),
    },
  ],
  [
    SDKNimbalOperatorsType.telecom,
    {
      name: '中国电信',
      source: '10000',
      agreement: (u) => new PrivatePolicyInfo('电信认证服务协议', u.telecom),
    },
  ],
  [SDKNimbalOperatorsType.other, { name: '其他', source: 'Unknown', agreement: null }],
]);

/** The carrier's name as shown: "其他" for `other` and for none. */
export function carrierName(operator: SDKNimbalOperatorsType | null | undefined): string {
  return (operator && carriers.get(operator)?.name) ?? '其他';
}

/** The carrier's own agreement, for the three carriers only. */
export function carrierAgreement(
  operator: SDKNimbalOperatorsType | null | undefined,
): PrivatePolicyInfo | null {
  const agreement = operator ? carriers.get(operator)?.agreement : null;
  return agreement ? agreement(appSettings().carrierAgreementUrls) : null;
}

/** The "source" of a sign-in: the carrier's code, "Unknown" for `other`, empty without an operator. */
export function carrierSource(operator: SDKNimbalOperatorsType | null | undefined): string {
  return operator ? (carriers.get(operator)?.source ?? '') : '';
}

/** A failure as the page shows it: the server's message, never the name of a failure type. */
function failState(failure: Failure): OneClickLoginFail {
  const msg = failure instanceof ApiFailure ? (failure.msg ?? '') : '';
  return msg === '' ? new OneClickLoginFail(ONE_CLICK_FAILED_TEXT) : new OneClickLoginFail(msg, true);
}

type OneClickHandler = Pick<SDKOneClickLoginHandler, 'oneClickLogin' | 'loginResult'>;

/** What the one-click flow does outside its state holder. */
export interface OneClickFlowDeps extends Pick<LoginFlowDeps, 'startSdks' | 'routeAfterSignIn'> {
  /** The SMS page in place of this one. */
  openSmsPage(): void;
}

export const defaultOneClickFlowDeps: OneClickFlowDeps = {
  startSdks: defaultLoginFlowDeps.startSdks,
  routeAfterSignIn: defaultLoginFlowDeps.routeAfterSignIn,
  openSmsPage: () => void pageContainer.replace('/login_page'),
};

/** The carrier one-click sign-in: the carrier's token, then the back end's sign-in with it. */
export class OneClickLoginCubit extends Cubit<OneClickLoginState> {
  constructor(
    private readonly repository: AbstractLoginRepository = sl.get(AbstractLoginRepository),
    private readonly handler: OneClickHandler = SDKOneClickLoginHandler.instance,
    private readonly deps: OneClickFlowDeps = defaultOneClickFlowDeps,
  ) {
    super(new OneClickLoginInitial());
  }

  /**
   * Once the SDKs are up, one sign-in at a time; then where the account goes, or the SMS page in place
   * of this one after a failure (whose message the page shows).
   */
  async signIn(): Promise<void> {
    await this.deps.startSdks();
    if (this.isClosed || this.state instanceof OneClickLoginLoading) return;
    await this.oneClickLogin();
    if (this.isClosed) return;
    const state = this.state;
    if (state instanceof OneClickLoginSuccess) this.deps.routeAfterSignIn(state);
    else if (state instanceof OneClickLoginFail) this.deps.openSmsPage();
  }

  async oneClickLogin(): Promise<void> {
    this.emit(new OneClickLoginLoading());
    const granted = await this.handler.oneClickLogin();
    const result = this.handler.loginResult;
    if (!granted || !result) {
      this.emit(new OneClickLoginFail(result?.em || ONE_CLICK_FAILED_TEXT));
      return;
    }
    const params = new OneClickLoginParams(
      result.token ?? '',
      carrierSource(result.source),
      result.accessCode ?? '',
    );
    const answer = await this.repository.oneClickLogin(params);
    this.emit(
      fold<Failure, ApiLoginUserModel, OneClickLoginState>(answer, failState, (user) => {
        const profile = user.profile;
        return new OneClickLoginSuccess(
          user.userId ?? '',
          profile?.nickname ?? null,
          profile?.avatarUrl ?? null,
          user.ifNewRegister,
        );
      }),
    );
  }
}
