import type { JsonMap } from '@core/json/json-reader';
import styles from './statistics-places.module.css';

export interface AbilityCardWidgetProps {
  /** The only card of its row. */
  readonly single: boolean;
  readonly index: number;
  readonly pageId: string;
  readonly userId: string;
  readonly item: JsonMap;
}

/** One ability card of the profile; its figures come with the statistics views. */
export function AbilityCardWidget({ single, index, item }: AbilityCardWidgetProps) {
  const title = typeof item.title === 'string' ? item.title : '运动能力';
  return (
    <div
      className={`${styles.abilityCard} ${single ? styles.abilitySingle : ''}`}
      data-testid="ability-card"
      data-index={index}
    >
      <span className={styles.abilityTitle}>{title}</span>
    </div>
  );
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
          ['totalDistance', '累计里程', 'km'],
          ['totalDuration', '累计时长', ''],
          ['totalCount', '运动次数', '次'],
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
