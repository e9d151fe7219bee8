import '../styles/global.css';
import { useEffect } from 'react';
import styles from './startup-failure-view.module.css';

/** Shown when a start-up step fails, so the user never faces a blank screen. */
export function StartupFailureView({ onReload }: { onReload: () => void }) {
  useEffect(() => {
    void import('../styles/app-fonts').then((fonts) => fonts.loadAppFonts());
  }, []);
  return (
    <div className={styles.view} role="alert">
      <p className={styles.title}>启动失败</p>
      <p className={styles.text}>应用未能正常启动，请重新加载后再试。</p>
      <button type="button" className={styles.button} onClick={onReload}>
        重新加载
      </button>
    </div>
  );
}
