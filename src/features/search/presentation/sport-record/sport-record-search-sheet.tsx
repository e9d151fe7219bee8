/*
 * Opens a modal sheet with the sport records of one day. The show call hands a render callback to
 * the snap modal, which draws a header titled with the day above the search content, and the same
 * day goes to both. The header button and the content's back action end in the same close
 * callback.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { assetImage } from '@core/styles/assets';
import { showSnapModal } from '@shared/presentation/map-sheet/snap-modal';
import { SportRecordSearchContent } from './sport-record-search-content';
import styles from './sport-record-search-sheet.module.css';

export const SEARCH_SHEET_PAGE_ID = 'page_sport_record_search_sheet';

/** The sheet's title for a day: "2025年6月1日". */
export function dayTitle(day: Date): string {
  // getMonth counts from 0, so June arrives as 5 and is written as 6; nothing is padded.
  return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
}

/**
 * A component of its own, because the life cycle hook cannot run in the modal's plain render
 * callback.
 */
function SportRecordDaySheet({ from, day, close }: { from: string; day: Date; close: () => void }) {
  useBaseLifeCycle({ pageId: SEARCH_SHEET_PAGE_ID, from });
  return (
    <div className={styles.sheet} data-testid="sport-day-sheet">
      <div className={styles.header}>
        <span className={styles.title}>{dayTitle(day)}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <img alt="" src={assetImage('icon_navi_close.svg')} />
        </button>
      </div>
      <div className={styles.body}>
        <SportRecordSearchContent from={from} day={day} onBack={close} />
      </div>
    </div>
  );
}

export const SportRecordSearchSheet = {
  /** The rider's own records of `day`, at half the screen, dragged up to nine tenths. */
  show(from: string, day: Date): Promise<void> {
    return showSnapModal<void>({ initial: 0.5, min: 0.5, max: 0.9, snaps: [0.5, 0.9] }, (close) => (
      <SportRecordDaySheet from={from} day={day} close={() => close()} />
    )).then(() => undefined);
  },
};
