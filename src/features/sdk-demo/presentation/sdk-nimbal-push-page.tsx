/*
 * Connects the push handler's single print callback to this page's log, then starts the SDK. The
 * callback is shared by the whole app, so the page remembers the function it installed and removes
 * only that one on closing.
 */
import { SDKPushHandler } from '@core/sdk-handler/sdk-push-handler';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useEffect, useRef, useState } from 'react';
import styles from './demo-page.module.css';

/** The push SDK's start with its screen log shown. */
export default function SdkNimbalPushPage() {
  const [log, setLog] = useState<string[]>([]);
  const printer = useRef<((line: string) => void) | undefined>(undefined);
  // The screen log stops reaching the page when it closes.
  useEffect(
    () => () => {
      // If another callback has been installed since, it stays in place; clearing it here would
      // silence its owner.
      if (printer.current && SDKPushHandler.printCallback === printer.current) {
        SDKPushHandler.printCallback = undefined;
      }
    },
    [],
  );

  const init = async () => {
    const print = (line: string) => setLog((l) => [...l, line]);
    printer.current = print;
    // Installed before `init` so that lines printed during the start already reach the log.
    SDKPushHandler.printCallback = print;
    try {
      await SDKPushHandler.init();
    } catch (e) {
      print(`SDK 初始化失败: ${e}`);
    }
  };

  return (
    <PageScaffold title="第三方Push">
      <div className={styles.column}>
        <button type="button" className={styles.button} onClick={() => void init()}>
          初始化 SDK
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
