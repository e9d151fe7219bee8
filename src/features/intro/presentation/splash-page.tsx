import { useEffect } from 'react';
import { afterFirstFrame } from '../../../core/app/disk-cache-trim';
import { SplashRendered } from '../../../core/platform/app-boot-api';
import styles from './splash-page.module.css';

/** The first page of a cold start. */
export default function SplashPageView() {
  useEffect(() => {
    let live = true;
    void afterFirstFrame().then(() => {
      // The native launch screen goes once the app has drawn; a failed notice changes nothing.
      if (live) new SplashRendered().uiFirstFrameRendered().catch(() => {});
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.page}>
      <p className={styles.brand}>Ridvane</p>
    </div>
  );
}
