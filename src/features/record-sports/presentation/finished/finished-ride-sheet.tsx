import { showSheet } from '@core/overlay/sheet';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { confirmWithAlert } from '@core/utils/custom-alert';
import type { AppRecordSportTypeItem } from '@features/home/domain/models/app-record-sport-type-item';
import type { SportRecordModel } from '../../domain/models/sport-record-model';
import { SportsRecordHandler } from '../../services/sports-record-handler';
import { CloseGlyph } from '../panel/record-icons';
import { finishedRideFigures, finishedRideTitle } from './finished-ride';
import styles from './finished-ride-sheet.module.css';

function FinishedRide({
  record,
  sport,
  close,
}: {
  record: SportRecordModel;
  sport: AppRecordSportTypeItem;
  close: (result?: 'abandoned') => void;
}) {
  const abandon = async () => {
    const sure = await confirmWithAlert({
      title: '确定放弃本次运动记录？',
      confirmText: '放弃记录',
      cancelText: '返回',
    });
    if (!sure) return;
    SDKAutoTrackerHandler.click('recorder_cancel', 'page_publish_sport_record', {
      from: 'page_sport_record',
      sport_type: sport.type,
      has_route: sport.hasRoute === true,
    });
    SportsRecordHandler.getInstance().resetRecord();
    close('abandoned');
  };
  return (
    <div className={styles.sheet} data-testid="finished-ride">
      <div className={styles.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <CloseGlyph />
        </button>
        <h2 className={styles.title}>{finishedRideTitle(record, sport)}</h2>
      </div>
      <div className={styles.figures}>
        {finishedRideFigures(record, sport).map((f) => (
          <div key={f.name} className={styles.figure}>
            <span className={styles.figureName}>{f.name}</span>
            <span className={styles.figureValue}>{f.value}</span>
          </div>
        ))}
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.abandon} onClick={() => void abandon()}>
          放弃记录
        </button>
      </div>
    </div>
  );
}

/** The sheet of a finished ride; the ride stays saved on the device until it is abandoned. */
export async function openFinishedRide(
  record: SportRecordModel,
  sport: AppRecordSportTypeItem,
  _closePage: () => void,
): Promise<void> {
  await showSheet<'abandoned'>((close) => <FinishedRide record={record} sport={sport} close={close} />);
}
