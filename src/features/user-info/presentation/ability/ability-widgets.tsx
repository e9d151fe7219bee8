import { Helper } from '@core/utils/helper/helper';
import styles from './ability-widgets.module.css';

/** The level's three stars: full up to the count. */
export function StarProgressWidget({ count }: { count: number }) {
  return (
    <span className={styles.stars} role="img" aria-label={`${Math.max(0, Math.min(3, count))} 星`}>
      {[1, 2, 3].map((i) => (
        <img
          key={i}
          className={styles.star}
          alt=""
          src={Helper.getImagePath(count >= i ? 'icon_star_selected.svg' : 'icon_star_unselected.svg')}
        />
      ))}
    </span>
  );
}

/** Where the value lies between minimum and maximum, 0..1; 0 when the range is empty. */
export function gaugeProgress(min: number, max: number, value: number): number {
  if (max - min === 0) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** The gauge bar: labels above its ends, a gradient bar and a black marker under the value. */
export function AbilityProgress({
  min,
  max,
  minLabel,
  maxLabel,
  value,
  startColor,
  endColor,
  barHeight,
}: {
  min: number;
  max: number;
  minLabel: string;
  maxLabel: string;
  value: number;
  startColor: string;
  endColor: string;
  barHeight: number;
}) {
  const p = gaugeProgress(min, max, value);
  return (
    <div
      className={styles.gauge}
      style={{ height: `calc(${barHeight + 20} * var(--rv-unit))` }}
      data-progress={p}
    >
      <div className={styles.gaugeLabels} style={{ color: endColor }}>
        <span>{minLabel}</span>
        <span>{maxLabel}</span>
      </div>
      <div
        className={styles.gaugeBar}
        style={{
          height: `calc(${barHeight} * var(--rv-unit))`,
          background: `linear-gradient(to right, ${startColor}, ${endColor})`,
        }}
      />
      <svg
        className={styles.gaugeMarker}
        viewBox="0 0 10 6"
        style={{
          left: `clamp(calc(-5 * var(--rv-unit)), calc(${p * 100}% - 5 * var(--rv-unit)), calc(100% - 5 * var(--rv-unit)))`,
        }}
        aria-hidden="true"
      >
        <path d="M5 0 10 6 0 6Z" fill="black" />
      </svg>
    </div>
  );
}
