/*
 * Draws a month calendar of sport days that can be paged, with figures, week markers and an
 * optional progress bar around it. The incoming data is read into a model, and from that come the
 * day map and the week rows; both steps are repeated during render when their input object
 * changes. An arrow or a swipe only starts a slide; a timer then moves the focused month and tells
 * the parent, which can answer with new data. The month pages and day cells keep no state and draw
 * what they are handed.
 */
import { assetImage } from '@core/styles/assets';
import { isSvgIcon } from '@core/utils/image/svg-url';
import { StringExtensions } from '@core/utils/string-utils';
import { UserSportCalendarModel } from '@features/user-info/domain/models/sport-statistics-models';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import type { SportTableCalendarProps } from '@shared/presentation/user-statistics-slot';
import { useEffect, useRef, useState } from 'react';
import {
  addMonths,
  argbCss,
  type CalendarCell,
  calendarCell,
  calendarTitle,
  canGoBack,
  canGoForward,
  focusAfterPaging,
  hexStringToColor,
  markerColumnHeight,
  monthGrid,
  sportDayMap,
  weekMarker,
  weekRows,
  type YearMonth,
} from './sport-calendar-rules';
import styles from './sport-table-calendar.module.css';

/**
 * The header is laid out apart from the day rows, so this order must match the columns of
 * `monthGrid`.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;
/**
 * Each duration sets both the CSS transition and the timer that completes the page change, so the
 * two end together.
 */
const SWIPE_MS = 300;
const ARROW_MS = 250;

/**
 * Accepts a ready model or raw data. Null and unreadable data both give null, which still draws a
 * calendar, only without sport days and figures.
 */
const readCalendar = (data: SportTableCalendarProps['calendarData']): UserSportCalendarModel | null => {
  if (data == null) return null;
  if (data instanceof UserSportCalendarModel) return data;
  try {
    return UserSportCalendarModel.fromJson(data);
  } catch {
    return null;
  }
};

/**
 * `YearMonth` counts months from 1 and `Date` from 0: December is 11 in the `Date` and 12 here.
 */
const ymOf = (d: Date): YearMonth => ({ year: d.getFullYear(), month: d.getMonth() + 1 });

/**
 * The model is kept beside the results made from it, so the component can tell by reference
 * whether they are out of date.
 */
function derive(model: UserSportCalendarModel | null, focused: Date, previousIndex: number) {
  const days = sportDayMap(model?.calendar);
  return { model, days, ...weekRows(days.keys(), focused, previousIndex) };
}

/**
 * The month calendar of sport days: title with arrows, statistics cards, a Monday-first grid paged by
 * swipe or arrow (January 2000 to this month), the week markers and the progress bar.
 */
