import { showSheet } from '@core/overlay/sheet';
import { useState } from 'react';
import styles from './profile-edit.module.css';
import { numberInputValue } from './profile-edit-rules';

function NumberSheet({
  title,
  start,
  description,
  decimals,
  unit,
  close,
}: {
  title: string;
  start: number;
  description: string;
  decimals: boolean;
  unit: string;
  close: (value?: number) => void;
}) {
  const [text, setText] = useState(start === 0 ? '' : String(start));
  const value = numberInputValue(text, start, { decimals });
  return (
    <div className={styles.sheet} data-testid="number-sheet">
      <div className={styles.sheetTitle}>{title}</div>
      <label className={styles.sheetField}>
        <input
          className={styles.sheetInput}
          inputMode={decimals ? 'decimal' : 'numeric'}
          value={text}
          aria-label={title}
          onChange={(e) => setText(e.currentTarget.value.replace(decimals ? /[^\d.]/g : /\D/g, ''))}
        />
        {unit && <span className={styles.sheetUnit}>{unit}</span>}
      </label>
      <p className={styles.sheetText}>{description}</p>
      <button
        type="button"
        className={`${styles.sheetSave} ${value == null ? styles.off : ''}`}
        disabled={value == null}
        onClick={() => value != null && close(value)}
      >
        保存
      </button>
    </div>
  );
}

/** A digits-only number sheet; "保存" is on while the number differs from the start value. */
export function showEditSportDialog(
  _pageId: string,
  title: string,
  start: number,
  description: string,
  onSave: (value: number) => void,
): void {
  void showSheet<number>((close) => (
    <NumberSheet
      title={title}
      start={start}
      description={description}
      decimals={false}
      unit=""
      close={close}
    />
  )).then((v) => v != null && onSave(v));
}

/** The weight sheet: one decimal allowed; an empty or unreadable input keeps "保存" off. */
export function showEditSportDialog2(onSave: (weight: number) => void, start: number): void {
  void showSheet<number>((close) => (
    <NumberSheet
      title="设置体重（kg）"
      start={start}
      description={'用于能力评估和卡路里计算\n此数据仅自己可见'}
      decimals
      unit="kg"
      close={close}
    />
  )).then((v) => v != null && onSave(v));
}
