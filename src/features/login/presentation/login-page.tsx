/*
 * Renders the sign-in form and ties its inputs to a `LoginCubit`. Taps are checked for invalid
 * input first, then pass the agreement gate, and then reach the cubit, which reads the texts again
 * after the SDK start. React state drives what is drawn, while refs give the asynchronous steps
 * the current values. Results come back two ways: `sendOtp` handles the outcome of its own
 * request, and the cubit listener reacts to states from any request, including one repeated after
 * a captcha.
 */
import { usePageContext } from '@core/router/page-context';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { CustomToast } from '@core/utils/custom-toast';
import { useDarkPage } from '@core/utils/page-tone';
import { RvToast } from '@core/utils/rv-toast';
import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { LoginCubit, LoginError, LoginOptShowGt4, LoginOtpSent, LoginPhoneError } from './login-cubit';
import styles from './login-page.module.css';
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
  const cubit = useOwnedCubit(() => new LoginCubit());
  // Built once per mount, so the hint below the form and the dialog work with the same policies.
  const [policies] = useState(appPolicies);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreedState] = useState(false);
  // True from an accepted tap until the request has its final state, to keep the code button from
  // sending twice.
  const [codeBusy, setCodeBusy] = useState(false);
  const phoneInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  const signInButton = useRef<HTMLButtonElement>(null);
  // Read by the asynchronous steps, which must see the texts and the flag of the moment.
  const phoneNow = useRef('');
  const agreedNow = useRef(false);
  const readPhone = () => phoneNow.current;
  useDarkPage();

  // The ref changes at once, the state with the next render. Both must be set together, or the
  // agreement gate and the checkbox would disagree.
  const setAgreed = (value: boolean) => {
    agreedNow.current = value;
    setAgreedState(value);
  };

  const clearFocus = () => {
    phoneInput.current?.blur();
    codeInput.current?.blur();
  };

  // Runs the action now if the agreement is ticked, else hands it to the dialog. The actions
  // passed in tick the agreement themselves, so a consent given in the dialog shows on the page as
  // well.
  const checkPrivatePolicySelected = (action: () => void) => {
    clearFocus();
    if (agreedNow.current) action();
    else void PrivacyPolicyDialog.showPrivatePolicyDialog(action, policies);
  };

  const sendOtp = async () => {
    const final = await cubit.requestCode(readPhone);
    // Null means the cubit was closed during the wait, so the page's state and focus are left
    // alone.
    if (final === null) return;
    // Cleared for each outcome, also when the captcha is asked for; that state has no branch here
    // because the listener opens the challenge.
    setCodeBusy(false);
    if (final instanceof LoginPhoneError) clearFocus();
    else if (final instanceof LoginOtpSent) {
      phoneInput.current?.blur();
      if (document.activeElement !== codeInput.current) codeInput.current?.focus();
    } else if (final instanceof LoginError && !final.byServer) {
      // The server's own refusals were shown by the error toast already.
      RvToast.showToast(NETWORK_ERROR_TEXT);
    }
  };

  const onCodeTap = () => {
    // An unusable number is reported before the agreement is asked for, so the dialog does not
    // open for a request that could not be sent.
    const blocker = codeRequestBlocker(phoneNow.current);
    if (blocker) {
      RvToast.showToast(blocker);
      return;
    }
    checkPrivatePolicySelected(() => {
      // Set before the request starts, since the SDK start comes first and a second tap could fall
      // into that wait.
      setCodeBusy(true);
      setAgreed(true);
      void sendOtp();
    });
  };

  // The sent toast belongs here and not in `sendOtp`, because the request after a passed captcha
  // is made inside the cubit and does not go through `sendOtp`.
  useCubitListener(cubit, (state) => {
    if (state instanceof LoginOtpSent)
      RvToast.showSmartToast(() => <CustomToast message="验证码已发送" icon="icon_green_correct.svg" />);
    else if (state instanceof LoginOptShowGt4) cubit.showCaptcha(readPhone);
  });

  const signIn = () => {
    setAgreed(true);
    // The code is read from the input element when the cubit asks for it, after the SDK start; a
    // missing element reads as an empty code.
    void cubit.signIn(readPhone, () => codeInput.current?.value ?? '');
  };

  // With valid inputs the agreement is what is left to ask for. Consent starts the SDKs and ticks
  // the box but does not sign in, so the user taps the now enabled button.
  const onDisabledSignInTap = () => {
    const blocker = signInBlocker(phoneNow.current, codeInput.current?.value ?? '');
    if (blocker) {
      RvToast.showToast(blocker);
      return;
    }
    checkPrivatePolicySelected(() => {
      void cubit.prepare();
      setAgreed(true);
    });
  };

  const onPagePointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Pressing anywhere outside an input ends the editing, while pressing an input keeps the focus
    // for it.
    if (!(e.target instanceof HTMLInputElement)) clearFocus();
  };

  // Enter (not one that ends an input method's composition) moves on: phone, then code, then sign-in.
  const onEnter = (next: () => void) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      next();
    }
  };

  // Taken from the state, so each keystroke re-evaluates whether the sign-in button is enabled.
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
            // The ref is written along with the state, so a request waiting for the SDKs reads the
            // newest text.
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
