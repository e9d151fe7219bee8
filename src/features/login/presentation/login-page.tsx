import { appSettings } from '@core/config/app-settings';
import { usePageContext } from '@core/router/page-context';
import { useCubitListener } from '@core/state/use-cubit';
import { assetImage } from '@core/styles/assets';
import { CustomToast } from '@core/utils/custom-toast';
import { debugPrint } from '@core/utils/log/debug-print';
import { useDarkPage } from '@core/utils/page-tone';
import { RvToast } from '@core/utils/rv-toast';
import { CaptchaClient } from '@sdk/captcha/captcha-client';
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import {
  LoginCubit,
  LoginError,
  LoginOptShowGt4,
  LoginOtpSent,
  LoginProcessing,
  LoginSuccess,
} from './login-cubit';
import styles from './login-page.module.css';
import { routeAfterSignIn, startPostConsentSdks } from './login-routing';
import { codeRequestBlocker, isValidCode, isValidPhone, signInBlocker } from './login-validation';
import { VerificationCodeTimer } from './verification-code-timer';
import { CommonLoginBt } from './widgets/common-login-bt';
import { PrivacyPolicyDialog } from './widgets/privacy-policy-dialog';
import { PrivatePolicyHintWidget } from './widgets/private-policy-hint-widget';
import { appPolicies } from './widgets/private-policy-info';

export const NETWORK_ERROR_TEXT = '网络连接异常，请检查后重试';

