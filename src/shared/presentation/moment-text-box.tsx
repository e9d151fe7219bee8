import type { ReactNode, Ref, RefObject } from 'react';
import styles from './moment-text-box.module.css';

/** A moment's text area with its "n/max" counter, red once the text is over the limit. */
export function MomentTextBox({
  value,
  onChange,
  placeholder,
  label,
  max,
  ref,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
  /** The longest text the counter allows. */
  max: number;
  ref?: Ref<HTMLTextAreaElement>;
}) {
  return (
    <div className={styles.textBox}>
      <textarea
        ref={ref}
        className={styles.textarea}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        aria-label={label}
      />
      <span className={`${styles.counter} ${value.length > max ? styles.over : ''}`}>
        {value.length}/{max}
      </span>
    </div>
  );
}

/** A sheet's scrolling content: a tap beside the text box, or a scroll, takes the keyboard away. */
export function KeyboardDismissArea({
  className,
  box,
  children,
}: {
  className: string | undefined;
  box: RefObject<HTMLTextAreaElement | null>;
  children: ReactNode;
}) {
  const dismiss = () => box.current?.blur();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the text box only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same
    <div
      className={className}
      onClick={(e) => {
        if (e.target !== box.current) dismiss();
      }}
      onScroll={dismiss}
    >
      {children}
    </div>
  );
}
