/*
 * Shows one week of sport at a time: a stepper with the week number, the total time, a bar chart
 * and a row of day circles. The position in the week list lives in one `Shown` state, and the
 * header, bars, letters and circles are all derived from it on each render. Arrows replace that
 * state and count a step, which restarts the digit's roll; a new payload clamps the position
 * during render. Widths come from the screen through `slotWidth`, while the bars' height is
 * measured. A tap on the chart opens the week's link.
 */
import { eventBus } from '@core/event/event-bus';
import { openGotoLink } from '@core/router/goto-link';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useDesignUnit, useTextEnlarged } from '@core/styles/phone-frame';
import { DESIGN_WIDTH } from '@core/styles/tokens';
import { AppGlobal } from '@core/utils/global/app-global';
import { StringExtensions } from '@core/utils/string-utils';
import { ConfigStaticLoadedEvent } from '@shared/domain/events/config-static-loaded-event';
import { CardTapTarget } from '@shared/presentation/card-tap-target';
import { NetworkImage } from '@shared/presentation/image/network-image';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { CardType } from '../../domain/models/api-home-card-models';
import type {
  HomeCardWeekCalendarInfo,
  HomeWeekSportCard,
  HomeWeeksSportCard,
} from '../../domain/models/week-sport-card';
import { useBoxSize } from './week-box-size';
import {
  hatchPath,
  isToday,
  LABEL_HEIGHT,
  slotWidth,
  WEEK_DAYS,
  weekBars,
  weekdayLetter,
  weekNumberRoll,
} from './week-geometry';
import styles from './week-sport-card.module.css';

export interface WeekSportCardProps {
  from: string;
  card: HomeWeeksSportCard;
  groupIndex: number;
  subIndex: number;
  cardType: CardType;
}

/**
 * Kept as one object so that the position, the week left and the payload they belong to change
 * together.
 */
interface Shown {
  /**
   * The payload the indexes refer to; comparing it with the prop by identity reveals a new one.
   */
  readonly card: HomeWeeksSportCard;
  readonly index: number;
  /**
   * Index of the week shown before, from which the digit rolls. It equals `index` at first, so
   * nothing rolls on opening.
   */
  readonly previous: number;
  /** Counts the steps, so that each restarts the digit's roll. */
  readonly step: number;
}

/**
 * Holds an index inside a list: 2 in a list of one becomes 0, and an empty list also gives 0,
 * where the lookup then finds no week.
 */
const clampIndex = (i: number, length: number) => Math.min(Math.max(i, 0), Math.max(length - 1, 0));

