import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import type { BrCityModel } from '@shared/domain/models/br-city-model';
import { CityService } from '@shared/services/city-service';
import { PickerView } from 'antd-mobile';
import { useEffect, useState } from 'react';
import lists from '../club-lists.module.css';
import { BackIcon } from '../widgets/club-icons';
import styles from './create-club.module.css';
import {
  areasOf,
  citiesOf,
  confirmLocation,
  FIRST_ROWS,
  movedWheel,
  settle,
  type WheelIndex,
} from './location-wheels';

const rows = (names: readonly { name: string }[]) => names.map((n, i) => ({ label: n.name, value: i }));

/** Province, city and district wheels; closes with the chosen names, or nothing when left. */
export default function LocationSelectPage() {
  useBaseLifeCycle({ pageId: 'location_select_page', from: '' });
  const page = usePageContext();
  const [provinces, setProvinces] = useState<readonly BrCityModel[]>([]);
  const [at, setAt] = useState<WheelIndex>(FIRST_ROWS);

  useEffect(() => {
    let live = true;
    void CityService.loadCityData().then((list) => {
      if (live) setProvinces(list);
    });
    return () => {
      live = false;
    };
  }, []);

  const cities = citiesOf(provinces, at);
  const areas = areasOf(provinces, at);
  const result = confirmLocation(provinces, at);

  const onChange = (value: (string | number | null)[]) => {
    const next: WheelIndex = {
      province: Number(value[0] ?? 0),
      city: Number(value[1] ?? 0),
      area: Number(value[2] ?? 0),
    };
    const wheel = movedWheel(at, next);
    if (wheel) setAt(settle(at, wheel, next[wheel]));
  };

  return (
    <div className={lists.page} data-testid="location-select-page">
      <div className={lists.naviBar}>
        <button type="button" className={lists.naviBack} aria-label="返回" onClick={() => page?.close()}>
          <BackIcon />
        </button>
        <h1 className={lists.naviTitle}>所在位置</h1>
      </div>
      <div className={styles.divider} />
      <div className={styles.wheels}>
        <PickerView
          columns={[rows(provinces), rows(cities), rows(areas)]}
          value={[at.province, at.city, at.area]}
          onChange={onChange}
          mouseWheel
          loading={provinces.length === 0}
          renderLabel={(item) => <span className={styles.wheelLabel}>{item.label}</span>}
          style={{ '--height': '300px', '--item-height': '56px' } as React.CSSProperties}
        />
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.submit}
          data-active={result !== undefined}
          disabled={result === undefined}
          onClick={() => {
            if (result) page?.close(result);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
