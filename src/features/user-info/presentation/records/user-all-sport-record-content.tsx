/*
 * Draws a user's sport records as month sections that open and close under their headers. One
 * cubit fetches the month list, a second fetches one month's moments when they have to be loaded,
 * and a third reloads a moment after an edit. The results end up in `held`, the component's own
 * copy of the sections, which the list is drawn from; delete and edit events change the same copy.
 * Each month header measures itself against the shared scroll element, and closing a month
 * corrects that element's offset once the shorter list is in the DOM.
 */
import { eventBus } from '@core/event/event-bus';
import { openRoute } from '@core/router/open-route';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { sl } from '@core/utils/injections/service-locator';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { MomentEditEvent } from '@features/moment/domain/models/moment-edit-event';
import { MomentDeleteEvent } from '@features/moment/domain/models/moment-events';
import { FeedDetailPage } from '@features/moment/presentation/feed-detail-page.route';
import type { SportRecordSearchPage } from '@features/search/presentation/sport-record-search-page.route';
import type { UserSportRecordMonthItem } from '@features/user-info/domain/models/sport-statistics-models';
import { UserMonthSportRecordParams, UserSportRecordParams } from '@shared/domain/models/user-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { EmptyButtonWidget, EmptyWidget } from '@shared/presentation/empty-widget';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { MomentDetailCubit, MomentDetailSuccess } from '@shared/presentation/moments/moment-detail-cubit';
import { UserSportRecordCard } from '@shared/presentation/user-sport-record-card';
import type { UserAllSportRecordContentProps } from '@shared/presentation/user-statistics-slot';
import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { DataSyncPage } from '../data-sync-page.route';
import {
  UserAllSportRecordCubit,
  UserAllSportRecordStateError,
  UserAllSportRecordStateInitial,
  UserAllSportRecordStateSuccess,
  UserMonthSportRecordCubit,
  UserMonthSportRecordStateError,
  UserMonthSportRecordStateSuccess,
} from './sport-record-cubits';
import {
  applyMonth,
  offsetAfterCollapse,
  removeMoment,
  replaceMoment,
  splitDistance,
  toggleSection,
  type UserMonthSportData,
  yearLabelStarts,
} from './sport-record-sections';
import styles from './sport-records.module.css';