/** The week sport card of the feed: the latest week first, arrows step through the weeks sent. */
export function WeekSportCard({ from, card, groupIndex, subIndex, cardType }: WeekSportCardProps) {
  const weeks = card.weekSportList;
  // The last entry is taken as the latest week; an empty list gives 0 rather than -1.
  const latest = Math.max(weeks.length - 1, 0);
  const [shown, setShown] = useState<Shown>({ card, index: latest, previous: latest, step: 0 });
  // What this render draws: the state, or its clamped copy when the payload has just changed.
  let current = shown;
  if (shown.card !== card) {
    // A new payload keeps the shown position where the new list still has it.
    current = {
      card,
      index: clampIndex(shown.index, weeks.length),
      previous: clampIndex(shown.previous, weeks.length),
      step: shown.step,
    };
    // Setting state during render makes React render again before the children are drawn with the
    // old position. The new state holds the current card, so the condition is false next time and
    // this does not loop.
    setShown(current);
  }
  // Undefined for an empty list; the parts below then draw empty texts and seven empty slots.
  const week = weeks[current.index];
  const unit = useDesignUnit();
  // The days' sport icons come from the stored configuration, which may arrive after the feed.
  const [, configLoaded] = useState(0);
  // The counter's value is never read; raising it renders the card again so the icons are looked
  // up anew. What `on` returns is handed to React as the effect's cleanup.
  useEffect(() => eventBus.on(ConfigStaticLoadedEvent, () => configLoaded((n) => n + 1)), []);
  // The design unit times the design width gives the screen width in pixels, which `slotWidth`
  // turns into one day's column.
  const slot = slotWidth(unit * DESIGN_WIDTH);

  const stepTo = (index: number) => {
    // Steps outside the list or onto the same week change nothing and are not tracked.
    if (index < 0 || index >= weeks.length || index === current.index) return;
    // With weeks 9, 10 and 11, a step back from the last stores index 1 and previous 2, so the
    // title goes from 11 to 10 and its digit rolls down. The raised `step` is the key of
    // WeekNumber, which mounts it afresh.
    setShown({ card, index, previous: current.index, step: current.step + 1 });
    SDKAutoTrackerHandler.click('week_sport_change_week', from, {});
  };

  const openWeek = () => {
    // `||` rather than `??`, so an empty link falls back to the sport data page as well as a null
    // one.
    const link = week?.gotoUrl || `ridvane://sport_data?userId=${AppGlobal.getCurrentUser()?.userId ?? ''}`;
    openGotoLink(link);
    SDKAutoTrackerHandler.click('index_model_card_click', 'home_card_list_page', {
      group_index: groupIndex,
      sub_index: subIndex,
      card_type: cardType,
      card_id: card.cardId ?? '',
    });
  };

  return (
    <div className={styles.card} data-testid="week-sport-card">
      <div className={styles.header}>
        <div className={styles.weekStep}>
          <ArrowButton label="上一周" enabled={current.index > 0} onClick={() => stepTo(current.index - 1)} />
          <span className={styles.weekTitle} aria-live="polite">
            第
            <WeekNumber
              key={current.step}
              previous={weeks[current.previous]?.weekNum}
              shown={week?.weekNum}
            />
            周
          </span>
          <ArrowButton
            label="下一周"
            enabled={current.index < weeks.length - 1}
            onClick={() => stepTo(current.index + 1)}
            turned
          />
        </div>
        <div className={styles.total}>
          本周已训练<span className={styles.totalValue}>{week?.weekCostTimeStr ?? ''}</span>小时
        </div>
      </div>
      <div className={styles.space} />
      {/* A tap anywhere on the chart opens the week; its letters and dates stay text beside the tap target. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the keyboard opens the week through its tap target */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the same */}
      <div className={styles.chart} onClick={openWeek}>
        <CardTapTarget label="查看本周运动" onTap={openWeek} />
        <WeekBars days={week?.weekCalendars ?? []} slot={slot} />
        <div className={styles.row} style={{ width: slot * WEEK_DAYS }}>
          {slots(week).map((day, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven weekday slots
            <span key={i} className={styles.weekday} style={{ width: slot }} data-today={isDayToday(day)}>
              {day ? weekdayLetter(day.timestamp) : ''}
            </span>
          ))}
        </div>
        <div className={styles.row} style={{ width: slot * WEEK_DAYS }}>
          {slots(week).map((day, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven date slots
            <DayCircle key={i} day={day} slot={slot} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Pads or cuts a week to exactly seven entries, so both rows stay aligned with the bars: three
 * days give three entries and four undefined ones.
 */
function slots(week: HomeWeekSportCard | undefined): (HomeCardWeekCalendarInfo | undefined)[] {
  return Array.from({ length: WEEK_DAYS }, (_, i) => week?.weekCalendars[i]);
}

/**
 * Undefined instead of false, because React would write a false data attribute out as "false" and
 * a selector on its presence would still match.
 */
function isDayToday(day: HomeCardWeekCalendarInfo | undefined): true | undefined {
  return day && isToday(day.timestamp) ? true : undefined;
}

/**
 * Marks itself with aria-disabled instead of the disabled attribute, so it stays focusable at the
 * end of the list; the click handler is removed instead. One left-pointing arrow serves both
 * directions, turned by 180 degrees for the next week.
 */
function ArrowButton({
  label,
  enabled,
  onClick,
  turned = false,
}: {
  label: string;
  enabled: boolean;
  onClick: () => void;
  turned?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={label}
      aria-disabled={!enabled}
      data-enabled={enabled || undefined}
      onClick={enabled ? onClick : undefined}
    >
      <svg
        aria-hidden="true"
        viewBox="0 0 12 20"
        width="9"
        height="15"
        style={turned ? { transform: 'rotate(180deg)' } : undefined}
      >
        <path
          d="M10 2 L3 10 L10 18"
          fill="none"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** The week number; its last digit rolls in from the week shown before. */
function WeekNumber({ previous, shown }: { previous?: number; shown?: number }) {
  // Missing numbers count as 0. When the last digit is unchanged, it is plain text without the
  // roll box; otherwise the old digit is drawn too, but hidden from screen readers.
  const roll = weekNumberRoll(previous, shown);
  return (
    <span className={styles.weekNum} data-testid="week-num" data-week={shown ?? 0}>
      {roll.prefix}
      {roll.roll === 'none' ? (
        roll.newDigit
      ) : (
        <span className={styles.digitBox} data-roll={roll.roll}>
          <span className={styles.oldDigit} aria-hidden>
            {roll.oldDigit}
          </span>
          <span className={styles.newDigit}>{roll.newDigit}</span>
        </span>
      )}
    </span>
  );
}

/** The bar row: hatched room of a full bar, the day's bar and its time label, for each of seven days. */
function WeekBars({ days, slot }: { days: readonly HomeCardWeekCalendarInfo[]; slot: number }) {
  // The height belongs to the layout, so it is measured; the width is known from the slot.
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const width = slot * WEEK_DAYS;
  // Before the first measurement the height is 0 and the bars have none either; the svg waits
  // until the height is above 0, while the box stays mounted to be measured.
  const bars = weekBars(days, slot, size.height);
  // The bar is a rectangle of full height scaled by the rate, and the label is placed at the
  // bottom and moved up. At a height of 123 and a rate of 0.5 the label's middle starts at 114.5
  // and rises by 56 to 58.5, leaving a gap of 6 above a bar of 50.
  return (
    <div ref={ref} className={styles.bars} style={{ width }}>
      {size.height > 0 && (
        <svg
          className={styles.barSvg}
          width={width}
          height={size.height}
          role="img"
          aria-label="每日运动时长"
        >
          {bars.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven day slots
            <g key={i} data-testid="week-bar" data-rate={b.rate}>
              <path
                className={styles.hatch}
                transform={`translate(${b.hatch.x} ${b.hatch.y})`}
                d={hatchPath(b.hatch.width, b.hatch.height)}
              />
              <rect
                className={styles.bar}
                x={b.hatch.x}
                y={b.hatch.y}
                width={b.hatch.width}
                height={b.hatch.height}
                style={{ transform: `scaleY(${b.rate})` }}
              />
              <text
                className={styles.barLabel}
                x={b.slotX + slot / 2}
                y={size.height - LABEL_HEIGHT / 2}
                style={{ transform: `translateY(${-b.labelBottom}px)`, opacity: b.labelVisible ? 1 : 0 }}
              >
                {b.label}
              </text>
            </g>
          ))}
        </svg>
      )}
    </div>
  );
}

/**
 * One day's circle: the date without sport, the icon for a single sport, the count from two on. A
 * missing day gives an empty circle of the same size.
 */
function DayCircle({ day, slot }: { day: HomeCardWeekCalendarInfo | undefined; slot: number }) {
  // With a slot of 42 the circle is 34 wide, or 39 with enlarged text.
  const enlarged = useTextEnlarged();
  const count = day?.sportNum ?? 0;
  const today = day ? isToday(day.timestamp) : false;
  // The icon can be missing, for instance before the configuration has loaded; the circle is then
  // marked as sport but left empty.
  const icon = day?.sportTypeItem?.whiteIcon;
  // The ring's gap gives way to the date when the reader's text is enlarged.
  const inner = slot - (enlarged ? 3 : 8);
  // The day of the month in local time, kept unless the count below replaces it.
  let content: ReactNode = day ? new Date(day.timestamp * 1000).getDate() : '';
  if (count >= 2) content = count;
  else if (count === 1)
    content = icon ? (
      <NetworkImage url={StringExtensions.xSmall(icon)} width={20} height={20} fit="contain" />
    ) : (
      ''
    );
  // The slot carries the mark for today and the circle the mark for sport, so a day can have both.
  // The diameter is also passed on as `--circle` for the stylesheet.
  return (
    <span className={styles.dateSlot} style={{ width: slot, height: slot }} data-today={today || undefined}>
      <span
        className={styles.circle}
        data-sport={count >= 1 || undefined}
        style={{ width: inner, height: inner, '--circle': `${inner}px` } as CSSProperties}
        data-testid="week-day"
      >
        {content}
      </span>
    </span>
  );
}
