/*
 * Shows the joined activities as a swipeable strip of cards and lets the user check in from a card
 * without leaving the feed. The strip tracks the current page for its dots, while each card owns a
 * check-in flow that obtains the position and then calls the activity repository. A successful
 * answer is recorded in a module-level set that overrides the item's own status, so it outlasts
 * the card's unmounting. A button whose status does not offer check-in opens the detail page, as a
 * tap on the card does.
 */
import { useDesignUnit } from '@core/styles/phone-frame';
import { colors, DESIGN_WIDTH } from '@core/styles/tokens';
import { ImageIndicatorWidget } from '@core/utils/image-indicator-widget';
import { sl } from '@core/utils/injections/service-locator';
import { debugPrint } from '@core/utils/log/debug-print';
import { RvToast } from '@core/utils/rv-toast';
import { AbstractActRepo } from '@features/activity/domain/repositories/abstract-act-repo';
import { ActDetailPage } from '@features/activity/presentation/act-detail-page.route';
import {
  ActivityStatus,
  CheckInStatus,
  type JoinedActivityItem,
} from '@shared/domain/models/joined-activity-item';
import { CalendarCardWidget } from '@shared/presentation/calendar-card-widget';
import { Swiper } from 'antd-mobile';
import { type MouseEvent, useState } from 'react';
import styles from './activity-check-in-list.module.css';
import { type CheckInDeps, CheckInFlow } from './check-in-flow';

export interface ActivityCheckInListProps {
  from: string;
  list: readonly JoinedActivityItem[];
}

/**
 * The import runs inside the function, so the location code is fetched on the first call; later
 * calls reuse the loaded module and its instance.
 */
const locationService = () =>
  import('@core/utils/location/location-service').then((m) => m.LocationService.instance);

/** Activities checked in from this feed answer: they hold until the feed hands over new items. */
const checkedIn = new WeakSet<JoinedActivityItem>();

/**
 * Membership goes by object identity, not by activity id: a fresh item for the same activity is
 * judged by its own `userCheckInStatus` again.
 */
function checkInStatusOf(item: JoinedActivityItem): CheckInStatus | undefined {
  return checkedIn.has(item) ? CheckInStatus.checkedIn : item.userCheckInStatus;
}

