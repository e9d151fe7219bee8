import type { JsonMap } from '@core/json/json-reader';
import { SportAbilityItemModel } from '@features/user-info/domain/models/ability-models';
import { useMemo, useState } from 'react';
import { AbilityCardWidget as AbilityCard } from '../ability/ability-card-widget';
import styles from './statistics-places.module.css';

export interface AbilityCardWidgetProps {
  /** The only card of its row. */
  readonly single: boolean;
  readonly index: number;
  readonly pageId: string;
  readonly userId: string;
  readonly item: JsonMap;
}

/** One ability card of a profile row, read from the profile's card; a card that does not read is left out. */
export function AbilityCardWidget({ single, index, pageId, userId, item }: AbilityCardWidgetProps) {
  const card = useMemo(() => {
    try {
      return SportAbilityItemModel.fromJson(item);
    } catch {
      return null;
    }
  }, [item]);
  if (!card) return null;
  return <AbilityCard single={single} index={index} from={pageId} userId={userId} card={card} />;
}

/** The height of the profile's ability row: one card 163, several W × 0.64 × 108 / 228. */
export function abilityRowHeight(count: number, width: number): number {
  return count === 1 ? 163 : (width * 0.64 * 108) / 228;
}

export interface UserSportSingleContinueChartProps {
  /** The calendar statistics of the profile. */
  readonly statistics: JsonMap | null;
  /** The cumulative curve: "userInfo", "otherInfo", "sportTypeInfoList". */
  readonly curve: JsonMap | null;
  /** The period code, "week" on the profile. */
  readonly period: string;
  readonly showTitle: boolean;
  readonly showCompare: boolean;
  readonly showTypes: boolean;
}

/** The single user's cumulative sport chart; a summary of the statistics until the chart comes. */
export function UserSportSingleContinueChart({ statistics }: UserSportSingleContinueChartProps) {
  const value = (key: string) => {
    const v = statistics?.[key];
    return typeof v === 'string' || typeof v === 'number' ? String(v) : '--';
  };
  return (
    <div className={styles.curve} data-testid="sport-continue-chart">
      {(
        [
          ['distance', '本月里程', ''],
          ['count', '运动次数', '次'],
          ['continuousExercise', '连续运动', ''],
        ] as const
      ).map(([key, label, unit]) => (
        <div key={key} className={styles.curveCell}>
          <span className={styles.curveValue}>
            {value(key)}
            <small>{unit}</small>
          </span>
          <span className={styles.curveLabel}>{label}</span>
        </div>
      ))}
    </div>
  );
}

export interface UserSportCalendarWidgetProps {
  /** The loaded month calendar. */
  readonly calendarData: JsonMap | null;
  readonly showStreakCard: boolean;
  readonly showProgress: boolean;
  readonly onMonthChanged: (year: number, month: number) => void;
  readonly onSportDayTap: (date: Date) => void;
}

/** The month calendar of sport days; the month switches until the calendar view comes. */
export function UserSportCalendarWidget({ onMonthChanged }: UserSportCalendarWidgetProps) {
  const [shown, setShown] = useState(() => new Date(new Date().getFullYear(), new Date().getMonth(), 1));
  const year = shown.getFullYear();
  const month = shown.getMonth() + 1;
  const step = (delta: number) => {
    const d = new Date(year, month - 1 + delta, 1);
    setShown(d);
    onMonthChanged(d.getFullYear(), d.getMonth() + 1);
  };
  return (
    <div className={styles.calendar} data-testid="sport-calendar">
      <button type="button" className={styles.calendarStep} aria-label="上个月" onClick={() => step(-1)}>
        ‹
      </button>
      <span className={styles.calendarTitle}>
        {year}年{month}月
      </span>
      <button type="button" className={styles.calendarStep} aria-label="下个月" onClick={() => step(1)}>
        ›
      </button>
    </div>
  );
}

export {
  UserAllSportRecordContent,
  type UserAllSportRecordContentProps,
} from '../records/user-all-sport-record-content';
