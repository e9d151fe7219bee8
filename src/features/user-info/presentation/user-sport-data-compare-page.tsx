/*
 * Shows one user's curve, calendar and statistics, each filled by its own request to the cubit.
 * Controls record the wanted choice in a ref and start a request; the subscription copies the
 * answer into state, and the three sections render from that state. Highlighted chips, tabs and
 * labels therefore keep describing the data on screen until a new answer lands. The subscription
 * is in place before the first three requests go out, and an answer that is no longer the latest
 * of its kind is dropped.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { StringExtensions } from '@core/utils/string-utils';
import { showSportDayRecords } from '@features/search/presentation/sport-record-search-sheet.route';
import { StatDataPageStyle } from '@features/user-info/domain/models/sport-statistics-data';
import type {
  UserSportCalendarModel,
  UserSportContinueModel,
  UserStatDatasModel,
} from '@features/user-info/domain/models/sport-statistics-models';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { SportChipIcon } from '@shared/presentation/sport-chip-icon';
import { useEffect, useRef, useState } from 'react';
import {
  UserSportCalendarSuccessState,
  UserSportChartSuccessState,
  UserStatDatasCubit,
  UserStatDatasLoaded,
} from './cubit/user-stat-datas-cubit';
import styles from './statistics/compare-page.module.css';
import { chipScrollOffset, statRows, statsChoiceText } from './statistics/compare-page-rules';
import { SportTableCalendar } from './statistics/sport-table-calendar';
import { StatDataItem, showDataSelectDialog } from './statistics/user-data-select-panel';
import { UserSportContinueChart } from './statistics/user-sport-continue-chart';

const PAGE_ID = 'page_sport_data';

/**
 * The first item is sent as the time dimension and compared with the shown one; the second is only
 * the tab's text.
 */
const CYCLES = [
  ['month', '月'],
  ['week', '周'],
  ['day', '日'],
] as const;

/**
 * What is on screen. Curve and statistics are stored together with the choice they answer, so data
 * and highlight change in the same render. A null model keeps its section hidden.
 */
interface Shown {
  curve: UserSportContinueModel | null;
  /** The choice the shown curve answers. */
  curveDimension: string;
  curveSportType: number;
  calendar: UserSportCalendarModel | null;
  stats: UserStatDatasModel | null;
  statsType: string;
  statsSportType: number;
}