/** A user's sport records by month under pinned month headers; the first month opens at once. */
export function UserAllSportRecordContent({ userId, from, isMeTab }: UserAllSportRecordContentProps) {
  const users = () => sl.get(AbstractUserRepository);
  const all = useOwnedCubit(() => new UserAllSportRecordCubit(users()));
  const month = useOwnedCubit(() => new UserMonthSportRecordCubit(users()));
  const edited = useOwnedCubit(() => new MomentDetailCubit());
  const state = useCubit(all);
  const monthState = useCubit(month);
  // The sections of the latest month list, changed as months open, load and lose moments.
  const [held, setHeld] = useState<{ from: unknown; sections: readonly UserMonthSportData[] }>({
    from: null,
    sections: [],
  });
  // Setting state during render makes React render again before it commits, so the old sections
  // are not painted first. Storing the state object in `from` ends the loop, because the next
  // render finds them equal. Only a new success object replaces the sections, so local changes
  // last until then.
  if (state instanceof UserAllSportRecordStateSuccess && held.from !== state) {
    setHeld({ from: state, sections: state.sections });
  }
  const sections = held.sections;
  // Takes a function of the current sections, so a late event or reply changes the newest copy and
  // not the one its handler was created with. `from` is kept as it is; otherwise the next render
  // would copy the cubit's sections over the change.
  const setSections = useCallback(
    (change: (s: readonly UserMonthSportData[]) => readonly UserMonthSportData[]) =>
      setHeld((h) => ({ ...h, sections: change(h.sections) })),
    [],
  );
  const scroller = useRef<HTMLDivElement>(null);
  const pendingCollapse = useRef<{ offset: number; max: number } | null>(null);

  // Loads the list and listens for deletions, both again when `userId` changes. What `eventBus.on`
  // returns is the effect's cleanup, so without the return the handler would stay registered.
  useEffect(() => {
    void all.fetchAllSportRecords(new UserSportRecordParams(userId));
    return eventBus.on(MomentDeleteEvent, (e) => setSections((s) => removeMoment(s, e.feedId)));
  }, [all, userId, setSections]);

  // A moment edited elsewhere is loaded again and its card replaced; a failed load changes nothing.
  useEffect(() => {
    const offState = edited.subscribe((s) => {
      if (s instanceof MomentDetailSuccess) setSections((old) => replaceMoment(old, s.detail));
    });
    const offEvent = eventBus.on(MomentEditEvent, (e) => {
      if (e.status === 'success' && e.feedId) void edited.fetchMomentDetail(e.feedId);
    });
    return () => {
      offState();
      offEvent();
    };
  }, [edited, setSections]);

  // The reply carries its own month in `params.startTime`, so it is applied there whichever header
  // was tapped last. Both outcomes hide the loading indicator that `toggle` showed; a failure
  // leaves the sections unchanged.
  useEffect(() => {
    if (monthState instanceof UserMonthSportRecordStateSuccess) {
      RvLoadding.hideLoading();
      setSections((s) => applyMonth(s, monthState.params.startTime, monthState.moments));
    } else if (monthState instanceof UserMonthSportRecordStateError) {
      RvLoadding.hideLoading();
      RvToast.showToast(monthState.message);
    }
  }, [monthState, setSections]);

  // Runs after every commit but does nothing unless a closing month left its offset in
  // `pendingCollapse`. The new maximum can be read only now that the shorter list is in the DOM,
  // and setting `scrollTop` before paint avoids a visible jump. Clearing the ref makes one
  // collapse correct the offset once.
  useLayoutEffect(() => {
    const el = scroller.current;
    const kept = pendingCollapse.current;
    if (!el || !kept) return;
    pendingCollapse.current = null;
    const max = el.scrollHeight - el.clientHeight;
    const next = offsetAfterCollapse(kept.offset, kept.max, max);
    if (next !== el.scrollTop) el.scrollTop = next;
  });

  // `startTime` identifies a section here, in the React keys, in `toggle` and in month replies, so
  // it must be unique in the list.
  const years = useMemo(() => yearLabelStarts(sections, new Date().getFullYear()), [sections]);

  // When `toggleSection` hands back a month to load, the sections stay as they are: the request
  // goes out and the effect on `monthState` fills them in on success. Otherwise the new sections
  // are set directly.
  const toggle = (item: UserSportRecordMonthItem) => {
    const { sections: next, load } = toggleSection(sections, item.startTime);
    if (load) {
      RvLoadding.showLoading();
      void month.fetchMonthSportRecords(new UserMonthSportRecordParams(userId, load.startTime, load.endTime));
      return;
    }
    const el = scroller.current;
    // Read while the month is still open, since its height is gone after the next commit. Opening
    // a month needs no correction and records nothing.
    const closing = sections.find((s) => s.monthItem.startTime === item.startTime)?.expanded;
    if (el && closing)
      pendingCollapse.current = { offset: el.scrollTop, max: el.scrollHeight - el.clientHeight };
    setSections(() => next);
  };

  const openMoment = (m: ApiMomentDetailModel) =>
    void FeedDetailPage.openPage(m.sourceData?.id ?? undefined, from);

  const onRefresh = async () => {
    SDKAutoTrackerHandler.click('list_pull_refresh', from, {});
    await all.fetchAllSportRecords(new UserSportRecordParams(userId));
  };

  let body: React.ReactNode;
  // Has to come before the empty check: `sections` is also empty during the first load, which
  // would show the empty view in place of the spinner.
  if (state instanceof UserAllSportRecordStateInitial) {
    body = (
      <div className={styles.loading}>
        <LottieProgressIndicator theme={PageThemeColor.white} />
      </div>
    );
  } else if (sections.length === 0 || state instanceof UserAllSportRecordStateError) {
    // A failed list load lands here too, even when `held` still has sections from an earlier
    // success.
    body = (
      <div className={styles.empty}>
        {isMeTab ? (
          <EmptyButtonWidget
            imageName="icon_empty_leaf.svg"
            title=""
            subTitle="毫无运动痕迹"
            buttonText="连接我的运动数据"
            onTap={() => void DataSyncPage.openPage({ from: '' })}
          />
        ) : (
          <EmptyWidget imageName="icon_empty_map.svg" title="" subTitle="毫无运动痕迹" />
        )}
      </div>
    );
  } else {
    body = (
      <>
        {isMeTab && (
          <button
            type="button"
            className={styles.search}
            onClick={() => void openRoute<typeof SportRecordSearchPage>('/sportRecordSearchPage', { from })}
          >
            <img alt="" src={assetImage('ic_search.svg')} />
            <span>按关键词、日期、类型搜索</span>
          </button>
        )}
        {sections.map((s) => (
          <section key={s.monthItem.startTime} className={styles.section} data-testid="sport-record-month">
            <MonthHeader
              item={s.monthItem}
              expanded={s.expanded}
              yearLabel={years.has(s.monthItem.startTime)}
              onTap={() => toggle(s.monthItem)}
              scroller={scroller}
            />
            {s.expanded && (
              <div className={styles.cards}>
                {(s.moments ?? []).map((m, i) => (
                  <UserSportRecordCard key={m.sourceData?.id ?? i} moment={m} onTap={openMoment} />
                ))}
              </div>
            )}
          </section>
        ))}
        <div className={styles.safeBottom} />
      </>
    );
  }

  return (
    <div ref={scroller} className={styles.scroll} data-testid="all-sport-records" data-user={userId}>
      <PullToRefresh onRefresh={onRefresh}>{body}</PullToRefresh>
    </div>
  );
}

