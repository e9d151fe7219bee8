import styles from './card-tap-target.module.css';

/**
 * The tap target of a card that holds buttons of its own, for the keyboard and screen readers: a button
 * over the whole card, placed first, that pointers pass through (their taps reach the card itself). The
 * card is `position: relative` and answers the taps; its own buttons stay outside this target.
 */
export function CardTapTarget({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.target}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    />
  );
}
