import { useBackHandler } from '@core/router/page-context';
import { assetImage } from '@core/styles/assets';
import { debugPrint } from '@core/utils/log/debug-print';
import { useDarkPage } from '@core/utils/page-tone';
import { afterFirstFrame, idleAfterFirstFrame } from '@core/utils/when-idle';
import {
  CommonPrivacyDlgProvider,
  type PrivacyTextRun,
} from '@shared/presentation/common-privacy-dlg-provider';
import { useEffect, useRef, useState } from 'react';
import { type ConsentAnswers, type ConsentStage, defaultLaunchFlowDeps, LaunchFlow } from './launch-flow';
import styles from './launch-page.module.css';
import { LaunchArrow, LaunchLogo } from './widgets/launch-marks';
import { appPolicies, policyLinkRun } from './widgets/private-policy-info';

export const LAUNCH_VIDEO = `${import.meta.env.BASE_URL}assets/video/launch_video.webm`;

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

const CONSENT_TITLES: Record<ConsentStage, string> = {
  first: '欢迎使用「Ridvane」',
  second: '同意隐私政策体验全部服务',
};

function showConsent(stage: ConsentStage, answers: ConsentAnswers): void {
  void CommonPrivacyDlgProvider.showDlg(
    CONSENT_TITLES[stage],
    consentRuns()[stage],
    (close) => {
      close();
      answers.disagree();
    },
    (close) => {
      close();
      answers.agree();
    },
  );
}

/** The sign-in entry over the launch video: the consent on a first start, then one button. */
export default function LaunchPage() {
  const [flow] = useState(() => new LaunchFlow({ ...defaultLaunchFlowDeps, showConsent }));
  const [videoReady, setVideoReady] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  // The video's element comes at the first idle moment after the page's first frame: the first media
  // element makes the browser read its large style sheet for them, which would hold up the page's first
  // layout and the consent dialog's with it. The cover picture is there meanwhile.
  const [withVideo, setWithVideo] = useState(false);
  useDarkPage();

  useEffect(() => {
    let live = true;
    void idleAfterFirstFrame().then(() => {
      if (live) setWithVideo(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // The consent dialog opens with the page and fades in while the page slides into its place; the
  // start-up with consent given waits for the page's first frame.
  useEffect(() => {
    if (flow.asksConsent()) {
      flow.start();
      return;
    }
    let live = true;
    void afterFirstFrame().then(() => {
      if (live) flow.start();
    });
    return () => {
      live = false;
    };
  }, [flow]);

  useBackHandler(() => flow.back());

  const onVideoReady = () => {
    const el = video.current;
    if (!el) return;
    el.volume = 0;
    el.loop = true;
    setVideoReady(true);
    el.play()?.catch((e: unknown) => debugPrint('The launch video did not play', e));
  };

  // The video may have its first frame before its element is committed; its event is then not heard.
  // Checked once, also when StrictMode runs the effect again.
  const checkedAtMount = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the element's first render
  useEffect(() => {
    if (!withVideo || checkedAtMount.current) return;
    checkedAtMount.current = true;
    if ((video.current?.readyState ?? 0) >= HTMLMediaElement.HAVE_CURRENT_DATA) onVideoReady();
  }, [withVideo]);

  return (
    <div className={styles.page}>
      <img className={styles.cover} src={assetImage('launch_bg.svg')} alt="" />
      {withVideo && (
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
      )}
      <div className={styles.shade} />
      <div className={styles.column}>
        <div className={styles.space1} />
        <LaunchLogo className={styles.logo} />
        <div className={styles.space2} />
        <button type="button" className={styles.button} onClick={() => flow.openSignIn()}>
          登录/注册
          <LaunchArrow className={styles.arrow} />
        </button>
      </div>
    </div>
  );
}
