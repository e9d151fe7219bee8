/*
 * Shows the carrier and masked number from the pre-login result and signs in with them once the
 * user has consented. Consent comes from the checkbox or the policy dialog, and both paths end in
 * the cubit's `signIn`, which also decides the next page. The component itself renders the cubit's
 * state and toasts failures not shown before.
 */
import { pageContainer } from '@core/router/page-container';
import { useBackHandler } from '@core/router/page-context';
import { SDKOneClickLoginHandler } from '@core/sdk-handler/one-click-login-handler';
import { useCubit, useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { useDarkPage } from '@core/utils/page-tone';
import { RvToast } from '@core/utils/rv-toast';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { useState } from 'react';
import {
  carrierAgreement,
  carrierName,
  OneClickLoginCubit,
  OneClickLoginFail,
  OneClickLoginLoading,
} from './one-click-login-cubit';
import styles from './one-click-login-page.module.css';
import { CommonLoginBt } from './widgets/common-login-bt';
import { PrivacyPolicyDialog } from './widgets/privacy-policy-dialog';
import { PrivatePolicyHintWidget } from './widgets/private-policy-hint-widget';
import { appPolicies, type PrivatePolicyInfo } from './widgets/private-policy-info';

/**
 * The carrier's agreement goes last; for `other` or a missing operator the app's own policies
 * stand alone.
 */
function policiesFor(operator: Parameters<typeof carrierAgreement>[0]): PrivatePolicyInfo[] {
  const carrier = carrierAgreement(operator);
  return carrier ? [...appPolicies(), carrier] : appPolicies();
}

/** Sign-in with the SIM's own number, confirmed by the carrier; falls back to the SMS page. */
export default function OneClickLoginPage() {
  const cubit = useOwnedCubit(() => new OneClickLoginCubit());
  // Read once and kept, so the carrier, the number and the policies stay in step even if the
  // shared handler gets a new result while the page is open.
  const [preLogin] = useState(() => SDKOneClickLoginHandler.instance.preLoginResult);
  const [policies] = useState(() => policiesFor(preLogin?.source));
  const [agreed, setAgreed] = useState(false);
  const state = useCubit(cubit);
  useDarkPage();

  // The system back never leaves this page.
  useBackHandler(() => false);

  useCubitListener(cubit, (s) => {
    // A server refusal was toasted by the request wrapper already.
    if (s instanceof OneClickLoginFail && !s.shown) RvToast.showToast(s.message);
  });

  const signIn = () => {
    // Consent given in the dialog also ticks the box, so a later tap does not ask again.
    setAgreed(true);
    // The loading state begins only after the SDK start, so the button can still be tapped until
    // then; the cubit drops the extra call if a sign-in is already loading.
    void cubit.signIn();
  };

  const onSignInTap = () => {
    if (agreed) signIn();
    else void PrivacyPolicyDialog.showPrivatePolicyDialog(signIn, policies);
  };

  // This return must stay below all the hooks, which have to run in the same order on each render.
  // The component stays mounted, so `agreed` survives the loading view.
  if (state instanceof OneClickLoginLoading) {
    return (
      <div className={styles.loading}>
        <LottieProgressIndicator theme={PageThemeColor.dark} />
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <img className={styles.logo} src={assetImage('icon_launch_logo.svg')} alt="Ridvane" />
      <p className={styles.carrier}>{`认证服务由${carrierName(preLogin?.source)}提供`}</p>
      <p className={styles.phone}>{preLogin?.securityPhone ?? '未知'}</p>
      <button type="button" className={styles.other} onClick={() => void pageContainer.push('/login_page')}>
        更换其他手机号
      </button>
      <div className={styles.space} />
      <div className={styles.hint}>
        <PrivatePolicyHintWidget ticked={agreed} policies={policies} onChange={setAgreed} />
      </div>
      <div className={styles.button}>
        <CommonLoginBt label="登录/注册" enabled onEnabledTap={onSignInTap} onDisabledTap={onSignInTap} />
      </div>
    </div>
  );
}
