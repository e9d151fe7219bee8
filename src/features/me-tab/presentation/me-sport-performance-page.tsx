/*
 * Draws the me tab's performance page from a cubit and turns taps into new requests. The user's
 * latest choice is local state, while the data on screen carry the choice they answer, and the
 * controls are highlighted from the latter. A tap merges a change into the choice and reloads the
 * curve or the calendar; once that ends, settle brings the choice back in line with the data. A
 * pull, the first draw and a published ride reload everything. Each loaded state also hands its
 * profile to the parent.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { useTextEnlarged } from '@core/styles/phone-frame';
import { sl } from '@core/utils/injections/service-locator';
import { ChallengeAchievementPage } from '@features/challenge/presentation/challenge-achievement-page.route';
import { EquipListPage } from '@features/equip/presentation/equip-list-page.route';
import { MomentFeedChangedEvent } from '@features/moment/domain/models/moment-events';
import { StageUserBestPageWrapper } from '@features/stage/presentation/stage-user-best-page-wrapper.route';
import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { BestPerformancePage } from '@features/user-info/presentation/best-performance-page.route';
import { UserSportDataComparePage } from '@features/user-info/presentation/user-sport-data-compare-page.route';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import {
  HEADER_FRAME_HEIGHT,
  REFRESH_HOLD_MS,
  REFRESH_TRIGGER,
  RidvaneRefreshHeader,
} from '@shared/presentation/base-refresh-widget-header';
import { SportChipIcon } from '@shared/presentation/sport-chip-icon';
import { abilityRowStyle, useUserStatisticsViews } from '@shared/presentation/use-user-statistics-views';
import { PullToRefresh } from 'antd-mobile';
import { memo, useEffect, useRef, useState } from 'react';
import {
  MeSportPerformanceCubit,
  MeSportPerformanceLoaded,
  type MeSportPerformanceParams,
} from './cubit/me-sport-performance-cubit';
import { MeCollectPage } from './me-collect-page.route';
import styles from './me-tab-page.module.css';
import { ME_PERFORMANCE_PAGE_ID } from './me-tab-rules';

/**
 * The keys are the values sent as timeDimension; the second entries are the tab titles.
 */
const CYCLES = [
  ['month', '月'],
  ['week', '周'],
  ['day', '日'],
] as const;

interface SportType {
  readonly type: number;
  readonly title: string;
  readonly icon: string;
}

/**
 * Reads the sport types out of the curve's raw JSON, which has no checked shape. A missing list
 * gives no types, and entries that aren't objects are dropped.
 */
const sportTypesOf = (curve: Record<string, unknown>): SportType[] => {
  const list = curve.sportTypeInfoList;
  if (!Array.isArray(list)) return [];
  // A type that isn't a number becomes 0 and a missing title or icon an empty string: { type: "3",
  // title: null } gives type 3 with both texts empty.
  return list.flatMap((t) =>
    t && typeof t === 'object'
      ? [
          {
            type: Number((t as { type?: unknown }).type) || 0,
            title: String((t as { title?: unknown }).title ?? ''),
            icon: String((t as { icon?: unknown }).icon ?? ''),
          },
        ]
      : [],
  );
};

/**
 * Defined outside the component, so the pull-to-refresh gets the same function at every draw.
 */
const renderHeader = (status: Parameters<typeof RidvaneRefreshHeader>[0]['status']) => (
  <RidvaneRefreshHeader status={status} />
);

interface MeSportPerformanceProps {
  userId: string;
  from: string;
  /**
   * The memoised body compares this by identity, so a parent that passes a new function at each
   * render makes the body draw again.
   */
  onProfile: (profile: UserProfileModel) => void;
}

/** The me tab's sport performance: ability cards, the curve and its choices, the calendar and the entries. */
export function MeSportPerformancePage(props: MeSportPerformanceProps) {
  // The lifecycle hook sits in this thin outer component, so that a redraw it causes stops at the
  // memoised body.
  useBaseLifeCycleTab({ pageId: ME_PERFORMANCE_PAGE_ID, from: props.from });
  return <PerformanceBody {...props} />;
}

