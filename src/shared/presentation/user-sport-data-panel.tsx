import { pageContainer } from '@core/router/page-container';
import { useEffect, useRef, useState } from 'react';
import styles from './user-sport-data-panel.module.css';

/** What the whole-number input keeps of a typed text: digits only, at most 3. */
export function wholeNumberInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 3);
}

/** The value of the input, or undefined when it holds none. */
export function wholeNumberValue(text: string): number | undefined {
  return /^\d{1,3}$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Whether "保存" may save: a value that differs from the opening one. */
export const canSave = (text: string, opening: number): boolean => {
  const v = wholeNumberValue(text);
  return v !== undefined && v !== opening;
};

interface PanelProps {
  title: string;
  value: number;
  description: string;
  close: () => void;
  onConfirm: (value: number) => void;
}

/** One whole training value typed in large digits. */
export function UserSportDataPanel({ title, value, description, close, onConfirm }: PanelProps) {
  const [text, setText] = useState(value === 0 ? '' : String(value));
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    const id = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(id);
  }, []);
  const ok = canSave(text, value);
  return (
    <div className={styles.panel} data-testid="user-sport-data-panel">
      <div className={styles.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          ✕
        </button>
        <span className={styles.title}>{title}</span>
      </div>
      <input
        ref={input}
        className={styles.input}
        inputMode="numeric"
        aria-label={title}
        value={text}
        onChange={(e) => setText(wholeNumberInput(e.currentTarget.value))}
      />
      <p className={styles.description}>{description}</p>
      <button
        type="button"
        className={ok ? styles.save : styles.saveIdle}
        disabled={!ok}
        onClick={() => {
          const v = wholeNumberValue(text);
          if (v === undefined || v === value) return;
          close();
          onConfirm(v);
        }}
      >
        保存
      </button>
    </div>
  );
}

/** Opens the whole-number sheet; the value reaches the caller only through `onConfirm`. */
export function showEditSportDialog(
  _from: string,
  title: string,
  value: number,
  description: string,
  onConfirm: (value: number) => void,
): void {
  void pageContainer.showModal('sheet', (close) => (
    <UserSportDataPanel
      title={title}
      value={value}
      description={description}
      close={() => close()}
      onConfirm={onConfirm}
    />
  ));
}
