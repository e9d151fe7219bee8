import styles from './card-tap-target.module.css';

export interface CardTapTargetProps {
  /** The target's name; or `labelledBy`, the id of what names it (the card itself: its text). */
  label?: string;
  labelledBy?: string;
  /** A card that leads elsewhere is a link. */
  link?: boolean;
  onTap: () => void;
}

/**
 * The tap target of a card that holds buttons of its own, for the keyboard and screen readers: a button
 * over the whole card, placed first, that pointers pass through (their taps reach the card itself). The
 * card is `position: relative` and answers the taps; its own buttons stay outside this target, and the
 * card shows the target's focus ring.
 */
export function CardTapTarget({ label, labelledBy, link = false, onTap }: CardTapTargetProps) {
  return (
    <button
      type="button"
      className={styles.target}
      role={link ? 'link' : undefined}
      aria-label={label}
      aria-labelledby={labelledBy}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    />
  );
}
