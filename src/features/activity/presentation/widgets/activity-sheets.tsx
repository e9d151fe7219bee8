import { DatePickerView } from '@core/app/date-pickers';
import { showSheet } from '@core/overlay/sheet';
import { RvToast } from '@core/utils/rv-toast';
import { type ReactNode, useState } from 'react';
import { MAX_MEMBER_LIMIT } from '../activity-form';
import { ActivityDescSheet } from './activity-desc-sheet';
import { SheetConfirm, SheetHead } from './activity-sheet-frame';
import { type DateSheetTimes, dateSheetRange, overLimit, typedLimit } from './activity-sheet-rules';
import styles from './activity-sheets.module.css';

function Sheet(props: { height: number; testId: string; children: ReactNode }) {
  return (
    <div className={styles.sheet} style={{ height: props.height }} data-testid={props.testId}>
      {props.children}
    </div>
  );
}

/** The member-limit sheet: "保存" hands back a limit of 1 to 2000. */
export function ActivityLimitSheet(props: {
  limit: number;
  onClose: () => void;
  onConfirm: (n: number) => void;
}) {
  const [text, setText] = useState(props.limit > 0 ? String(props.limit) : '');
  const n = typedLimit(text);
  const save = () => {
    if (n === null) return;
    if (overLimit(n)) return RvToast.showToast('活动人数已超过上限');
    props.onConfirm(n);
  };
  return (
    <Sheet height={350} testId="activity-limit-sheet">
      <SheetHead title="人数限制" onClose={props.onClose} />
      <div className={styles.limitBody}>
        <input
          className={styles.limitField}
          inputMode="numeric"
          aria-label="人数"
          value={text}
          // biome-ignore lint/a11y/noAutofocus: the sheet is opened to type the number
          autoFocus
          onChange={(e) => setText(e.target.value.replace(/\D/g, '').slice(0, 6))}
        />
        <p className={styles.help}>活动人数不能超过 {MAX_MEMBER_LIMIT}</p>
      </div>
      <SheetConfirm text="保存" disabled={n === null} onTap={save} />
    </Sheet>
  );
}

export interface DateSheetOptions extends DateSheetTimes {
  title: string;
  /** Date and time (24 hours, minutes in steps of 1), or the date alone. */
  mode: 'dateAndTime' | 'date';
}

/** The date sheet: "确定" hands back the date on the wheels (the first date shown when untouched). */
export function ActivityDateSheet(
  props: DateSheetOptions & { onClose: () => void; onConfirm: (d: Date) => void },
) {
  const [range] = useState(() => dateSheetRange(props, new Date()));
  const [value, setValue] = useState(range.initial);
  return (
    <Sheet height={400} testId="activity-date-sheet">
      <SheetHead title={props.title} onClose={props.onClose} />
      <div className={styles.wheels}>
        <DatePickerView
          value={value}
          min={range.min}
          max={range.max}
          precision={props.mode === 'date' ? 'day' : 'minute'}
          onChange={setValue}
          style={{ '--height': '250px' } as React.CSSProperties}
        />
      </div>
      <SheetConfirm text="确定" onTap={() => props.onConfirm(value)} />
    </Sheet>
  );
}

/** The description sheet over a page; its text and pictures, or nothing when closed. */
export function showActivityDescSheet(
  _from: string,
  text: string,
  pictures: readonly string[],
): Promise<{ text: string; pictures: string[] } | undefined> {
  return showSheet<{ text: string; pictures: string[] }>((close) => (
    <ActivityDescSheet
      value={text}
      pictures={pictures}
      onCancel={() => close()}
      onConfirm={(t, p) => close({ text: t, pictures: p })}
    />
  ));
}

/** The member-limit sheet over a page; the limit saved, or nothing when closed. */
export function showActivityLimitSheet(_from: string, limit: number): Promise<number | undefined> {
  return showSheet<number>((close) => (
    <ActivityLimitSheet limit={limit} onClose={() => close()} onConfirm={(n) => close(n)} />
  ));
}

/** The date sheet over a page; the date chosen, or nothing when closed. */
export function showActivityDateSheet(_from: string, options: DateSheetOptions): Promise<Date | undefined> {
  return showSheet<Date>((close) => (
    <ActivityDateSheet {...options} onClose={() => close()} onConfirm={(d) => close(d)} />
  ));
}
