import { usePageContext } from '@core/router/page-context';
import { assetImage } from '@core/styles/assets';
import { BackgroundPage } from './background-page';
import { AppLoader } from './lottie-progress';
import styles from './web-view-page.module.css';

/** The frame of a web view page: back and title above, the loader until the page is ready, then the view's host. */
export function WebViewFrame({
  title,
  loading,
  hostId,
}: {
  title: string | null | undefined;
  loading: boolean;
  hostId: string;
}) {
  const page = usePageContext();
  return (
    <BackgroundPage
      appBar={
        <header className={styles.bar}>
          <button type="button" className={styles.back} onClick={() => page?.close()} aria-label="返回">
            <img src={assetImage('icon_navi_back.svg')} alt="" />
          </button>
          <h1 className={styles.title}>{title ?? ''}</h1>
        </header>
      }
      body={
        <div className={styles.body}>
          {loading ? (
            <div className={styles.loader}>
              <AppLoader />
            </div>
          ) : null}
          <div
            id={hostId}
            className={`${styles.view} ${loading ? styles.hidden : ''}`}
            data-testid="web-view-host"
          />
        </div>
      }
    />
  );
}
