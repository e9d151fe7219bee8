/*
 * Draws the monthly report poster and runs its booking button. The card model supplies the
 * picture, texts and calendar, while a MonthlyBooking object, made once per mounted card, carries
 * out taps and receives the cubit's states. After a state change the card renders again and reads
 * its button and status through `shownOf`, so an answer shows without a new card prop. The
 * calendar is measured first and drawn second, since its square cells are sized from the box. Side
 * effects go through `MonthlyBookingDeps`, which tests replace.
 */
import { openGotoLink } from '@core/router/goto-link';
import { pageContainer } from '@core/router/page-container';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useCubit, useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors } from '@core/styles/tokens';
import { CustomAlert } from '@core/utils/custom-alert';
import { isSvgIcon } from '@core/utils/image/svg-url';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { NetworkImage } from '@shared/presentation/image/network-image';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { useState } from 'react';
import { type HomeMonthReportCard, MonthReportStatus } from '../../domain/models/month-report-card';
import { BookMonthlyReportCubit } from '../cubit/book-monthly-report-cubit';
import { HomeCardButton } from '../frame/home-card-button';
import { MonthlyBooking, type MonthlyBookingDeps, shownOf, statusOf } from './monthly-booking';
import {
  type CalendarCell,
  CELL_GAP,
  cellSize,
  hasSport,
  monthAbbreviation,
  monthGrid,
  ROW_GAP,
} from './monthly-calendar';
import styles from './monthly-report-card.module.css';
import { useBoxSize } from './week-box-size';

export interface MonthlyReportCardProps {
  from: string;
  card: HomeMonthReportCard;
}

export const OPEN_NOTIFICATION_TITLE = '开启通知提醒';
const OPEN_NOTIFICATION_TEXT = '不错过重要通知，请前往「系统设置-应用程序管理-Ridvane-权限设置」开启。';

/** The settings dialog of a refused notification permission: "去设置" opens the app's system settings. */
export function showOpenNotificationDialog(): void {
  // The cross, the cancel callback and the confirm button all end in `close`, so no way out leaves
  // the modal open.
  void pageContainer.showModal('dialog', (close) => (
    <CustomAlert
      title={OPEN_NOTIFICATION_TITLE}
      titleAlign="center"
      content={OPEN_NOTIFICATION_TEXT}
      contentAlign="center"
      confirmText="去设置"
      confirmColor={colors.ink}
      showCancel={false}
      showClose
      onClose={() => close()}
      onCancel={() => close()}
      onConfirm={() => {
        // Closing comes first, so the dialog does not wait for the settings module to load. A
        // failed import or a failed opening ends quietly as false, which nothing reads.
        close();
        void import('@sdk/location-permission/location-permission-api')
          .then((m) => m.geolocationService().openAppSettings())
          .catch(() => false);
      }}
    />
  ));
}

/**
 * The default dependencies of a card in the app; a caller's `deps` prop replaces the whole set,
 * not single entries.
 */
const appBookingDeps: MonthlyBookingDeps = {
  // The push layer loads with the first booking, not with the feed.
  requestNoticePermission: () =>
    import('@core/sdk-handler/sdk-push-handler').then((m) => m.SDKPushHandler.requestNoticePermission()),
  showOpenNotificationDialog,
  // `void` drops the result, so a booking does not wait for the link to open.
  openLink: (link) => void openGotoLink(link),
  toast: (message) => RvToast.showToast(message),
  track: (type, cardId) =>
    SDKAutoTrackerHandler.click('month_btn_click', 'home_card_list_page', { type, card_id: cardId }),
};

