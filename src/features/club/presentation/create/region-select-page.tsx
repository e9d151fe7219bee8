import { showSheet } from '@core/overlay/sheet';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useState } from 'react';
import styles from './create-club.module.css';
import { confirmLocation, type LocationResult } from './location-wheels';
import { LocationWheels, useProvinces, useWheelIndex } from './location-wheels-view';

/** The text of a picked region: the three names, one space apart, an absent one empty. */
export function regionText(picked: Partial<LocationResult> | undefined): string {
  return `选择的省市区: ${picked?.province ?? ''} ${picked?.city ?? ''} ${picked?.district ?? ''}`;
}

/** The province-and-city picker: the chosen names on "确定", nothing on "取消" or a tap outside. */
function RegionPickerSheet({ close }: { close: (r?: LocationResult) => void }) {
  const provinces = useProvinces();
  const [at, onChange] = useWheelIndex();
  const result = confirmLocation(provinces, at);
  return (
    <div className={styles.regionSheet} data-testid="region-picker">
      <div className={styles.regionSheetHead}>
        <button type="button" className={styles.regionSheetButton} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.regionSheetButton}
          data-primary="true"
          disabled={result === undefined}
          onClick={() => result && close(result)}
        >
          确定
        </button>
      </div>
      <LocationWheels provinces={provinces} at={at} onChange={onChange} height={250} itemHeight={44} />
    </div>
  );
}

/** Shows a province, city and district picked on the region wheels; it hands nothing back. */
export default function RegionSelectPage() {
  const [picked, setPicked] = useState<LocationResult | undefined>();

  const pick = async () => {
    const r = await showSheet<LocationResult>((close) => <RegionPickerSheet close={close} />);
    if (r) setPicked(r);
  };

  return (
    <PageScaffold title="所在位置" testId="region-select-page">
      <div className={styles.divider} />
      <div className={styles.region}>
        <p className={styles.regionText}>{regionText(picked)}</p>
        <button type="button" className={styles.regionPick} onClick={() => void pick()}>
          选择省市区
        </button>
      </div>
      <div className={styles.bottom}>
        {/* What this button should do is not settled: it does nothing. */}
        <button type="button" className={styles.submit} data-active="true">
          确定
        </button>
      </div>
    </PageScaffold>
  );
}