/** Drawn again only for its own inputs: a page opened over home, which the lifecycle sees, redraws nothing here. */
const PerformanceBody = memo(function PerformanceBody({ userId, onProfile }: MeSportPerformanceProps) {
  // The profile's statistics views, loaded with the page's first draw.
  const views = useUserStatisticsViews();
  const cubit = useOwnedCubit(() => new MeSportPerformanceCubit(sl.get(AbstractUserRepository)));
  const state = useCubit(cubit);
  // Starts at the current week and calendar month for sport type 0. getMonth counts from 0, so
  // July gives 6 and is sent as 7.
  const [choice, setChoice] = useState<MeSportPerformanceParams>(() => {
    const now = new Date();
    return {
      userId,
      timeDimension: 'week',
      sportType: 0,
      year: now.getFullYear(),
      month: now.getMonth() + 1,
    };
  });
  // A stand-by width for the card row until the real one is measured after the first draw.
  const [width, setWidth] = useState(375);
  const enlarged = useTextEnlarged();
  const root = useRef<HTMLDivElement | null>(null);
  // The subscription below lives as long as the cubit, so it calls the parent through this ref and
  // reaches the latest callback without subscribing again.
  const profileCallback = useRef(onProfile);
  profileCallback.current = onProfile;

  // Loads once at start; later loads follow the choices.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first choice only
  useEffect(() => {
    // Runs after the first draw, when the element exists; a width of 0 leaves the initial value in
    // place.
    if (root.current?.clientWidth) setWidth(root.current.clientWidth);
    void cubit.fetchAll(choice);
    // Subscribing after the load has started misses no result, since a loaded state can only come
    // after the requests have been awaited. The returned function ends the subscription on
    // cleanup.
    return cubit.subscribe((s) => {
      if (s instanceof MeSportPerformanceLoaded) profileCallback.current(s.profile);
    });
  }, [cubit]);

  // A ride just published counts at once in the curve, the calendar and the cards.
  const choiceNow = useRef(choice);
  // The event handler is registered once per cubit; through the ref it reads the choice of the
  // latest render, not the one from when it was registered.
  choiceNow.current = choice;
  useEffect(() => eventBus.on(MomentFeedChangedEvent, () => void cubit.fetchAll(choiceNow.current)), [cubit]);

  // After a reload that failed or was overtaken, the choice shown is the one the data answer.
  const settle = () => {
    // Taken from the cubit, because the state variable of this render is out of date after a wait.
    // If "month" fails while "week" is shown, the choice returns to "week"; otherwise the next
    // pull would ask for "month" again. With nothing loaded the choice stays.
    const now = cubit.state;
    if (now instanceof MeSportPerformanceLoaded) setChoice(now.params);
  };

  const choose = (change: Partial<MeSportPerformanceParams>, load: 'chart' | 'calendar') => {
    // The request is given this object directly, since setChoice takes effect only at the next
    // render. With week and type 0 chosen, a change to type 2 asks for week and type 2.
    const next = { ...choice, ...change };
    setChoice(next);
    // Just the part that the change affects is fetched. Before anything is loaded, either call
    // loads everything.
    void (load === 'chart' ? cubit.fetchChart(next) : cubit.fetchCalendar(next)).then(settle);
  };

  const onRefresh = async () => {
    // Recorded before the load, so the pull counts even when the load fails.
    SDKAutoTrackerHandler.click('list_pull_refresh', ME_PERFORMANCE_PAGE_ID, {});
    // The indicator ends once the load settles, whatever its outcome.
    await cubit.fetchAll(choice).catch(() => undefined);
    // Reached after a rejected load too, because the catch above swallows the rejection.
    settle();
  };

  // Null in the initial, loading and error states alike, which all draw the same empty area.
  const loaded = state instanceof MeSportPerformanceLoaded ? state : null;
  // Highlights follow the data, so a tapped chip or cycle lights up when its answer arrives, not
  // at the tap.
  const shown = loaded?.params ?? choice;
  const cards = loaded?.profile.sportAbilityCardLists ?? [];
  const types = loaded ? sportTypesOf(loaded.chartModel.json) : [];
  // Title, icon and opener of each row at the foot of the page. The title also serves as the React
  // key, so it must be unique.
  const entries = [
    ['我的收藏', 'me_collect.svg', () => MeCollectPage.openPage({ userId, from: ME_PERFORMANCE_PAGE_ID })],
    [
      '赛段成绩',
      'me_stage_result.svg',
      () => StageUserBestPageWrapper.openPage({ from: ME_PERFORMANCE_PAGE_ID, userId }),
    ],
    [
      '最佳表现',
      'me_best_performance.svg',
      () =>
        BestPerformancePage.openPage({ userId, achieveType: '1', sportType: 1, from: 'page_mine_profile' }),
    ],
    [
      '挑战成就',
      'me_challenge_achievement.svg',
      () => ChallengeAchievementPage.openPage(userId, ME_PERFORMANCE_PAGE_ID),
    ],
    ['我的装备', 'me_equip.svg', () => EquipListPage.openPage(userId)],
  ] as const;

  // The empty area sits inside the pull-to-refresh, so a failed first load can be tried again by
  // pulling. Sport chips need at least two types to choose from. The statistics views arrive
  // separately from the data: until they do, the chart and calendar are left out and each card is
  // an empty cell, which keeps the row's layout.
  return (
    <div className={styles.scroll} ref={root} data-testid="me-sport-performance">
      <PullToRefresh
        onRefresh={onRefresh}
        threshold={REFRESH_TRIGGER}
        headHeight={HEADER_FRAME_HEIGHT}
        completeDelay={REFRESH_HOLD_MS}
        renderText={renderHeader}
      >
        {!loaded ? (
          <div className={styles.pullArea} data-testid="me-performance-empty" />
        ) : (
          <div className={styles.performance}>
            {cards.length > 0 && (
              <div className={styles.abilityRow} style={abilityRowStyle(cards.length, width, enlarged)}>
                {cards.map((card, i) =>
                  card && views ? (
                    <views.AbilityCardWidget
                      // biome-ignore lint/suspicious/noArrayIndexKey: the cards have no id of their own
                      key={i}
                      single={cards.length === 1}
                      index={i}
                      pageId={ME_PERFORMANCE_PAGE_ID}
                      userId={loaded.profile.userId ?? ''}
                      item={card}
                    />
                  ) : (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the cards have no id of their own
                    <div key={i} />
                  ),
                )}
              </div>
            )}
            {types.length >= 2 && (
              <div className={styles.chips}>
                {types.map((t) => (
                  <button
                    key={t.type}
                    type="button"
                    className={`${styles.chip} ${t.type === shown.sportType ? styles.chipOn : ''}`}
                    disabled={t.type === shown.sportType}
                    onClick={() => choose({ sportType: t.type }, 'chart')}
                  >
                    {t.icon && <SportChipIcon url={t.icon} on={t.type === shown.sportType} />}
                    {t.title}
                  </button>
                ))}
              </div>
            )}
            {views ? (
              <views.UserSportSingleContinueChart
                statistics={loaded.calendarModel.statistics ?? null}
                curve={loaded.chartModel}
                period={shown.timeDimension}
                showTitle
                showCompare={false}
                showTypes={false}
                divider={false}
                selectLast
                allowClear={false}
              />
            ) : null}
            <div className={styles.cycles} role="tablist">
              {CYCLES.map(([key, title]) => (
                <button
                  key={key}
                  type="button"
                  role="tab"
                  aria-selected={key === shown.timeDimension}
                  className={`${styles.cycle} ${key === shown.timeDimension ? styles.cycleOn : ''}`}
                  onClick={() => key !== shown.timeDimension && choose({ timeDimension: key }, 'chart')}
                >
                  {title}
                </button>
              ))}
            </div>
            <button
              type="button"
              className={styles.moreData}
              onClick={() =>
                void UserSportDataComparePage.openPage(userId, ME_PERFORMANCE_PAGE_ID, { sportType: 0 })
              }
            >
              查看更多数据
            </button>
            <div className={styles.divider} />
            {views ? (
              <views.UserSportCalendarWidget
                calendarData={loaded.calendarModel}
                showStreakCard={false}
                showProgress={false}
                onMonthChanged={(year, month) => choose({ year, month }, 'calendar')}
                onSportDayTap={(day) => views.showSportDayRecords(ME_PERFORMANCE_PAGE_ID, day)}
              />
            ) : null}
            <div className={styles.divider} />
            {entries.map(([title, icon, open]) => (
              <button key={title} type="button" className={styles.entry} onClick={() => void open()}>
                <img alt="" className={styles.entryIcon} src={assetImage(icon)} />
                <span className={styles.entryTitle}>{title}</span>
                <img alt="" className={styles.entryArrow} src={assetImage('me_arrow.svg')} />
              </button>
            ))}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
});