/** "运动数据": a user's cumulative curve, sport calendar and statistics beside the signed-in user's. */
export default function UserSportDataComparePageView({
  userId,
  from,
  sportType,
}: {
  userId: string;
  from: string;
  /**
   * The starting sport for both the curve and the statistics; after that the two are chosen
   * independently.
   */
  sportType: number;
}) {
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const cubit = useOwnedCubit(() => new UserStatDatasCubit(sl.get(AbstractUserRepository)));
  // Worked out once per mount, since a state initialiser does not run again. It sets how the
  // statistic rows are drawn and whether calendar days can be tapped.
  const [style] = useState(() =>
    AppGlobal.getCurrentUser()?.userId === userId ? StatDataPageStyle.me : StatDataPageStyle.otherUser,
  );
  // The choices asked for; what is shown follows the answers.
  const asked = useRef({
    dimension: 'week',
    curveSportType: sportType,
    statsType: 'THIS_MONTH',
    statsSportType: sportType,
  });
  // `getMonth()` counts from 0, so January gives 0 and is stored as 1. A ref lets the subscription
  // read the month in focus at the moment an answer arrives, without subscribing again.
  const focusedMonth = useRef({ year: new Date().getFullYear(), month: new Date().getMonth() + 1 });
  const [shown, setShown] = useState<Shown>({
    curve: null,
    curveDimension: 'week',
    curveSportType: sportType,
    calendar: null,
    stats: null,
    statsType: 'THIS_MONTH',
    statsSportType: sportType,
  });
  const chips = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // Attached before the requests below, so a state emitted straight away already finds its
    // listener.
    const off = cubit.subscribe((s) => {
      // Answers may arrive out of order: after quick taps on two tabs, the first request can
      // finish last. Curve, calendar and statistics are each checked under their own key, so a
      // request of one kind does not outdate an answer of another.
      if (s instanceof UserSportChartSuccessState && cubit.isLatest('chart', s)) {
        setShown((v) => ({
          ...v,
          curve: s.model,
          curveDimension: s.timeDimension,
          curveSportType: s.sportType,
        }));
      } else if (s instanceof UserSportCalendarSuccessState && cubit.isLatest('calendar', s)) {
        // The month must also match the one in focus. If the user has moved on from May to June,
        // May's answer is ignored and the calendar already on screen stays until June's arrives.
        const f = focusedMonth.current;
        if (s.year === f.year && s.month === f.month) setShown((v) => ({ ...v, calendar: s.model }));
      } else if (s instanceof UserStatDatasLoaded && cubit.isLatest('detail', s)) {
        setShown((v) => ({ ...v, stats: s.model, statsType: s.type, statsSportType: s.sportType }));
      }
    });
    // Read from the refs rather than from the initial values, so when `userId` changes the effect
    // asks again with the dimension, sports and month picked last.
    const a = asked.current;
    const f = focusedMonth.current;
    void cubit.getUserSportChartData(userId, a.dimension, a.curveSportType);
    void cubit.getUserSportCalendarData(userId, f.year, f.month);
    void cubit.fetchUserStatDataDetail(a.statsType, userId, a.statsSportType);
    return off;
  }, [cubit, userId]);

  // After each curve answer, the chosen chip is brought into view.
  useEffect(() => {
    const row = chips.current;
    const list = shown.curve?.sportTypeInfoList;
    if (!row || !list) return;
    // A missing type counts as 0, as it does when the chips are rendered, so the index found here
    // belongs to the highlighted chip.
    const index = list.findIndex((t) => (t.type ?? 0) === shown.curveSportType);
    // With no chip for the shown sport, the row keeps its scroll position.
    if (index < 0) return;
    // Scrolling waits for the next frame, and the cleanup cancels it if another answer or an
    // unmount comes first.
    const id = requestAnimationFrame(() => {
      // A measured width of 0 is replaced by 320. The last argument is the furthest the row can
      // scroll: 900 of content in a row 360 wide gives 540.
      const left = chipScrollOffset(index, row.clientWidth || 320, row.scrollWidth - row.clientWidth);
      row.scrollTo({ left, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(id);
  }, [shown.curve, shown.curveSportType]);

  // Merges the change into the choice last asked for, not the one shown, so quick taps add up.
  // From week and sport 0, tapping month and then sport 3 before any answer asks for month with
  // sport 3.
  const askCurve = (change: { dimension?: string; curveSportType?: number }) => {
    const a = asked.current;
    const next = { ...a, ...change };
    // The buttons compare only with what is shown, so a second tap on a choice still waiting for
    // its answer gets this far; it must not send the same request again.
    if (next.dimension === a.dimension && next.curveSportType === a.curveSportType) return;
    asked.current = next;
    void cubit.getUserSportChartData(userId, next.dimension, next.curveSportType);
  };

  // The dialog gets the choice last asked for, which can be ahead of the screen, together with the
  // option lists of the statistics currently shown.
  const openFilter = () =>
    showDataSelectDialog(
      asked.current.statsType,
      asked.current.statsSportType,
      shown.stats?.userStatDataTimeTypeInfoList ?? null,
      shown.stats?.sportTypeInfoList ?? null,
      (type, sport) => {
        // If either value is missing, the choice and the statistics stay as they are. Sport 0 is a
        // real choice and passes, because `== null` matches only null and undefined.
        if (type == null || sport == null) return;
        asked.current = { ...asked.current, statsType: type, statsSportType: sport };
        void cubit.fetchUserStatDataDetail(type, userId, sport);
      },
    );

  // An empty list hides the whole chip row, while the curve and its tabs remain.
  const types = shown.curve?.sportTypeInfoList ?? [];
  const stats = shown.stats;
  // Either side may be null. Without a compared user the VS band is left out, but both groups
  // below still build their rows, passing null for the missing side.
  const compareUser = stats?.compareUserStatDetail ?? null;
  const me = stats?.currentUserStatDetail ?? null;
  return (
    <PageScaffold title="运动数据" testId="sport-data-compare-page">
      <div className={styles.scroll}>
        {shown.curve && (
          <section className={styles.section} data-testid="compare-curve">
            {types.length > 0 && (
              <div className={styles.chips} ref={chips}>
                {types.map((t, i) => {
                  const on = (t.type ?? 0) === shown.curveSportType;
                  return (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: entries in server order
                      key={i}
                      type="button"
                      className={`${styles.chip} ${on ? styles.chipOn : ''}`}
                      aria-pressed={on}
                      onClick={() => !on && askCurve({ curveSportType: t.type ?? 0 })}
                    >
                      {t.icon && <SportChipIcon url={t.icon} on={on} />}
                      {t.title ?? ''}
                    </button>
                  );
                })}
              </div>
            )}
            <UserSportContinueChart
              key="user_sport_data_compare_page"
              model={shown.curve}
              timeDimension={shown.curveDimension}
            />
            <div className={styles.cycles} role="tablist">
              {CYCLES.map(([key, title]) => (
                <button
                  key={key}
                  type="button"
                  role="tab"
                  aria-selected={key === shown.curveDimension}
                  className={`${styles.cycle} ${key === shown.curveDimension ? styles.cycleOn : ''}`}
                  onClick={() => key !== shown.curveDimension && askCurve({ dimension: key })}
                >
                  {title}
                </button>
              ))}
            </div>
          </section>
        )}
        {shown.calendar && (
          <section className={styles.calendarSection} data-testid="compare-calendar">
            <SportTableCalendar
              calendarData={shown.calendar}
              showStreakCard
              showProgress
              onMonthChanged={(year, month) => {
                // The focus moves before the request starts, because the subscription accepts only
                // an answer for the focused month.
                focusedMonth.current = { year, month };
                void cubit.getUserSportCalendarData(userId, year, month);
              }}
              onSportDayTap={
                style === StatDataPageStyle.me ? (day) => showSportDayRecords(PAGE_ID, day) : null
              }
            />
          </section>
        )}
        {stats && (
          <section className={styles.stats} data-testid="compare-stats">
            <div className={styles.statsHeader}>
              <span className={styles.statsTitle}>统计信息</span>
              <button type="button" className={styles.statsChoice} onClick={openFilter}>
                <span data-testid="stats-choice">
                  {statsChoiceText(stats, shown.statsType, shown.statsSportType)}
                </span>
                <img alt="" src={assetImage('icon_drop_down.svg')} />
              </button>
            </div>
            {compareUser && (
              <div className={styles.vsBand} data-testid="vs-band">
                <VsUser
                  name={compareUser.userNickname ?? ''}
                  avatar={compareUser.userAvatarUrl ?? ''}
                  bar={styles.barInk ?? ''}
                />
                <span className={styles.vsText}>VS</span>
                <VsUser
                  name={me?.userNickname ?? ''}
                  avatar={me?.userAvatarUrl ?? ''}
                  bar={styles.barGrey ?? ''}
                />
              </div>
            )}
            <StatGroup
              heading="运动数据"
              rows={statRows('cycling', me?.cyclingData ?? null, compareUser?.cyclingData ?? null)}
              style={style}
            />
            <StatGroup
              heading="最佳纪录"
              rows={statRows('best', me?.bestRecordData ?? null, compareUser?.bestRecordData ?? null)}
              style={style}
            />
          </section>
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * One side of the VS band. The caller passes the bar's colour class, which tells the two sides
 * apart; a radius of 22 is half the 44 square, giving a circle.
 */
function VsUser({ name, avatar, bar }: { name: string; avatar: string; bar: string }) {
  return (
    <div className={styles.vsUser}>
      <RadiusImage
        url={StringExtensions.small(avatar)}
        holder={ImageHolderEnum.AVATAR}
        width={44}
        height={44}
        radius={22}
        isCircle
        borderWidth={2}
        borderColor="var(--rv-color-white)"
      />
      <span className={styles.vsName}>{name}</span>
      <span className={`${styles.vsBar} ${bar}`} />
    </div>
  );
}

/**
 * Rows are keyed by title, so titles must be unique within one group.
 */
function StatGroup({
  heading,
  rows,
  style,
}: {
  heading: string;
  rows: readonly { title: string; value: string; compareValue: string }[];
  style: StatDataPageStyle;
}) {
  return (
    <div className={styles.group}>
      <div className={styles.groupHeading}>{heading}</div>
      {rows.map((r) => (
        <StatDataItem
          key={r.title}
          title={r.title}
          value={r.value}
          compareValue={r.compareValue}
          style={style}
        />
      ))}
    </div>
  );
}
