/*
 * Loads one user's moments for a single local day and lists them in a sheet. Mounting the panel
 * starts an effect that asks the repository for the day's time range, and its answer sets the one
 * state that decides what the body shows. Dragging is separate from loading: the press position is
 * kept in a ref and judged only at release. Tapping a record leaves the sheet for the detail page
 * and passes on the caller's `from`.
 */
import { showSheet } from '@core/overlay/sheet';
import { assetImage } from '@core/styles/assets';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { readMoments } from '@features/moment/domain/models/read-moments';
import { FeedDetailPage } from '@features/moment/presentation/feed-detail-page.route';
import { UserMonthSportRecordParams } from '@features/user-info/domain/models/user-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { useEffect, useRef, useState } from 'react';
import { UserSportRecordCard } from '../records/user-sport-record-card';
import styles from './stat-panels.module.css';

/** The sheet's title for a day: "2025年6月1日". */
export function dayTitle(day: Date): string {
  // `Date` counts months from 0, so June is 5 and needs the 1 added to print as 6.
  return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
}

/**
 * The moments exist only in the `done` case, so an empty day and a failed request stay apart and
 * show different texts.
 */
type Loaded =
  { kind: 'loading' } | { kind: 'done'; moments: readonly ApiMomentDetailModel[] } | { kind: 'failed' };

function SportDayRecords({
  userId,
  from,
  day,
  close,
}: {
  userId: string;
  from: string;
  day: Date;
  close: () => void;
}) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [tall, setTall] = useState(false);
  const drag = useRef<number | null>(null);
  // `day` is compared by reference, so an equal date in a new object loads again.
  useEffect(() => {
    // Cleared on unmount or when the user or day changes, so a late answer for the old request
    // cannot overwrite the state.
    let alive = true;
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    // The end is the day's last millisecond. For 30 June, `getDate() + 1` is 31, which `Date`
    // rolls over to 1 July 00:00, and 1 ms less is 30 June 23:59:59.999. Counting by calendar day
    // stays right on days that are not 24 hours long.
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1;
    void sl
      .get(AbstractUserRepository)
      .fetchMonthSportRecords(new UserMonthSportRecordParams(userId, start, end))
      .then((answer) => {
        if (!alive) return;
        if (answer.isLeft) return setLoaded({ kind: 'failed' });
        // A null list counts as a day without records, while an exception during reading counts as
        // a failure.
        try {
          setLoaded({ kind: 'done', moments: readMoments(answer.value) ?? [] });
        } catch {
          setLoaded({ kind: 'failed' });
        }
      });
    return () => {
      alive = false;
    };
  }, [userId, day]);

  // Dragging the handle snaps the sheet between half and nine tenths of the screen; down from half closes.
  const onUp = (y: number) => {
    // This `from` is the y of the press and hides the prop of the same name. It is null when the
    // press was cancelled or began elsewhere.
    const from = drag.current;
    drag.current = null;
    if (from === null) return;
    // With a press at y 400, a release at 369 makes the sheet tall, 370 to 430 changes nothing,
    // and 431 shrinks a tall sheet or closes a half one.
    if (y < from - 30) setTall(true);
    else if (y > from + 30) {
      if (tall) setTall(false);
      else close();
    }
  };

  return (
    <div className={`${styles.daySheet} ${tall ? styles.daySheetTall : ''}`} data-testid="sport-day-sheet">
      <div
        className={styles.dragArea}
        onPointerDown={(e) => {
          drag.current = e.clientY;
        }}
        onPointerUp={(e) => onUp(e.clientY)}
        onPointerCancel={() => {
          drag.current = null;
        }}
      >
        <div className={styles.handle} />
        <div className={styles.header}>
          <span className={styles.headerTitle}>{dayTitle(day)}</span>
          <button type="button" className={styles.closeRight} aria-label="关闭" onClick={close}>
            <img alt="" src={assetImage('icon_navi_close.svg')} />
          </button>
        </div>
      </div>
      <div className={styles.dayBody}>
        {loaded.kind === 'loading' && (
          <div className={styles.dayCentre}>
            <LottieProgressIndicator theme={PageThemeColor.white} />
          </div>
        )}
        {loaded.kind === 'failed' && (
          <EmptyWidget imageName="icon_empty_map.svg" title="" subTitle="网络连接异常，请检查后重试" />
        )}
        {loaded.kind === 'done' && loaded.moments.length === 0 && (
          <EmptyWidget imageName="icon_empty_map.svg" title="" subTitle="毫无运动痕迹" />
        )}
        {loaded.kind === 'done' &&
          loaded.moments.map((m, i) => (
            <UserSportRecordCard
              key={m.sourceData?.id ?? i}
              moment={m}
              onTap={(moment) => {
                // The sheet is closed before the page opens, so it is not left lying over the
                // detail page.
                close();
                void FeedDetailPage.openPage(moment.sourceData?.id ?? undefined, from);
              }}
            />
          ))}
      </div>
    </div>
  );
}

/** The records of one sport day in a sheet at half the screen, dragged up to nine tenths. */
export function showSportDayRecords(userId: string, from: string, day: Date): void {
  void showSheet((close) => <SportDayRecords userId={userId} from={from} day={day} close={() => close()} />);
}
