/*
 * Shows the signed-in user's basic data above rows that open test pages or start and end platform
 * authorisations. Two cubits feed it: the state of the profile cubit picks between progress, an
 * error with retry and the list, while the authorisation cubit is only listened to, an address
 * opening a web page and an error a toast. Signing out runs through the profile cubit as well,
 * whose listener either clears the page stack to the launch page or gives the page back to the
 * user.
 */
import { useAppNotifier } from '@core/app/app-notifier';
import { appSettings } from '@core/config/app-settings';
import { pageContainer } from '@core/router/page-container';
import { useCubit, useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { DebugPage } from '@features/debug/presentation/debug-page.route';
import { SportSummarizePage } from '@features/summarize/presentation/sport-summarize-page.route';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { PageBar } from '@shared/presentation/page-scaffold';
import { QXWebViewPage } from '@shared/presentation/qx-web-view-page.route';
import { WebViewPage } from '@shared/presentation/web-view-page.route';
import { useEffect, useState } from 'react';
import { AuthorizeCubit, AuthorizeError, AuthorizeLoaded } from '../cubit/authorize-cubit';
import {
  UserInfoCubit,
  UserInfoError,
  UserInfoLoaded,
  UserInfoLogoutSuccess,
} from '../cubit/user-info-cubit';
import styles from './user-info-page.module.css';

/** The web kit's page of bridge calls, on either web host. */
const QX_DEBUG_PATH = '/h5/index.html';
/** The campaign page of the test web host. */
const QX_CAMPAIGN_PATH = '/fep/tosk/quendra/quendra-qx/alleyToMountain.html';
/** A post of the development data whose sport review opens. */
const SAMPLE_POST_ID = 'm1';

/**
 * Read anew at each call, so a refresh takes the user signed in at that moment and not the one of
 * the first render.
 */
const signedInId = () => AppGlobal.getCurrentUser()?.userId ?? '';

/** Rows of the loaded view: label and what a tap does. */
function rowsOf(authorize: AuthorizeCubit): [string, () => void][] {
  const s = appSettings();
  // The labels serve as React keys, so no two rows may share one. The Garmin rows only start a
  // request: the page they lead to is opened by the listener once the address arrives.
  return [
    ['Debug页面入口', () => void DebugPage.openPage()],
    ['佳明(中国大陆)', () => void authorize.fetchGarmin(1, 'garmin')],
    ['佳明(国际版)', () => void authorize.fetchGarmin(2, 'garmin_intl')],
    ['解绑佳明', () => void authorize.deregisterFarminAuth('garmin')],
    ['解绑佳明(国际版)', () => void authorize.deregisterFarminAuth('garmin_intl')],
    ['解绑高弛', () => void authorize.deregisterCorosAuth()],
    ['解绑Strava', () => void authorize.deregisterStravaAuth()],
    ['解绑Apple HealtKit', () => void authorize.deregisterAppleAuth()],
    ['打开Qx', () => void QXWebViewPage.openPage('', `${s.policyWebOrigin}${QX_DEBUG_PATH}`)],
    ['打开活动山野', () => void QXWebViewPage.openPage('', `${s.qxTestOrigin}${QX_CAMPAIGN_PATH}`)],
    ['打开测试Year', () => void QXWebViewPage.openPage('', `${s.qxTestOrigin}${QX_DEBUG_PATH}`)],
    ['运动回顾', () => void SportSummarizePage.openPage({ from: '', postId: SAMPLE_POST_ID })],
  ];
}

/** The developer page of the signed-in user: basic data and shortcuts for testing. */
export default function UserInfoPage() {
  const notifier = useAppNotifier();
  const prefs = sl.get(AppSharedPrefs);
  // Taken from the stored setting on each render and not kept as state, so it changes on screen
  // only when something redraws the page.
  const dark = prefs.getIsDarkTheme();
  const cubit = useOwnedCubit(() => new UserInfoCubit());
  const authorize = useOwnedCubit(() => new AuthorizeCubit(sl.get(AbstractUserRepository)));
  const state = useCubit(cubit);
  // Does two jobs: it blocks a second sign-out and keeps the progress indicator up even though the
  // cubit may still hold a loaded profile.
  const [signingOut, setSigningOut] = useState(false);

  useEffect(() => {
    void cubit.refreshUserInfo(signedInId());
  }, [cubit]);

  useCubitListener(cubit, (s) => {
    // signingOut stays true on success, so the list does not flash up again before the launch page
    // takes over.
    if (s instanceof UserInfoLogoutSuccess) void pageContainer.pushAndClear('/launch_page');
    else if (s instanceof UserInfoError) {
      // A failed refresh arrives here as well, where the reset changes nothing. After a failed
      // sign-out it is what brings the page and the exit button back into use.
      setSigningOut(false);
      RvToast.showToast(s.message);
    }
  });
  useCubitListener(authorize, (s) => {
    // An empty address has no page to open and is passed over.
    if (s instanceof AuthorizeLoaded && s.authorizeUrl !== '') void WebViewPage.openPage('', s.authorizeUrl);
    else if (s instanceof AuthorizeError) RvToast.showToast(s.message);
  });

  const toggleTheme = () => {
    // Stored first and then read back, so that the notifier is told the value actually held; in
    // the other order it would get the old theme.
    prefs.setDarkTheme(!dark);
    notifier.updateThemeTitle(prefs.getIsDarkTheme());
  };

  const signOut = () => {
    if (signingOut) return;
    setSigningOut(true);
    void cubit.logout();
  };

  // Follows the cubit's state alone, so the user's id can remain in the bar while signingOut shows
  // progress below.
  const title =
    state instanceof UserInfoLoaded
      ? `用户ID: ${state.profile.userId ?? ''}`
      : state instanceof UserInfoError
        ? '加载失败'
        : '加载中...';

  let body = null;
  // Comes first so that signing out wins over any state. It also takes out every state but loaded
  // and error, which is why the last branch may read state.profile.
  if (signingOut || !(state instanceof UserInfoLoaded || state instanceof UserInfoError)) {
    body = (
      <div className={styles.centre}>
        <LottieProgressIndicator theme={PageThemeColor.white} />
      </div>
    );
  } else if (state instanceof UserInfoError) {
    body = (
      <div className={styles.centre}>
        <p className={styles.error}>{state.message}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void cubit.refreshUserInfo(signedInId())}
        >
          重试
        </button>
      </div>
    );
  } else {
    // Values may be absent; the row below uses || and not ??, so an empty nickname reads "未设置"
    // just like null.
    const info: [string, string | null | undefined][] = [
      ['Nickname', state.profile.nickname],
      ['Session ID', state.profile.userId],
    ];
    body = (
      <ul className={styles.list}>
        {info.map(([label, value]) => (
          <li key={label} className={styles.row}>
            <b>{label}</b>: {value || '未设置'}
          </li>
        ))}
        {rowsOf(authorize).map(([label, run]) => (
          <li key={label}>
            <button type="button" className={`${styles.row} ${styles.action}`} onClick={run}>
              <b>{label}</b>: &gt;&gt;
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.page} data-testid="user-info-page" data-dark={dark}>
      <PageBar
        title={title}
        tall
        className={styles.bar}
        actions={
          <>
            <button
              type="button"
              className={styles.icon}
              aria-label={dark ? '浅色模式' : '深色模式'}
              onClick={toggleTheme}
            >
              {dark ? <SunIcon /> : <MoonIcon />}
            </button>
            <button
              type="button"
              className={styles.icon}
              aria-label="刷新"
              onClick={() => void cubit.refreshUserInfo(signedInId())}
            >
              <RefreshIcon />
            </button>
            <button type="button" className={styles.icon} aria-label="退出登录" onClick={signOut}>
              <ExitIcon />
            </button>
          </>
        }
      />
      <main className={styles.body}>{body}</main>
    </div>
  );
}

/**
 * Shared by the icons and spread into each shape. currentColor lets them take the text colour of
 * their button, and "as const" keeps 'round' a literal type, as the SVG props demand.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Shown in the light theme, as the button stands for the theme it switches to. The icons are
 * hidden from screen readers because the button's aria-label names the action.
 */
const MoonIcon = () => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <path {...stroke} d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5Z" />
  </svg>
);

/**
 * The counterpart in the dark theme, labelled "浅色模式".
 */
const SunIcon = () => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <circle {...stroke} cx="12" cy="12" r="4" />
    <path
      {...stroke}
      d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4"
    />
  </svg>
);

const RefreshIcon = () => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <path {...stroke} d="M20 11a8 8 0 1 0-2.3 5.7M20 5v6h-6" />
  </svg>
);

const ExitIcon = () => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <path {...stroke} d="M14 4H6v16h8M10 12h10M17 8l4 4-4 4" />
  </svg>
);