export function SportTableCalendar({
  calendarData,
  showStreakCard,
  showProgress,
  onMonthChanged,
  onSportDayTap,
}: SportTableCalendarProps) {
  const [focused, setFocused] = useState(() => new Date());
  // The raw data is kept with its model so that each data object is read once. Reading raw data on
  // each render would give a new model every time, and the comparison with `derived.model` below
  // would then set state without end.
  const [readFrom, setReadFrom] = useState<{ data: unknown; model: UserSportCalendarModel | null }>(() => ({
    data: calendarData,
    model: readCalendar(calendarData),
  }));
  let model = readFrom.model;
  if (readFrom.data !== calendarData) {
    model = readCalendar(calendarData);
    // Setting state during render makes React render again at once, before the children. The local
    // `model` serves the rest of this pass.
    setReadFrom({ data: calendarData, model });
  }
  const [derived, setDerived] = useState(() => derive(model, focused, 0));
  let shownDerived = derived;
  // Only a new model object leads to a new derivation; a change of `focused` alone does not. The
  // former week index is handed on to `weekRows` as its starting point.
  if (derived.model !== model) {
    shownDerived = derive(model, focused, derived.currentWeekIndex);
    setDerived(shownDerived);
  }
  const shown = ymOf(focused);
  const back = canGoBack(shown);
  const forward = canGoForward(shown);

  // The strip of three months: -1 previous, 0 shown, 1 next; `slide` animates towards one of them.
  const [drag, setDrag] = useState(0);
  const [slide, setSlide] = useState<{ to: -1 | 1; ms: number } | null>(null);
  // Null means that no press is being followed. The width is measured once at the press and serves
  // both the drag limit and the paging threshold.
  const start = useRef<{ x: number; y: number; width: number } | null>(null);
  // A swipe that ends over a sport day is no tap on it.
  const swiped = useRef(false);
  // The timer calls through this ref and so reaches the latest callback. With the prop as an
  // effect dependency, a new function from the parent would restart the timer in mid-slide.
  const changed = useRef(onMonthChanged);
  changed.current = onMonthChanged;

  useEffect(() => {
    if (!slide) return;
    // Runs when the slide has ended. Focus moves to the new month while `slide` and `drag` are
    // cleared, so the strip returns to its middle page without a transition and that page now
    // shows the month just slid in.
    const t = setTimeout(() => {
      const next = addMonths(ymOf(focused), slide.to);
      setFocused(focusAfterPaging(next));
      setSlide(null);
      setDrag(0);
      changed.current(next.year, next.month);
    }, slide.ms);
    // Unmounting during a slide cancels the page change, and the parent is not called.
    return () => clearTimeout(t);
  }, [slide, focused]);

  const page = (to: -1 | 1, ms: number) => {
    // One slide at a time: further arrow presses are dropped until the timer has cleared `slide`,
    // and `onPointerDown` ignores new presses by the same rule.
    if (slide) return;
    // The arrows are only marked `aria-disabled` and still receive clicks, so this check is what
    // keeps them inside the permitted months.
    if (to === -1 ? !back : !forward) return;
    setSlide({ to, ms });
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (slide) return;
    start.current = { x: e.clientX, y: e.clientY, width: e.currentTarget.clientWidth || 1 };
    // Reset at each press, because a swipe that produced no click would otherwise swallow the next
    // real tap.
    swiped.current = false;
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s) return;
    let dx = e.clientX - s.x;
    // Movement under 8 px neither drags nor counts as a swipe, so a slightly unsteady tap still
    // opens its day.
    if (Math.abs(dx) < 8) return;
    swiped.current = true;
    // Towards a month that cannot be shown the strip stays put, yet the gesture still counts as a
    // swipe and will not tap a day.
    if ((dx > 0 && !back) || (dx < 0 && !forward)) dx = 0;
    // The strip follows the pointer by one page width at most: at a width of 350, a movement of
    // 500 gives 350.
    setDrag(Math.max(-s.width, Math.min(s.width, dx)));
  };
  const onPointerUp = () => {
    const s = start.current;
    // Cleared first because release, cancel and leave share this handler. When a leave follows a
    // release, it finds null and does nothing.
    start.current = null;
    if (!s) return;
    // More than a fifth of the width turns the page: at 350 px a drag of 71 does and one of 70
    // springs back. Dragging right is positive and leads to the previous month.
    if (Math.abs(drag) > s.width / 5) page(drag > 0 ? -1 : 1, SWIPE_MS);
    else setDrag(0);
  };

  // Without statistics the two fixed cards keep their labels and show empty values. The streak
  // card needs a `continuousType`; 0 shows the card without the flame.
  const statistics = model?.statistics ?? null;
  // Segments grow in proportion to `time`, so 30 and 10 share the free width 3 to 1; a missing
  // time counts as 1. An empty list hides the bar and its legend.
  const progress = model?.progress ?? [];
  // The strip rests at -100%, its middle page. For an arrow to the next month `to` is 1, the
  // offset becomes -100 and the strip moves to -200%.
  const offset = slide ? -slide.to * 100 : 0;
  const rows = shownDerived.flags.length;

  return (
    <div className={styles.calendar} data-testid="sport-calendar">
      <div className={styles.titleRow}>
        <span className={styles.title} data-testid="calendar-title">
          {calendarTitle(shown)}
        </span>
        <span className={styles.arrows}>
          <button
            type="button"
            className={styles.arrow}
            aria-label="上个月"
            aria-disabled={!back}
            onClick={() => page(-1, ARROW_MS)}
          >
            <img alt="" className={back ? '' : styles.arrowOff} src={assetImage('icon_date_left.svg')} />
          </button>
          <button
            type="button"
            className={styles.arrow}
            aria-label="下个月"
            aria-disabled={!forward}
            onClick={() => page(1, ARROW_MS)}
          >
            <img alt="" className={forward ? '' : styles.arrowOff} src={assetImage('icon_date_right.svg')} />
          </button>
        </span>
      </div>
      <div className={styles.cards}>
        {showStreakCard && statistics?.continuousType != null && (
          <StatCard
            label="连续运动"
            value={statistics.continuousExercise ?? ''}
            flame={statistics.continuousType !== 0}
          />
        )}
        <StatCard label="运动次数" value={statistics?.count ?? ''} />
        <StatCard label="运动里程" value={statistics?.distance ?? ''} />
      </div>
      <div className={styles.gridRow}>
        <div
          className={styles.viewport}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onPointerLeave={onPointerUp}
          onClickCapture={(e) => {
            // This runs in the capture phase, before the day button's own handler, so stopping the
            // event here keeps that button from firing. The mark is used up by one click.
            if (!swiped.current) return;
            swiped.current = false;
            e.stopPropagation();
          }}
          data-testid="calendar-viewport"
        >
          <div
            className={styles.strip}
            style={{
              transform: `translateX(calc(${offset - 100}% + ${drag}px))`,
              transition: slide ? `transform ${slide.ms}ms ease-out` : 'none',
            }}
          >
            {([-1, 0, 1] as const).map((delta) => {
              const ym = addMonths(shown, delta);
              // A month outside the limits is left empty, but its page element stays so that the
              // other pages keep their places in the strip.
              const visible = delta === 0 || (delta === -1 ? back : forward);
              return (
                <div key={delta} className={styles.page} aria-hidden={delta !== 0}>
                  {visible && (
                    <MonthPage
                      shown={ym}
                      sport={delta === 0 ? shownDerived.days : EMPTY}
                      onSportDayTap={delta === 0 ? (onSportDayTap ?? undefined) : undefined}
                    />
                  )}
                </div>
              );
            })}
          </div>
        </div>
        <div
          className={styles.markers}
          style={{ height: markerColumnHeight(rows) }}
          data-testid="week-markers"
        >
          {shownDerived.flags.map((has, i) => {
            // The image below is keyed by this kind, so a change of kind mounts a new `img`
            // instead of giving the old one another source.
            const kind = weekMarker(
              i,
              has,
              shownDerived.currentWeekIndex,
              statistics?.continuousType ?? null,
              shown,
            );
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: one marker per grid row
              <div key={i} className={styles.marker} data-marker={kind}>
                <img
                  key={kind}
                  alt=""
                  className={`${styles.markerIcon} ${kind === 'streak' && !has ? styles.markerIdle : ''}`}
                  src={assetImage(
                    kind === 'streak'
                      ? 'icon_date_continue.svg'
                      : kind === 'selected'
                        ? 'icon_date_selected.svg'
                        : 'icon_date_unselected.svg',
                  )}
                />
                {kind === 'streak' && (
                  <span className={styles.markerCount}>{statistics?.continuousType}</span>
                )}
              </div>
            );
          })}
        </div>
      </div>
      {showProgress && progress.length > 0 && (
        <div className={styles.progress} data-testid="calendar-progress">
          <div className={styles.progressBar}>
            {progress.map((p, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: segments in server order
                key={i}
                style={{ flexGrow: p.time ?? 1, background: argbCss(hexStringToColor(p.color)) }}
              />
            ))}
          </div>
          <div className={styles.legend}>
            {progress.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries in server order
              <span key={i} className={styles.legendItem}>
                <i style={{ background: argbCss(hexStringToColor(p.color)) }} />
                {p.desc ?? ''}
              </span>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Neighbouring pages get this shared empty map, so they show no sport days while sliding in. It is
 * read only during render, after the module has been evaluated, so its place below the component
 * does no harm.
 */
const EMPTY: ReadonlyMap<string, readonly string[]> = new Map();

function StatCard({ label, value, flame = false }: { label: string; value: string; flame?: boolean }) {
  return (
    <div className={styles.card}>
      <span className={styles.cardLabel}>{label}</span>
      <span className={styles.cardValue}>
        <MixedSizeText text={value} numberSize={18} textSize={16} numberWeight={600} textWeight={600} />
        {flame && <img alt="" src={assetImage('icon_sport_continue.svg')} />}
      </span>
    </div>
  );
}

function MonthPage({
  shown,
  sport,
  onSportDayTap,
}: {
  shown: YearMonth;
  sport: ReadonlyMap<string, readonly string[]>;
  onSportDayTap: ((date: Date) => void) | undefined;
}) {
  const rows = monthGrid(shown.year, shown.month);
  // Read on each render, so the cell for today follows the clock whenever the calendar is drawn
  // again.
  const now = new Date();
  return (
    <div className={styles.month}>
      <div className={styles.weekdays}>
        {WEEKDAYS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      {rows.map((row) => (
        <div key={row[0]?.getTime()} className={styles.days}>
          {row.map((day) => {
            // Only a `sport` cell on a page that received a handler can be tapped; `DayCell` draws
            // the others as plain spans.
            const cell = calendarCell(day, shown, sport, now);
            return (
              <DayCell
                key={day.getTime()}
                day={day}
                cell={cell}
                onTap={cell.kind === 'sport' && onSportDayTap ? () => onSportDayTap(day) : undefined}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

function DayCell({ day, cell, onTap }: { day: Date; cell: CalendarCell; onTap: (() => void) | undefined }) {
  let body: React.ReactNode = day.getDate();
  let cls = styles.circle;
  // `disabled` covers days inside and outside the month, and only those outside are made faint.
  if (cell.kind === 'disabled') cls += ` ${cell.inMonth ? '' : styles.faint}`;
  else if (cell.kind === 'outside') cls += ` ${styles.faint}`;
  else if (cell.kind === 'today') {
    cls += ` ${styles.today}`;
    body = '今';
  } else if (cell.kind === 'sport') {
    cls += ` ${styles.sport}`;
    // Exactly one icon is drawn as a picture; otherwise the number of icons stands in its place,
    // so three icons show "3". SVG icons go straight into an `img`, others through `RadiusImage`
    // in a small size.
    const only = cell.icons.length === 1 ? cell.icons[0] : undefined;
    body =
      only !== undefined ? (
        isSvgIcon(only) ? (
          <img alt="" className={styles.sportIcon} src={only} />
        ) : (
          <RadiusImage
            url={StringExtensions.xSmall(only)}
            holder={ImageHolderEnum.DEFAULT}
            width={20}
            height={20}
            radius={0}
          />
        )
      ) : (
        <span className={styles.sportCount}>{cell.icons.length}</span>
      );
  }
  // A tappable cell shows an icon or a count instead of its date, so the button needs this label
  // to name the day.
  const label = `${day.getMonth() + 1}月${day.getDate()}日`;
  return (
    <span className={styles.cell}>
      {onTap ? (
        <button type="button" className={cls} aria-label={label} data-sport-day="true" onClick={onTap}>
          {body}
        </button>
      ) : (
        <span className={cls} data-kind={cell.kind}>
          {body}
        </span>
      )}
    </span>
  );
}
