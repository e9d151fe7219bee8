import type { BrCityModel } from '@shared/domain/models/br-city-model';
import { CityService } from '@shared/services/city-service';
import { PickerView } from 'antd-mobile';
import { useEffect, useState } from 'react';
import styles from './create-club.module.css';
import { areasOf, citiesOf, FIRST_ROWS, movedWheel, settle, type WheelIndex } from './location-wheels';

const rows = (names: readonly { name: string }[]) => names.map((n, i) => ({ label: n.name, value: i }));

/** The area list of `CityService`, once it has loaded (empty until then, and when it cannot be read). */
export function useProvinces(): readonly BrCityModel[] {
  const [provinces, setProvinces] = useState<readonly BrCityModel[]>([]);
  useEffect(() => {
    let live = true;
    void CityService.loadCityData().then((list) => {
      if (live) setProvinces(list);
    });
    return () => {
      live = false;
    };
  }, []);
  return provinces;
}

/** The rows the wheels stand on; a settled wheel sends the ones after it back to their first rows. */
export function useWheelIndex(): [WheelIndex, (value: (string | number | null)[]) => void] {
  const [at, setAt] = useState<WheelIndex>(FIRST_ROWS);
  const onChange = (value: (string | number | null)[]) => {
    const next: WheelIndex = {
      province: Number(value[0] ?? 0),
      city: Number(value[1] ?? 0),
      area: Number(value[2] ?? 0),
    };
    setAt((now) => {
      const wheel = movedWheel(now, next);
      return wheel ? settle(now, wheel, next[wheel]) : now;
    });
  };
  return [at, onChange];
}

/** Province, city and district wheels side by side, each name centred in its row. */
export function LocationWheels(props: {
  provinces: readonly BrCityModel[];
  at: WheelIndex;
  onChange: (value: (string | number | null)[]) => void;
  height: number;
  itemHeight: number;
}) {
  const { provinces, at } = props;
  return (
    <PickerView
      columns={[rows(provinces), rows(citiesOf(provinces, at)), rows(areasOf(provinces, at))]}
      value={[at.province, at.city, at.area]}
      onChange={props.onChange}
      mouseWheel
      loading={provinces.length === 0}
      renderLabel={(item) => <span className={styles.wheelLabel}>{item.label}</span>}
      style={
        { '--height': `${props.height}px`, '--item-height': `${props.itemHeight}px` } as React.CSSProperties
      }
    />
  );
}
