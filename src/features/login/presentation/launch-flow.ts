import { DoubleBackExit } from '@core/lifecycle/double-back-exit';
import { exitApp } from '@core/platform/system-navigator';
import { pageContainer } from '@core/router/page-container';
import type { RouteName } from '@core/router/route-registry';
import type { SDKOneClickLoginHandler } from '@core/sdk-handler/one-click-login-handler';
import { LoginStates } from '../domain/login-states';

/** Two back presses at most this far apart end the app. */

export type ConsentStage = 'first' | 'second';

/** A consent dialog's answers; the dialog is closed before either runs. */
export interface ConsentAnswers {
  agree(): void;
  disagree(): void;
}

/** What the launch page's flow does outside itself. */
export interface LaunchFlowDeps {
  consentGiven(): boolean;
  storeConsent(): void;
  /** The carrier SDK's set-up; true when it is up. */
  initOneClick(): Promise<boolean>;
  preLogin(): Promise<unknown>;
  /** Whether the pre-login has answered with a success. */
  preLoginSucceeded(): boolean;
  startSdks(): Promise<void>;
  showConsent(stage: ConsentStage, answers: ConsentAnswers): void;
  push(name: RouteName): void;
  exitApp(): void;
  /** Shows a toast; a promise it returns settles once the toast is on screen. */
  toast(text: string): unknown;
  now(): number;
}

/** The carrier SDK's handler: its code loads with the consent, not with the first screen. */
let oneClick: typeof SDKOneClickLoginHandler | undefined;
async function oneClickHandler(): Promise<typeof SDKOneClickLoginHandler> {
  oneClick ??= (await import('@core/sdk-handler/one-click-login-handler')).SDKOneClickLoginHandler;
  return oneClick;
}

export const defaultLaunchFlowDeps: LaunchFlowDeps = {
  consentGiven: () => LoginStates.isShowPrivacyPolicyKey(),
  storeConsent: () => LoginStates.setIsShowPrivacyPolicy(),
  initOneClick: async () => (await oneClickHandler()).oneClickInitSdk(),
  preLogin: async () => (await oneClickHandler()).oneClickPreLogin(),
  // Before the handler has loaded no pre-login has run.
  preLoginSucceeded: () => oneClick?.instance.preLoginResult?.success === true,
  // The post-consent start's code loads with the consent, not with the first screen.
  startSdks: async () => (await import('./login-routing')).startPostConsentSdks(),
  showConsent: () => {
    throw new Error('The launch page shows the consent dialogs');
  },
  push: (name) => void pageContainer.push(name),
  exitApp,
  // The toast's code loads with the first back press, not with the first screen.
  toast: async (text) => {
    const { RvToast } = await import('@core/utils/rv-toast');
    RvToast.showToast(text);
    return RvToast.shown();
  },
  now: () => Date.now(),
};

/**
 * The launch page's flow: the consent on a first start (two stages), the launch-time start-up once it is
 * given, where "登录/注册" goes, and the double back press that ends the app.
 */
export class LaunchFlow {
  private started = false;

  private readonly exit: DoubleBackExit;

  constructor(private readonly deps: LaunchFlowDeps) {
    this.exit = new DoubleBackExit(deps);
  }

  /** Whether `start` opens the first consent dialog (no consent is stored). */
  asksConsent(): boolean {
    return !this.deps.consentGiven();
  }

  /** The start-up with consent, else the first consent dialog. Runs once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.deps.consentGiven()) void this.startInit();
    else this.ask('first');
  }

  /** The carrier SDK's set-up and, when it is up, the pre-login (not awaited); then the post-consent start. */
  async startInit(): Promise<void> {
    if (await this.deps.initOneClick()) void this.deps.preLogin();
    await this.deps.startSdks();
  }

  /** The one-click page after a good pre-login, else the SMS page. */
  openSignIn(): void {
    this.deps.push(this.deps.preLoginSucceeded() ? '/one_click_login_page' : '/login_page');
  }

  /** A system back: the second press within the window ends the app; the page itself never goes. */
  back(): false {
    this.exit.press();
    return false;
  }

  private ask(stage: ConsentStage): void {
    this.deps.showConsent(stage, {
      agree: () => {
        void this.startInit();
        this.deps.storeConsent();
      },
      // Refused twice: nothing is stored and nothing starts; the SMS page asks again.
      disagree: () => {
        if (stage === 'first') this.ask('second');
      },
    });
  }
}
