/*
 * Registers three carriers, initialises the SDK, and then lets the user request a pre-login or an
 * authorization by hand. The client is shared by the whole module, whereas `ready` and the log
 * start afresh with each mounted page. `ready` disables the first button and enables the other two
 * together, so the buttons set no order between PreLogin and Login. Answers and caught errors go
 * through `add` into the log.
 */
import { appSettings } from '@core/config/app-settings';
import { SDKNimbalLoginAPI, SDKNimbalOperatorsType } from '@sdk/nimbal-login/sdk-nimbal-login-api';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useEffect, useRef, useState } from 'react';
import styles from './demo-page.module.css';

let plugin: SDKNimbalLoginAPI | undefined;
/** One channel client for every visit, made on first use. */
const loginPlugin = () => {
  // Created at the first call and kept after the page closes, so later visits reuse the same
  // client.
  plugin ??= new SDKNimbalLoginAPI({ suffix: '' });
  return plugin;
};

/** The carrier one-click login SDK driven step by step, with its answers in a log. */
export default function SdkNimbalLoginPage() {
  const [ready, setReady] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Appending to the previous state keeps lines from overlapping calls; once the page has closed,
  // lines are dropped.
  const add = (...lines: string[]) => live.current && setLog((l) => [...l, ...lines]);

  const init = async () => {
    const { carriers, makerAppId } = appSettings().nimbalLoginDemo;
    const api = loginPlugin();
    try {
      // The registrations run one after another and before `initSDK`. The first failure skips the
      // remaining steps and leaves `ready` false, so another press repeats the sequence from the
      // start.
      await api.register(carriers.mobile.appId, carriers.mobile.appKey, SDKNimbalOperatorsType.mobile, null);
      await api.register(carriers.unicom.appId, carriers.unicom.appKey, SDKNimbalOperatorsType.unicom, null);
      await api.register(
        carriers.telecom.appId,
        carriers.telecom.appKey,
        SDKNimbalOperatorsType.telecom,
        null,
      );
      await api.initSDK(makerAppId);
      // Set only after all four calls have succeeded, since it unlocks the buttons that use the
      // SDK.
      if (live.current) setReady(true);
      add('SDK 初始化完成');
    } catch (e) {
      add(`SDK 初始化失败: ${e}`);
    }
  };

  const preLogin = async () => {
    try {
      const r = await loginPlugin().requestPreLogin(4);
      add(
        '执行 PreLogin 功能...',
        `ec:${r.ec}, em:${r.em}, source:${r.source?.name}, securityPhone:${r.securityPhone}`,
      );
    } catch (e) {
      add(`PreLogin 失败: ${e}`);
    }
  };

  const login = async () => {
    try {
      const r = await loginPlugin().getAuthorization();
      // Only the presence of a token is logged, as 有 or 无, not its value.
      add(
        '执行 Login 功能...',
        `ec:${r.ec}, em:${r.em}, source:${r.source?.name}, token:${r.token ? '有' : '无'}`,
      );
    } catch (e) {
      add(`Login 失败: ${e}`);
    }
  };

  return (
    <PageScaffold title="一键登录">
      <div className={styles.column}>
        <button type="button" className={styles.button} disabled={ready} onClick={() => void init()}>
          初始化 SDK
        </button>
        <button type="button" className={styles.button} disabled={!ready} onClick={() => void preLogin()}>
          PreLogin
        </button>
        <button type="button" className={styles.button} disabled={!ready} onClick={() => void login()}>
          Login
        </button>
        <span className={styles.logLabel}>日志信息:</span>
        <div className={styles.log} data-testid="demo-log">
          {log.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
            <div key={i}>{line}</div>
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}
