import { BackgroundPage } from './background-page';
import { AppLoader } from './lottie-progress';
import { PageBar } from './page-scaffold';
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
  return (
    <BackgroundPage
      appBar={<PageBar title={title ?? ''} />}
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
