/*
 * Renders the developer page: a switch between the production and test back ends, and a list of
 * buttons that open pages and sheets or simulate an expired session. The switch hands its work to
 * switchEnvironment and then shows whatever that outcome reports, so the display follows the
 * result and not the tap. The buttons come from one table of labels and actions. The sheets'
 * results are only logged, and short notes tell the user how the switch or the simulation went.
 */
import { appSettings } from '@core/config/app-settings';
import { pageContainer } from '@core/router/page-container';
import type { RouteName } from '@core/router/route-registry';
import { assetImage } from '@core/styles/assets';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { sl } from '@core/utils/injections/service-locator';
import { debugPrint } from '@core/utils/log/debug-print';
import { RvToast } from '@core/utils/rv-toast';
import {
  openActivityDateSheet,
  openActivityDescSheet,
  openActivityLimitSheet,
} from '@features/activity/presentation/activity-sheets.route';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { QXWebViewPage } from '@shared/presentation/qx-web-view-page.route';
import { endSession } from '@shared/services/end-session';
import { Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import {
  environmentSubtitle,
  environmentSwitchDeps,
  expireSession,
  switchEnvironment,
  switchedText,
} from './debug-environment';
import styles from './debug-page.module.css';

/**
 * The cast gets the path past the RouteName type, so the compiler does not check it against the
 * known routes.
 */
const NATIVE_VIEW = '/native_view' as RouteName;
const QX_TEST_PATH = '/fep/tosk/quendra/quendra-qx/alleyToMountain.html';

// The activity form's sheets with test values; what they hand back goes to the debug log only.
const showActivityEditDialog = async () => {
  // Opens with empty texts and no pictures; a falsy result ends the function before anything is
  // logged.
  const r = await openActivityDescSheet('', '', []);
  if (!r) return;
  debugPrint(`活动 - ${r.text}`);
  debugPrint(`活动图片 - ${JSON.stringify(r.pictures)}`);
};

const showActivityLimitDialog = async () => {
  const n = await openActivityLimitSheet('', 0);
  // Compared with undefined and not tested for truth, so a limit of 0 is still logged.
  if (n !== undefined) debugPrint(`活动 - 限制人数 ${n}`);
};

const showActivityDateDialog = async () => {
  const d = await openActivityDateSheet('', {
    title: '设置开始日期',
    mode: 'dateAndTime',
    startFromNow: true,
    initialTime: 0,
    minTime: 0,
  });
  if (d) debugPrint(`活动 - date ${d.toISOString()}`);
};

/** The page's short notes, along the bottom for 2 s. */
const showSnackBar = (text: string) => RvToast.showToast(text, { gravity: 'bottom' });

const confirmSwitch = () =>
  confirmWithAlert({
    title: '切换环境确认',
    content: '切换环境需要退出登录，确定要继续吗？',
    confirmText: '确定',
    cancelText: '取消',
  });

/** The developer page: the back end in use, an expired session on demand and the pages under test. */
export default function DebugPage() {
  // Shows production until the stored flag has been read, which happens asynchronously after the
  // first render.
  const [production, setProduction] = useState(true);
  const [busy, setBusy] = useState(false);
  // A ref, so that code resuming after an await sees the current value and not the one from its
  // own render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more, as
    // strict mode does in development; without this line the ref would stay false.
    mounted.current = true;
    void environmentSwitchDeps(confirmSwitch, endSession)
      .isProduction()
      .then((p) => mounted.current && setProduction(p));
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs one switch at a time: busy is set before the confirmation opens and also disables the
  // control until the outcome is in.
  const onSwitch = async (value: boolean) => {
    if (busy) return;
    setBusy(true);
    // The current state goes along as the value to fall back on. If the user cancels while on
    // production, the outcome shows true and the switch stays on.
    const outcome = await switchEnvironment(
      value,
      production,
      environmentSwitchDeps(confirmSwitch, endSession),
    );
    // Takes the outcome's value and not the requested one, since a failed switch may or may not
    // have stored its choice.
    setProduction(outcome.shown);
    setBusy(false);
    // If the page went away during the switch, neither a note nor the move to the login page
    // follows.
    if (!mounted.current) return;
    if (outcome.kind === 'failed') showSnackBar('切换环境失败，请重试');
    // A failure has had its note by now and a cancelled switch needs none, so only a completed one
    // goes on.
    if (outcome.kind !== 'switched') return;
    showSnackBar(switchedText(value));
    // The switch has signed the user out, so the login page replaces the pages opened before it.
    void pageContainer.pushAndClear('/login_page');
  };

  const simulateExpired = () => {
    // False means that nobody is signed in, so there is no session to replace.
    if (!expireSession(sl.get(AppMMKV))) {
      showSnackBar('请先登录');
      return;
    }
    showSnackBar('已模拟登录过期，请随意操作触发请求');
  };

  // Label and action of each button, in display order. The label is also the React key, so two
  // entries must not share one.
  const entries: [string, () => void][] = [
    // A page of the native side: the browser build has none and says so.
    ['跳转原生页面', () => void pageContainer.push(NATIVE_VIEW, {}, 'native')],
    ['路线详情', () => void pageContainer.push('/act_path_detail', { routeId: '100021' })],
    ['活动说明', () => void showActivityEditDialog()],
    ['人数限制', () => void showActivityLimitDialog()],
    ['选择开始时间', () => void showActivityDateDialog()],
    ['跳转资料编辑页面', () => void pageContainer.pushAndClear('/profile_edit_page')],
    ['测试页面', () => void pageContainer.push('/bouncing_tab_list_page')],
    ['测试页面-Anim', () => void pageContainer.push('/bouncing_anim_page')],
    ['打开QX', () => void QXWebViewPage.openPage('', `${appSettings().qxTestOrigin}${QX_TEST_PATH}`)],
    ['模拟登录过期', simulateExpired],
  ];

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <span className={styles.icon} aria-hidden="true">
          <img src={assetImage('icon_menu.svg')} alt="" />
        </span>
        <h1 className={styles.title}>Debug</h1>
        <span className={styles.icon} aria-hidden="true">
          <img src={assetImage('ic_search.svg')} alt="" />
        </span>
      </header>
      <main className={styles.body}>
        <div className={styles.switchRow}>
          <span className={styles.lines}>
            <span className={styles.label} id="debug-env">
              生产环境
            </span>
            <span className={styles.sub}>{environmentSubtitle(production)}</span>
          </span>
          <Switch
            checked={production}
            disabled={busy}
            onChange={(v) => void onSwitch(v)}
            aria-labelledby="debug-env"
          />
        </div>
        {entries.map(([label, run]) => (
          <button key={label} type="button" className={styles.entry} onClick={run}>
            {label}
          </button>
        ))}
      </main>
      <span className={styles.fab} aria-hidden="true">
        <img src={assetImage('icon_add_black.svg')} alt="" />
      </span>
    </div>
  );
}
