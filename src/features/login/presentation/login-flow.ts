import { appSettings } from '@core/config/app-settings';
import { debugPrint } from '@core/utils/log/debug-print';
import { CaptchaClient } from '@sdk/captcha/captcha-client';
import { routeAfterSignIn, type SignedInAccount, startPostConsentSdks } from './login-routing';

/** The captcha result's fields the code request carries. */
export type CaptchaResult = Readonly<Record<string, unknown>>;

export interface CaptchaChallenge {
  close(): void;
}

/** What the sign-in flows do outside their state holder. */
export interface LoginFlowDeps {
  /** The post-consent start of the native SDKs, before each code request and each sign-in. */
  startSdks(): Promise<void>;
  /** Shows the captcha; `onPass` gets the fields of a passed challenge. */
  openCaptcha(onPass: (fields: CaptchaResult) => void): CaptchaChallenge;
  routeAfterSignIn(account: SignedInAccount): void;
}

function openCaptcha(onPass: (fields: CaptchaResult) => void): CaptchaChallenge {
  const client = new CaptchaClient(appSettings().captchaId, {
    debug: false,
    language: 'zh-cn',
    outsideTouchClose: true,
  });
  client.addHandlers({
    onShow: () => debugPrint('Captcha did show'),
    onError: (error) => debugPrint(`Captcha onError: ${JSON.stringify(error)}`),
    onResult: (result) => {
      // The result carries the pass token: only its status is written out.
      const status = result.status;
      debugPrint(`Captcha result: status ${String(status)}`);
      const fields = result.result;
      if (status === '1' && typeof fields === 'object' && fields !== null && !Array.isArray(fields)) {
        onPass(fields as CaptchaResult);
      } else {
        debugPrint(`Captcha 'onResult' state: ${String(status)}`);
      }
    },
  });
  client.verify().catch((e: unknown) => debugPrint('Captcha could not be shown', e));
  return client;
}

export const defaultLoginFlowDeps: LoginFlowDeps = {
  startSdks: startPostConsentSdks,
  openCaptcha,
  routeAfterSignIn,
};
