/*
 * Lets the user pick a province, city and district on three wheels and hands the names to whoever
 * opened the page. The area list and the wheel rows are combined into a result on each render, and
 * that result alone decides whether the button works.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import styles from './create-club.module.css';
import { confirmLocation } from './location-wheels';
import { LocationWheels, useProvinces, useWheelIndex } from './location-wheels-view';

/** Province, city and district wheels; closes with the chosen names, or nothing when left. */
export default function LocationSelectPage() {
  useBaseLifeCycle({ pageId: 'location_select_page', from: '' });
  const page = usePageContext();
  const provinces = useProvinces();
  const [at, onChange] = useWheelIndex();
  // Undefined until the list has loaded, and also for a province without cities, so the button
  // stays disabled then.
  const result = confirmLocation(provinces, at);

  return (
    <PageScaffold title="所在位置" testId="location-select-page">
      <div className={styles.divider} />
      <div className={styles.wheels}>
        <LocationWheels provinces={provinces} at={at} onChange={onChange} height={300} itemHeight={56} />
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.submit}
          data-active={result !== undefined}
          disabled={result === undefined}
          onClick={() => {
            // Closing with the result is what answers the awaiting opener.
            if (result) page?.close(result);
          }}
        >
          确定
        </button>
      </div>
    </PageScaffold>
  );
}