/** The check-in strip of the joined club activities above the card groups. */
export function ActivityCheckInListWidget({ from, list }: ActivityCheckInListProps) {
  const [index, setIndex] = useState(0);
  // The strip's sizes are percentages of this width. At 375, a slide takes 345 / 375 = 92% and the
  // track starts at 15 / 375 = 4%, which leaves room for the neighbouring cards to show.
  const width = useDesignUnit() * DESIGN_WIDTH;
  // The early return must stay below the hooks, whose order React needs to be the same on each
  // render.
  if (list.length === 0) return null;
  // The index can outlive a shorter list: with index 4 and two items left, the dots show position
  // 1.
  const shown = Math.min(index, list.length - 1);
  return (
    <div className={styles.strip} data-testid="check-in-strip">
      <Swiper
        className={styles.pager}
        slideSize={((width - 30) / width) * 100}
        trackOffset={(15 / width) * 100}
        stuckAtBoundary
        rubberband={false}
        indicator={false}
        onIndexChange={setIndex}
      >
        {list.map((item, i) => (
          <Swiper.Item key={item.activityId ?? i}>
            <div className={styles.page}>
              <ActivityCheckInCard from={from} activity={item} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      {list.length > 1 && (
        <div className={styles.dots}>
          <ImageIndicatorWidget
            count={list.length}
            currentIndex={shown}
            dotSize={6}
            spacing={6}
            activeColor={colors.black}
            inactiveColor={colors.inactive}
            backgroundColor={colors.white}
            padding="4px 8px"
          />
        </div>
      )}
    </div>
  );
}

export interface ActivityCheckInCardProps {
  from: string;
  activity: JoinedActivityItem;
  /** Where the position and the toasts come from (the app's location service and toast by default). */
  deps?: Partial<Pick<CheckInDeps, 'initialize' | 'getCurrentPosition' | 'toast'>>;
}

/** One joined activity: its date, title, time and place, and the check-in button. */
export function ActivityCheckInCard({ from, activity, deps }: ActivityCheckInCardProps) {
  // The set of checked-in items lies outside React, so adding to it redraws nothing; bumping this
  // counter does.
  const [, rebuild] = useState(0);
  const [busy, setBusy] = useState(false);
  // The initialiser function runs once per mounted card, so the flow and its busy state survive
  // re-renders.
  const [flow] = useState(
    () =>
      new CheckInFlow({
        // The location layer loads with the first check-in, not with the feed.
        initialize: () => locationService().then((l) => l.initialize(undefined, true)),
        getCurrentPosition: () => locationService().then((l) => l.getCurrentPosition()),
        toast: (m) => RvToast.showToast(m),
        log: (m, e) => debugPrint(m, e),
        ...deps,
        // Standing after the `deps` spread, this step cannot be replaced through `deps`. A refusal
        // returns normally instead of throwing, and the item is left unmarked.
        checkIn: async (params) => {
          // A refusal's message has been shown by the shared toast; the button keeps "签到".
          if ((await sl.get(AbstractActRepo).checkInAct(params)).isLeft) return;
          // Mark first, then redraw, because the next render reads the status from the set.
          checkedIn.add(activity);
          rebuild((n) => n + 1);
        },
      }),
  );

  const status = checkInStatusOf(activity);
  const openDetail = () => void ActDetailPage.openPage(activity.activityId, from);
  const tapButton = (e: MouseEvent) => {
    // Without this the click would bubble to the card, whose handler would open the detail page on
    // top of the button's own action.
    e.stopPropagation();
    // An undefined status also lands here, in step with the "查看" label that `buttonText` gives it.
    if (status !== CheckInStatus.checkIn) {
      openDetail();
      return;
    }
    // The flow is asked rather than the `busy` state, which changes only with the next render and
    // would let a quick second tap through.
    if (flow.isBusy) return;
    const run = flow.run(activity.activityId);
    setBusy(true);
    // Cleared whether the run succeeds or fails, so the button does not stay marked as busy.
    void run.finally(() => setBusy(false));
  };

  // Date parts are taken in the device's time zone. `getDay` counts from Sunday as 0, while the
  // calendar gets Monday as 1: Sunday becomes (0 + 6) % 7 + 1 = 7.
  const start = new Date(activity.startTime ?? 0);
  // Missing or empty parts are dropped before joining, so a time without a place leaves no
  // trailing space; with neither, the line is empty and is not rendered.
  const line = [activity.startTimeText, activity.meetingLocationName].filter((t) => t).join(' ');
  const tag = activityTag(activity.activityStatus);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the button inside is the keyboard path
    <div className={styles.card} onClick={openDetail} data-testid="check-in-card">
      <div className={styles.date}>
        <CalendarCardWidget
          month={start.getMonth() + 1}
          day={start.getDate()}
          weekday={((start.getDay() + 6) % 7) + 1}
          monthFontSize={7}
          dayFontSize={14}
          weekdayFontSize={6}
          radius={4}
          borderWidth={1}
        />
      </div>
      <div className={styles.text}>
        <div className={styles.titleRow}>
          <span className={styles.title}>{activity.title ?? ''}</span>
          {tag && (
            <span className={styles.tag} data-kind={tag.kind}>
              {tag.text}
            </span>
          )}
        </div>
        {line !== '' && <span className={styles.line}>{line}</span>}
      </div>
      <button
        type="button"
        className={styles.button}
        data-done={status === CheckInStatus.checkedIn || undefined}
        aria-busy={busy || undefined}
        onClick={tapButton}
      >
        {buttonText(status)}
      </button>
    </div>
  );
}

/**
 * The fallback covers an undefined status too, and its label matches what `tapButton` does then:
 * open the details.
 */
function buttonText(status: CheckInStatus | undefined): string {
  if (status === CheckInStatus.checkIn) return '签到';
  if (status === CheckInStatus.checkedIn) return '已签到';
  return '查看';
}

/**
 * Only these two states get a tag; for the rest the undefined result keeps the tag element out of
 * the title row.
 */
function activityTag(
  status: ActivityStatus | undefined,
): { kind: 'soon' | 'ended'; text: string } | undefined {
  if (status === ActivityStatus.aboutToStart) return { kind: 'soon', text: '即将开始' };
  if (status === ActivityStatus.ended) return { kind: 'ended', text: '已结束' };
  return undefined;
}
