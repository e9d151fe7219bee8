/*
 * Draws one icon button for both directions: `isBack` picks an arrow pointing left or right. Being
 * off changes only the class and `data-enabled`; the native `disabled` attribute is not set, so
 * the caller must decide what a tap does then.
 */
import styles from './overlapping-images-button.module.css';

/** A round 32 × 32 arrow button; its look follows `enabled`, a tap always reaches `onTap`. */
export function OverlappingImagesButton(props: {
  readonly isBack: boolean;
  readonly enabled: boolean;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={props.enabled ? styles.button : `${styles.button} ${styles.off}`}
      aria-label={props.label}
      data-enabled={props.enabled}
      onClick={props.onTap}
    >
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
        <path
          d={props.isBack ? 'M10 3 5 8l5 5' : 'M6 3l5 5-5 5'}
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