/** Sign-in or registration with a mainland mobile number and an SMS code. */
export default function LoginPage() {
  const page = usePageContext();
  const [cubit] = useState(() => new LoginCubit());
  const [policies] = useState(appPolicies);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreedState] = useState(false);
  const [codeBusy, setCodeBusy] = useState(false);
  const phoneInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  const signInButton = useRef<HTMLButtonElement>(null);
  // Read by the asynchronous steps, which must see the texts and the flag of the moment.
  const phoneNow = useRef('');
  const agreedNow = useRef(false);
  const live = useRef(true);
  const captcha = useRef<CaptchaClient | null>(null);
  useDarkPage();

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      captcha.current?.close();
      captcha.current = null;
      void cubit.close();
    };
  }, [cubit]);

  const setAgreed = (value: boolean) => {
    agreedNow.current = value;
    setAgreedState(value);
  };

  const clearFocus = () => {
    phoneInput.current?.blur();
    codeInput.current?.blur();
  };

  const checkPrivatePolicySelected = (action: () => void) => {
    clearFocus();
    if (agreedNow.current) action();
    else void PrivacyPolicyDialog.showPrivatePolicyDialog(action, policies);
  };

  const sendOtp = async () => {
    await startPostConsentSdks();
    if (!live.current) return;
    const now = phoneNow.current.trim();
    if (!isValidPhone(now)) {
      clearFocus();
      cubit.emitPhoneError();
      setCodeBusy(false);
      return;
    }
    const final = await cubit.sendOptValidate(now, {});
    if (!live.current) return;
    setCodeBusy(false);
    if (final instanceof LoginOtpSent) {
      phoneInput.current?.blur();
      if (document.activeElement !== codeInput.current) codeInput.current?.focus();
    } else if (final instanceof LoginError && !final.byServer) {
      // The server's own refusals were shown by the error toast already.
      RvToast.showToast(NETWORK_ERROR_TEXT);
    }
  };

  const onCodeTap = () => {
    const blocker = codeRequestBlocker(phoneNow.current);
    if (blocker) {
      RvToast.showToast(blocker);
      return;
    }
    checkPrivatePolicySelected(() => {
      setCodeBusy(true);
      setAgreed(true);
      void sendOtp();
    });
  };

  const showCaptcha = () => {
    captcha.current?.close();
    const client = new CaptchaClient(appSettings().captchaId, {
      debug: false,
      language: 'zh-cn',
      outsideTouchClose: true,
    });
    captcha.current = client;
    client.addHandlers({
      onShow: () => debugPrint('Captcha did show'),
      onError: (error) => debugPrint(`Captcha onError: ${JSON.stringify(error)}`),
      onResult: (result) => {
        // The result carries the pass token: only its status is written out.
        const status = result.status;
        debugPrint(`Captcha result: status ${String(status)}`);
        const fields = result.result;
        if (status === '1' && typeof fields === 'object' && fields !== null && !Array.isArray(fields)) {
          if (live.current)
            void cubit.sendOptValidate(phoneNow.current.trim(), fields as Record<string, unknown>);
        } else {
          debugPrint(`Captcha 'onResult' state: ${String(status)}`);
        }
      },
    });
    client.verify().catch((e: unknown) => debugPrint('Captcha could not be shown', e));
  };

  useCubitListener(cubit, (state) => {
    if (state instanceof LoginSuccess) routeAfterSignIn(state);
    else if (state instanceof LoginOtpSent)
      RvToast.showSmartToast(() => <CustomToast message="验证码已发送" icon="icon_green_correct.svg" />);
    else if (state instanceof LoginOptShowGt4) showCaptcha();
  });

  const signIn = () => {
    setAgreed(true);
    void startPostConsentSdks().then(() => {
      // One sign-in at a time: a second one would exchange the key again under the first.
      if (live.current && !(cubit.state instanceof LoginProcessing)) {
        void cubit.login(phoneNow.current.trim(), codeInput.current?.value.trim() ?? '');
      }
    });
  };

  const onDisabledSignInTap = () => {
    const blocker = signInBlocker(phoneNow.current, codeInput.current?.value ?? '');
    if (blocker) {
      RvToast.showToast(blocker);
      return;
    }
    checkPrivatePolicySelected(() => {
      void startPostConsentSdks();
      setAgreed(true);
    });
  };

  const onPagePointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!(e.target instanceof HTMLInputElement)) clearFocus();
  };

  // Enter (not one that ends an input method's composition) moves on: phone, then code, then sign-in.
  const onEnter = (next: () => void) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      next();
    }
  };

  const phoneValid = isValidPhone(phone);
  const codeValid = isValidCode(code);

  return (
    <div className={styles.page} onPointerDown={onPagePointerDown}>
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => page?.close()}>
          <img src={assetImage('icon_back_transparent.svg')} alt="" />
        </button>
        <img className={styles.logo} src={assetImage('icon_launch_logo.svg')} alt="Ridvane" />
      </div>
      <h1 className={styles.title}>手机号登录/注册</h1>
      <label className={styles.field}>
        <input
          ref={phoneInput}
          className={styles.input}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          enterKeyHint="next"
          placeholder="请输入手机号"
          value={phone}
          onChange={(e) => {
            phoneNow.current = e.target.value;
            setPhone(e.target.value);
          }}
          onKeyDown={onEnter(() => codeInput.current?.focus())}
        />
        <span className={styles.caption}>手机号</span>
      </label>
      <div className={styles.field}>
        <div className={styles.codeRow}>
          <input
            ref={codeInput}
            className={styles.input}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="go"
            placeholder="请输入验证码"
            aria-label="验证码"
            value={code}
            onChange={(e) => setCode(e.target.value)}
            onKeyDown={onEnter(() => signInButton.current?.click())}
          />
          <VerificationCodeTimer
            phoneNotEmpty={phone.trim() !== ''}
            busy={codeBusy}
            onTap={onCodeTap}
            cubit={cubit}
          />
        </div>
        <span className={styles.caption}>验证码</span>
      </div>
      <div className={styles.bottom}>
        <PrivatePolicyHintWidget ticked={agreed} policies={policies} onChange={setAgreed} />
        <div className={styles.buttonGap} />
        <CommonLoginBt
          ref={signInButton}
          label="登录/注册"
          enabled={agreed && phoneValid && codeValid}
          onEnabledTap={() => checkPrivatePolicySelected(signIn)}
          onDisabledTap={onDisabledSignInTap}
        />
      </div>
    </div>
  );
}
