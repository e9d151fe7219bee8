import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { assetImage } from '@core/styles/assets';
import { RestoreKeyboardInsets } from '@core/utils/restore-keyboard-insets';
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

const WEIGHT_MAX = 5;

/** The weight input after a change: digits and one point, at most 5 characters; anything else is refused. */
export function weightInput(previous: string, typed: string): string {
  return typed.length <= WEIGHT_MAX && /^\d*\.?\d*$/.test(typed) ? typed : previous;
}

/** The weight the input reads as: a number above 0, or undefined. */
export function weightValue(text: string): number | undefined {
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const v = Number(text);
  return v > 0 ? v : undefined;
}

/** The weight as the input first shows it: a real number (65 → "65.0"), empty for none. */
export function weightText(value: number): string {
  if (!(value > 0)) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

interface PanelProps {
  from: string;
  title: string;
  value: number;
  description: string;
  close: (value?: number) => void;
  /** Keeps what may be typed; the previous text stays when a change is refused. */
  filter: (previous: string, typed: string) => string;
  read: (text: string) => number | undefined;
  text: string;
  decimal: boolean;
}

/** One training value typed in large digits; "保存" acts only on a readable value other than the opening one. */
function SportValuePanel({
  from,
  title,
  value,
  description,
  close,
  filter,
  read,
  text: opening,
  decimal,
}: PanelProps) {
  useBaseLifeCycle({ pageId: 'panel_user_sport_edit', from });
  const [text, setText] = useState(opening);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    const id = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(id);
  }, []);
  const current = read(text);
  const ok = current !== undefined && current !== value;
  return (
    <div className={styles.panel} data-testid="user-sport-data-panel">
      <div className={styles.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <img alt="" src={assetImage('icon_navi_close.svg')} />
        </button>
        <span className={styles.title}>{title}</span>
      </div>
      <input
        ref={input}
        className={styles.input}
        inputMode={decimal ? 'decimal' : 'numeric'}
        aria-label={title}
        value={text}
        onChange={(e) => setText(filter(text, e.currentTarget.value))}
      />
      <p className={styles.description}>{description}</p>
      <button
        type="button"
        className={ok ? styles.save : styles.saveIdle}
        disabled={!ok}
        onClick={() => ok && close(current)}
      >
        保存
      </button>
    </div>
  );
}

function openPanel(props: Omit<PanelProps, 'close'>, onConfirm: (value: number) => void): void {
  void showSheet<number>((close) => (
    <RestoreKeyboardInsets>
      <div className={styles.keyboardPad}>
        <SportValuePanel {...props} close={close} />
      </div>
    </RestoreKeyboardInsets>
  )).then((v) => {
    if (v !== undefined) onConfirm(v);
  });
}

/**
 * The whole-number sheet (at most 3 digits) over the keyboard; the sheet closes first, then the value
 * reaches the caller through `onConfirm`, only when it differs from the opening one.
 */
export function showEditSportDialog(
  from: string,
  title: string,
  value: number,
  description: string,
  onConfirm: (value: number) => void,
): void {
  openPanel(
    {
      from,
      title,
      value,
      description,
      filter: (_previous, typed) => wholeNumberInput(typed),
      read: wholeNumberValue,
      text: value === 0 ? '' : String(value),
      decimal: false,
    },
    onConfirm,
  );
}

/** The weight sheet: digits and one point, at most 5 characters, above 0. */
export function showEditSportDialog2(onConfirm: (weight: number) => void, weight: number): void {
  openPanel(
    {
      from: 'user_edit_page',
      title: '设置体重（kg）',
      value: weight,
      description: '用于能力评估和卡路里计算\n此数据仅自己可见',
      filter: weightInput,
      read: weightValue,
      text: weightText(weight),
      decimal: true,
    },
    onConfirm,
  );
}
