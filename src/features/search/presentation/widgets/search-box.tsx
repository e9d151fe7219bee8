import type { ReactNode, RefObject } from 'react';
import styles from './search-box.module.css';

/** A button in the search box (back, filter), `label` its accessible name. */
export function SearchBoxButton(props: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.icon} aria-label={props.label} onClick={props.onClick}>
      {props.children}
    </button>
  );
}

/**
 * The rounded search box: `leading` (its back button), the field, "清除" while the field holds text (it
 * clears and keeps the focus there), then `trailing`. With `onSubmit` the box is a form that the keyboard's
 * search key submits. `className` places the box.
 */
export function SearchBox(props: {
  className: string | undefined;
  input: RefObject<HTMLInputElement | null>;
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  onTyping: (typing: boolean) => void;
  onSubmit?: () => void;
  leading: ReactNode;
  trailing?: ReactNode;
}) {
  const { onSubmit } = props;
  const content = (
    <>
      {props.leading}
      <input
        ref={props.input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        aria-label={props.label}
        placeholder={props.placeholder}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        onFocus={() => props.onTyping(true)}
        onBlur={() => props.onTyping(false)}
      />
      {props.value !== '' ? (
        <SearchBoxButton
          label="清除"
          onClick={() => {
            props.onClear();
            props.input.current?.focus();
          }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="currentColor" opacity="0.25" />
            <path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke="currentColor" strokeWidth="1.8" />
          </svg>
        </SearchBoxButton>
      ) : null}
      {props.trailing}
    </>
  );
  const className = `${styles.box} ${props.className ?? ''}`;
  return onSubmit ? (
    <form
      className={className}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {content}
    </form>
  ) : (
    <div className={className}>{content}</div>
  );
}