/** The monthly report poster of the feed: the month's sport days and the report's booking button. */
export function MonthlyReportCard({
  card,
  deps = appBookingDeps,
}: MonthlyReportCardProps & { deps?: MonthlyBookingDeps }) {
  const cubit = useOwnedCubit(() => new BookMonthlyReportCubit());
  // The state initializer runs on the first render, so the booking keeps the `deps` it was given
  // then; a later `deps` prop has no effect on a mounted card.
  const [booking] = useState(() => new MonthlyBooking(cubit, deps));
  // Mirrors `booking.isBusy` for drawing: a change inside the booking object does not render the
  // card by itself.
  const [busy, setBusy] = useState(false);
  useCubit(cubit);
  // Hands the booking each state together with the card, so that an answer is applied to the right
  // model.
  useCubitListener(cubit, (state) => booking.onState(card, state));

  // Read on each render, not kept in state, so the button and status follow the latest answer.
  const shown = shownOf(card);
  const status = statusOf(shown.status);
  // Without a calendar there is no grid, and the watermark, divider and month all disappear
  // together; a flexible space takes their place.
  const grid = card.calendar ? monthGrid(card.thisMonthDate, card.calendarByDay) : undefined;
  // getMonth counts from 0, so March gives 2 and becomes 3. A card without a date takes the
  // current month.
  const month = new Date(card.thisMonthDate ?? Date.now()).getMonth() + 1;

  const tap = () => {
    // Asks the booking itself, because `busy` in this closure may be a render old when a second
    // tap comes quickly.
    if (booking.isBusy) return;
    const run = booking.tap(card);
    // Read after `tap` has started, so the button is disabled only if the booking really is under
    // way; `finally` frees it on success and failure alike.
    setBusy(booking.isBusy);
    void run.finally(() => setBusy(false));
  };

  return (
    <div className={styles.card} data-testid="monthly-report-card" data-status={status ?? ''}>
      <div className={styles.picture}>
        <RadiusImage
          url={card.bgPicUrl}
          holder={ImageHolderEnum.COVER}
          width="100%"
          height="100%"
          radius={0}
          fit="cover"
        />
      </div>
      {grid && (
        <span className={styles.watermark} aria-hidden>
          {monthAbbreviation(month)}
        </span>
      )}
      <div className={styles.content}>
        <div className={styles.top}>
          <h3 className={styles.title}>{card.title ?? ''}</h3>
          <p className={styles.subTitle}>{card.subTitle ?? ''}</p>
        </div>
        {grid ? (
          <>
            <div className={styles.divider} />
            <MonthCalendar cells={grid.cells} rows={grid.rows} />
          </>
        ) : (
          <div className={styles.space} />
        )}
        <div className={styles.bottom}>
          {status === MonthReportStatus.allEmpty && <p className={styles.hint}>支持绑定设备、上传历史记录</p>}
          {shown.button && <HomeCardButton config={shown.button} onTap={tap} disabled={busy} />}
        </div>
      </div>
    </div>
  );
}

/**
 * Lays the cells out in seven columns of equal squares. The outer box is rendered even while its
 * size is unknown, since its ref is what gets measured; the grid follows once the width is above
 * 0.
 */
function MonthCalendar({ cells, rows }: { cells: readonly CalendarCell[]; rows: number }) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const s = cellSize(size.width, size.height, rows);
  return (
    <div ref={ref} className={styles.calendar}>
      {size.width > 0 && (
        <div
          className={styles.grid}
          style={{
            gridTemplateColumns: `repeat(7, ${s}px)`,
            gridAutoRows: `${s}px`,
            columnGap: CELL_GAP,
            rowGap: ROW_GAP,
          }}
          data-testid="month-calendar"
        >
          {cells.map((c) => (
            <DayCell key={`${c.row}-${c.column}`} cell={c} size={s} />
          ))}
        </div>
      )}
    </div>
  );
}

function DayCell({ cell, size }: { cell: CalendarCell; size: number }) {
  // Cells outside the month have no day and keep their place in the grid as blanks.
  if (cell.day === undefined) return <span className={styles.blank} />;
  // `hasSport` must be true only for a cell with at least one icon, as `icons[0]!` below relies on
  // it. Two icons draw the first one and a badge reading 2.
  const sport = hasSport(cell);
  const icons = cell.icons ?? [];
  return (
    <span className={styles.day} data-sport={sport || undefined} data-day={cell.day}>
      {sport ? (
        <SportIcon url={icons[0]!} size={size * 0.6} />
      ) : (
        <span className={styles.dayNum}>{cell.day}</span>
      )}
      {icons.length > 1 && <span className={styles.badge}>{icons.length}</span>}
    </span>
  );
}

/** A server icon: always an `<img>` (an SVG's scripts never run); other pictures are tinted white. */
function SportIcon({ url, size }: { url: string; size: number }) {
  // The address is changed for a small picture, but the SVG test below looks at the original
  // `url`.
  const src = StringExtensions.xSmall(url);
  return (
    <NetworkImage
      url={src}
      width={size}
      height={size}
      fit="cover"
      className={isSvgIcon(url) ? undefined : styles.tinted}
    />
  );
}
