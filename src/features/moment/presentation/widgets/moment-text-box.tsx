import type { Ref } from 'react';
import { MAX_MOMENT_TEXT } from '../edit-moment-text';
import styles from './moment-text-box.module.css';

/** A moment's text area with its "n/200" counter, red once the text is over the limit. */
export function MomentTextBox({
  value,
  onChange,
  placeholder,
  label,
  ref,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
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
      <span className={`${styles.counter} ${value.length > MAX_MOMENT_TEXT ? styles.over : ''}`}>
        {value.length}/{MAX_MOMENT_TEXT}
      </span>
    </div>
  );
}
