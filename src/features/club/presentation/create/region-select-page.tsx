import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { useState } from 'react';
import lists from '../club-lists.module.css';
import { LocationSelectPage } from '../location-select-page.route';
import { BackIcon } from '../widgets/club-icons';
import styles from './create-club.module.css';
import type { LocationResult } from './location-wheels';

/** Shows a province, city and district picked on the location wheels. */
export default function RegionSelectPage() {
  useBaseLifeCycle({ pageId: '', from: '' });
  const page = usePageContext();
  const [picked, setPicked] = useState<LocationResult | undefined>();

  const pick = async () => {
    const r = await LocationSelectPage.openPage<LocationResult>();
    if (r && typeof r === 'object' && 'province' in r) setPicked(r);
  };

  return (
    <div className={lists.page} data-testid="region-select-page">
      <div className={lists.naviBar}>
        <button type="button" className={lists.naviBack} aria-label="返回" onClick={() => page?.close()}>
          <BackIcon />
        </button>
        <h1 className={lists.naviTitle}>所在位置</h1>
      </div>
      <div className={styles.region}>
        <p>
          选择的省市区: {picked?.province ?? ''} {picked?.city ?? ''} {picked?.district ?? ''}
        </p>
        <button type="button" className={styles.regionPick} onClick={() => void pick()}>
          选择省市区
        </button>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} data-active="true">
          确定
        </button>
      </div>
    </div>
  );
}
