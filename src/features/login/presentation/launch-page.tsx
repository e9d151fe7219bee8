import { afterFirstFrame } from '@core/app/disk-cache-trim';
import { SystemNavigatorApi } from '@core/platform/system-navigator';
import { pageContainer } from '@core/router/page-container';
import { useBackHandler } from '@core/router/page-context';
import { SDKOneClickLoginHandler } from '@core/sdk-handler/one-click-login-handler';
import { assetImage } from '@core/styles/assets';
import { debugPrint } from '@core/utils/log/debug-print';
import { useDarkPage } from '@core/utils/page-tone';
import { RvToast } from '@core/utils/rv-toast';
import { useEffect, useRef, useState } from 'react';
import { LoginStates } from '../domain/login-states';
import styles from './launch-page.module.css';
import { startPostConsentSdks } from './login-routing';
import { CommonPrivacyDlgProvider, type PrivacyTextRun } from './widgets/common-privacy-dlg-provider';
import { appPolicies, policyLinkRun } from './widgets/private-policy-info';

/** Two back presses at most this far apart end the app. */
export const DOUBLE_BACK_MS = 500;
export const BACK_AGAIN_TEXT = '再按一次退出应用';
export const LAUNCH_VIDEO = `${import.meta.env.BASE_URL}assets/video/launch_video.webm`;

/** The carrier SDK's set-up and, when it is up, the pre-login (not awaited); then the post-consent start. */
export async function startInit(): Promise<void> {
  if (await SDKOneClickLoginHandler.oneClickInitSdk()) void SDKOneClickLoginHandler.oneClickPreLogin();
  await startPostConsentSdks();
}

function consentRuns(): { first: PrivacyTextRun[]; second: PrivacyTextRun[] } {
  const [agreement, privacy] = appPolicies();
  const link = (policy: typeof agreement, className = styles.link) => policyLinkRun(policy!, className);
  const large = styles.secondBody;
  return {
    first: [
      { text: '我们非常重视保护您的个人信息和隐私安全，请您仔细阅读' },
      link(agreement),
      { text: '和' },
      link(privacy),
      { text: '，并确认了解我们对您个人信息的规范处理和保护原则' },
    ],
    second: [
      { text: '我们将充分尊重并保护你的隐私，关于个人信息使用的详细信息可查看', className: large },
      link(privacy, `${styles.link} ${large}`),
      { text: '。若不同意隐私政策，我们将无法正常提供完整服务。', className: large },
    ],
  };
}

function agree(close: () => void): void {
  close();
  void startInit();
  LoginStates.setIsShowPrivacyPolicy();
}

function showSecondPrivacyPolicyDialog(): void {
  void CommonPrivacyDlgProvider.showDlg(
    '同意隐私政策体验全部服务',
    consentRuns().second,
    (close) => close(),
    agree,
  );
}

function showFirstPrivacyPolicyDialog(): void {
  void CommonPrivacyDlgProvider.showDlg(
    '欢迎使用「Ridvane」',
    consentRuns().first,
    (close) => {
      close();
      showSecondPrivacyPolicyDialog();
    },
    agree,
  );
}

function openSignIn(): void {
  const preLogin = SDKOneClickLoginHandler.instance.preLoginResult;
  void pageContainer.push(preLogin?.success ? '/one_click_login_page' : '/login_page');
}

/** The sign-in entry over the launch video: the consent on a first start, then one button. */
export default function LaunchPage() {
  const [videoReady, setVideoReady] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  const lastBack = useRef<number | null>(null);
  useDarkPage();

  useEffect(() => {
    let live = true;
    void afterFirstFrame().then(() => {
      if (!live) return;
      if (LoginStates.isShowPrivacyPolicyKey()) void startInit();
      else showFirstPrivacyPolicyDialog();
    });
    return () => {
      live = false;
    };
  }, []);

  useBackHandler(() => {
    const now = Date.now();
    if (lastBack.current !== null && now - lastBack.current <= DOUBLE_BACK_MS) {
      new SystemNavigatorApi().pop().catch((e: unknown) => debugPrint('The app could not be ended', e));
    } else {
      lastBack.current = now;
      RvToast.showToast(BACK_AGAIN_TEXT);
    }
    return false;
  });

  const onVideoReady = () => {
    const el = video.current;
    if (!el) return;
    el.volume = 0;
    el.loop = true;
    setVideoReady(true);
    el.play()?.catch((e: unknown) => debugPrint('The launch video did not play', e));
  };

  // The video may have its first frame before the page is committed; its event is then not heard.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the element of the first render
  useEffect(() => {
    if ((video.current?.readyState ?? 0) >= HTMLMediaElement.HAVE_CURRENT_DATA) onVideoReady();
  }, []);

  return (
    <div className={styles.page}>
      <img className={styles.cover} src={assetImage('launch_bg.svg')} alt="" />
      <video
        ref={video}
        className={`${styles.cover} ${videoReady ? '' : styles.videoWaiting}`}
        src={LAUNCH_VIDEO}
        muted
        playsInline
        preload="auto"
        onLoadedData={onVideoReady}
        onError={() => setVideoReady(false)}
      />
      <div className={styles.shade} />
      <div className={styles.column}>
        <div className={styles.space1} />
        <img className={styles.logo} src={assetImage('icon_launch_logo.svg')} alt="Ridvane" />
        <div className={styles.space2} />
        <button type="button" className={styles.button} onClick={openSignIn}>
          登录/注册
          <img className={styles.arrow} src={assetImage('arrow_right.svg')} alt="" />
        </button>
      </div>
    </div>
  );
}
