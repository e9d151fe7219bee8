/*
 * Shows the live speed as a coloured arc over a full track, with the figures in the middle. The
 * geometry and colours come from record-format; this component turns them into SVG and text.
 */
import { gaugeAngle, gaugeArc, gaugeShare, pointAt, speedBandColor } from './record-format';
import styles from './sport-record-panel.module.css';

const side = 212;
const c = side / 2;

/** The speed ring: filled to the speed's share of 60 km/h in its band's colour, a dot at the maximum. */
export function SpeedGauge({ speed, maxSpeed }: { speed: number; maxSpeed: number }) {
  // The share stops at 1 but the text does not: 72 km/h fills the ring and still reads 72.0.
  const share = gaugeShare(speed);
  // The radius of 98.5 leaves 7.5 units to the edge, room for the dot's 4.5. A maximum of 0 puts
  // the dot at the start of the ring.
  const [mx, my] = pointAt(c, c, 98.5, gaugeAngle(gaugeShare(maxSpeed)));
  return (
    <div className={styles.gauge}>
      <svg viewBox={`0 0 ${side} ${side}`} width={side} height={side} aria-hidden="true">
        <path d={gaugeArc(c, c, 98.5, 0, 1)} className={styles.gaugeTrack} />
        {share > 0 && (
          <path
            d={gaugeArc(c, c, 98.5, 0, share)}
            className={styles.gaugeFill}
            style={{ stroke: speedBandColor(speed) }}
          />
        )}
        <circle cx={mx} cy={my} r={4.5} className={styles.gaugeDot} />
      </svg>
      <div className={styles.gaugeText}>
        <span className={styles.gaugeSpeed} data-testid="live-speed">
          {speed.toFixed(1)}
        </span>
        <span className={styles.gaugeMax}>Max {maxSpeed.toFixed(1)}</span>
        <span className={styles.gaugeUnit}>km/h</span>
      </div>
    </div>
  );
}