/**
 * What a header gets from the list. `scroller` is a ref to the list's scroll element, which the
 * header both measures against and listens to.
 */
interface MonthHeaderProps {
  readonly item: UserSportRecordMonthItem;
  readonly expanded: boolean;
  readonly yearLabel: boolean;
  readonly onTap: () => void;
  readonly scroller: React.RefObject<HTMLDivElement | null>;
}

/**
 * How far a month header has gone under the top of its list: the year band's collapse `t` (0 to 1) and
 * whether the header is pinned. A header with a year band pins once the band has gone.
 */
export function headerShrink(shrink: number, band: number): { t: number; pinned: boolean } {
  // Without a band there is nothing to fold and the division by zero is avoided: the header is
  // pinned from the first pixel past the top. With a band of 40, a shrink of 10 gives t 0.25, a
  // negative one gives 0, and 40 or more gives t 1 and pinned.
  if (band <= 0) return { t: 0, pinned: shrink > 0 };
  const t = Math.min(1, Math.max(0, shrink / band));
  return { t, pinned: t >= 1 };
}

/**
 * A month's header, pinned while its records scroll under it: the year band (when it carries one)
 * folds away and fades in the first half, then the title of an open past month reads "M月·YYYY".
 */
function MonthHeader({ item, expanded, yearLabel, onTap, scroller }: MonthHeaderProps) {
  const date = item.startDateTime;
  const { number, unit } = splitDistance(item.distance);
  const pin = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const [pinned, setPinned] = useState(false);

  // Uses the section's top and not the header's, because a pinned header stands still while its
  // section moves on. `clientTop` adds the list's top border, so `shrink` is 0 when the section
  // meets the inner edge.
  const measure = useCallback(() => {
    const list = scroller.current;
    const box = pin.current;
    const section = box?.parentElement;
    if (!list || !box || !section) return;
    const shrink = list.getBoundingClientRect().top + list.clientTop - section.getBoundingClientRect().top;
    const full = band.current?.offsetHeight ?? 0;
    const { t, pinned: now } = headerShrink(shrink, full);
    // The opacity reaches 0 halfway through the fold: t 0.25 gives 0.5 and t 0.5 gives 0. It is
    // written straight to the element, so fading needs no render.
    if (band.current) band.current.style.opacity = String(Math.min(1, Math.max(0, 1 - 2 * t)));
    setPinned(now);
  }, [scroller]);

  // Measures after every render too, because opening or closing a month moves headers without a
  // scroll event of their own. This does not loop, since setting `pinned` to the value it already
  // has changes nothing.
  useLayoutEffect(measure);
  useEffect(() => {
    const list = scroller.current;
    if (!list) return;
    let frame = 0;
    // Each scroll event cancels the frame requested before it, so a burst of events ends in one
    // measurement per frame. The cleanup cancels the last request as well.
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      list.removeEventListener('scroll', onScroll);
    };
  }, [scroller, measure]);

  const long = !item.isThisYear && expanded && pinned;
  return (
    <div ref={pin} className={yearLabel ? styles.pinWithYear : styles.pin} data-pinned={pinned}>
      {yearLabel && (
        <div ref={band} className={styles.yearBand}>
          {date.getFullYear()}
        </div>
      )}
      <button type="button" className={styles.header} onClick={onTap} aria-expanded={expanded}>
        <span className={styles.headerTexts}>
          <span className={styles.headerTitle}>
            {date.getMonth() + 1}月{long && <span className={styles.headerYear}>·{date.getFullYear()}</span>}
          </span>
          <span className={styles.headerFigures}>
            <span>
              <img alt="" src={assetImage('icon_record_list.svg')} />
              {item.count}次
            </span>
            <span>
              <img alt="" src={assetImage('icon_act_detail_clock.svg')} />
              {item.time}
            </span>
            <span>
              <img alt="" src={assetImage('icon_elevation_gain.svg')} />
              {item.climb}
            </span>
          </span>
        </span>
        <span className={styles.headerDistance}>
          <span className={styles.headerNumber}>{number}</span>
          <span className={styles.headerUnit}>{unit}</span>
        </span>
        <img
          alt=""
          className={`${styles.headerArrow} ${expanded ? styles.headerArrowUp : ''}`}
          src={assetImage('expand_more_icon.svg')}
        />
      </button>
    </div>
  );
}
