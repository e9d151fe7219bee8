import { DatePickerView } from '@core/app/date-pickers';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { Helper } from '@core/utils/helper/helper';
import { RvToast } from '@core/utils/rv-toast';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import type {
  ConfigStaticActivityTypes,
  RecurrenceTypeItem,
} from '@shared/domain/models/config-static-model';
import { NetworkImage } from '@shared/presentation/image/network-image';
import { PickerView } from 'antd-mobile';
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
  /** The page that opened the sheet. */
  from: string;
  limit: number;
  onClose: () => void;
  onConfirm: (n: number) => void;
}) {
  useBaseLifeCycle({ pageId: 'activity_limit_page', from: props.from });
  const [text, setText] = useState(props.limit > 0 ? String(props.limit) : '');
  // Off until the text is edited, whatever the limit it starts with.
  const [edited, setEdited] = useState(false);
  const n = edited ? typedLimit(text) : null;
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
          onChange={(e) => {
            setEdited(true);
            setText(e.target.value.replace(/\D/g, '').slice(0, 6));
          }}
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
  props: DateSheetOptions & { from: string; onClose: () => void; onConfirm: (d: Date) => void },
) {
  useBaseLifeCycle({ pageId: 'activity_date_page', from: props.from });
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
  from: string,
  text: string,
  pictures: readonly string[],
): Promise<{ text: string; pictures: string[] } | undefined> {
  return showSheet<{ text: string; pictures: string[] }>((close) => (
    <ActivityDescSheet
      from={from}
      value={text}
      pictures={pictures}
      onCancel={() => close()}
      onConfirm={(t, p) => close({ text: t, pictures: p })}
    />
  ));
}

/** The member-limit sheet over a page; the limit saved, or nothing when closed. */
export function showActivityLimitSheet(from: string, limit: number): Promise<number | undefined> {
  return showSheet<number>((close) => (
    <ActivityLimitSheet from={from} limit={limit} onClose={() => close()} onConfirm={(n) => close(n)} />
  ));
}

/** The date sheet over a page; the date chosen, or nothing when closed. */
export function showActivityDateSheet(from: string, options: DateSheetOptions): Promise<Date | undefined> {
  return showSheet<Date>((close) => (
    <ActivityDateSheet {...options} from={from} onClose={() => close()} onConfirm={(d) => close(d)} />
  ));
}

/** The recurrence chosen in the recurrence sheet: its code (empty for none) and its text. */
export class CyclePeriodResult {
  constructor(
    readonly code: string,
    readonly text: string,
  ) {}
}

const NO_RECURRENCE = '不循环';

/** The recurrence sheet's rows: the configured types, or one "不循环" row without a code. */
export function cycleItems(
  types: readonly RecurrenceTypeItem[] | undefined,
): { code: string; text: string }[] {
  if (!types || types.length === 0) return [{ code: '', text: NO_RECURRENCE }];
  return types.map((t) => ({ code: t.code ?? '', text: t.text || NO_RECURRENCE }));
}

/** The recurrence sheet: a wheel of the recurrence types, starting on the current one. */
export function ActivityCyclePickerSheet(props: {
  from: string;
  code: string;
  onClose: () => void;
  onConfirm: (r: CyclePeriodResult) => void;
}) {
  useBaseLifeCycle({ pageId: 'activity_cycle_page', from: props.from });
  const [items] = useState(() => cycleItems(AppSharedPrefs.getRecurrenceTypes()));
  const [at, setAt] = useState(() =>
    Math.max(
      0,
      items.findIndex((i) => i.code === props.code),
    ),
  );
  const item = items[at] ?? items[0]!;
  return (
    <Sheet height={400} testId="activity-cycle-sheet">
      <SheetHead title="选择循环周期" onClose={props.onClose} />
      <div className={styles.wheels}>
        <PickerView
          columns={[items.map((i, n) => ({ label: i.text, value: n }))]}
          value={[at]}
          onChange={(v) => setAt(Number(v[0] ?? 0))}
          mouseWheel
          renderLabel={(i) => <span className={styles.cycleLabel}>{i.label}</span>}
          style={{ '--height': '250px', '--item-height': '36px' } as React.CSSProperties}
        />
      </div>
      <SheetConfirm text="确定" onTap={() => props.onConfirm(new CyclePeriodResult(item.code, item.text))} />
    </Sheet>
  );
}

/** The recurrence sheet over a page; the recurrence chosen, or nothing when closed. */
export function showActivityCycleSheet(from: string, code: string): Promise<CyclePeriodResult | undefined> {
  return showSheet<CyclePeriodResult>((close) => (
    <ActivityCyclePickerSheet from={from} code={code} onClose={() => close()} onConfirm={(r) => close(r)} />
  ));
}

/** The activity-type panel: a grid of the configured types; "确定" hands back a changed choice only. */
export function ActTypePanel(props: {
  from: string;
  types: readonly ConfigStaticActivityTypes[];
  current: ConfigStaticActivityTypes | undefined;
  onClose: () => void;
  onSelect: (t: ConfigStaticActivityTypes) => void;
}) {
  useBaseLifeCycle({ pageId: 'activity_type_page', from: props.from });
  const [selected, setSelected] = useState(props.current);
  const confirm = () => {
    if (selected && selected.code !== props.current?.code) props.onSelect(selected);
    props.onClose();
  };
  return (
    <div className={styles.sheet} data-testid="act-type-panel">
      <header className={styles.typeHead}>
        <button type="button" className={styles.typeClose} aria-label="关闭" onClick={props.onClose}>
          <img alt="" src={Helper.getImagePath('icon_navi_close.svg')} width={24} height={24} />
        </button>
        <h2>选择活动类型</h2>
      </header>
      <div className={styles.typeGrid}>
        {props.types.map((t) => {
          const on = t.code === selected?.code;
          return (
            <button
              key={t.code ?? t.name}
              type="button"
              aria-pressed={on}
              className={styles.typeCell}
              data-selected={on}
              onClick={() => {
                if (!on) setSelected(t);
              }}
            >
              {t.icon ? (
                <NetworkImage url={t.icon} width={20} height={20} className={styles.typeIcon} />
              ) : null}
              <span>{t.name ?? ''}</span>
            </button>
          );
        })}
      </div>
      <SheetConfirm text="确定" onTap={confirm} />
    </div>
  );
}

/** The type panel over a page; the type chosen when it changed, or nothing. */
export function showActTypeDialog(
  from: string,
  current: ConfigStaticActivityTypes | undefined,
): Promise<ConfigStaticActivityTypes | undefined> {
  return showSheet<ConfigStaticActivityTypes>((close) => (
    <ActTypePanel
      from={from}
      types={AppSharedPrefs.getActTypes() ?? []}
      current={current}
      onClose={() => close()}
      onSelect={(t) => close(t)}
    />
  ));
}
