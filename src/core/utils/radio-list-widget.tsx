import { type ReactNode, useState } from 'react';
import { showSheet } from '../overlay/sheet';
import { colors, textPx } from '../styles/tokens';
import { CustomDialog } from './custom-dialog';
import { RadioConfirmButton } from './radio-confirm-button';
import styles from './radio-list-widget.module.css';
import { TextUtils } from './text-utils';

/** Anything a radio list can show: a display text and the code it is compared by. */
export interface RadioItem {
  readonly setName: string;
  readonly code: number;
}

/** One circle of a painted radio mark. */
export interface PaintedCircle {
  readonly r: number;
  readonly fill: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
}

export interface RadioLook {
  readonly size: number;
  readonly ringWidth: number;
  readonly innerGap: number;
  readonly inactiveColor: string;
  readonly activeColor: string;
}

const defaultLook: RadioLook = {
  size: 24,
  ringWidth: 1,
  innerGap: 7,
  inactiveColor: colors.inactive,
  activeColor: colors.black,
};

/** The outline every unselected mark shows. */
function outline(look: RadioLook): PaintedCircle[] {
  return [{ r: look.size / 2, fill: 'none', stroke: look.inactiveColor, strokeWidth: 1 }];
}

/** Ring mark: an outline, or a filled circle with a white centre `innerGap` inside its edge. */
export function RingRadioPainter(selected: boolean, look: RadioLook): PaintedCircle[] {
  if (!selected) return outline(look);
  const r = look.size / 2;
  return [
    { r, fill: look.activeColor },
    { r: Math.max(0, r - look.innerGap), fill: colors.white },
  ];
}

export interface CheckMark {
  readonly circles: PaintedCircle[];
  /** SVG path of the white tick; absent when unselected. */
  readonly tick?: string;
  readonly tickWidth?: number;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Check mark: an outline, or a filled circle with a white tick through three points. */
export function CheckRadioPainter(selected: boolean, look: RadioLook): CheckMark {
  if (!selected) return { circles: outline(look) };
  const w = look.size;
  const h = look.size;
  const p = (fx: number, fy: number) => `${round2(fx * w)} ${round2(fy * h)}`;
  return {
    circles: [{ r: w / 2, fill: look.activeColor }],
    tick: `M${p(0.28, 0.53)}L${p(0.43, 0.68)}L${p(0.72, 0.36)}`,
    tickWidth: Math.min(2.5, Math.max(1.6, w / 6)),
  };
}

function Circles({ circles, size }: { circles: PaintedCircle[]; size: number }) {
  return circles.map((c, i) => (
    <circle
      // biome-ignore lint/suspicious/noArrayIndexKey: painted layers in a fixed order
      key={i}
      cx={size / 2}
      cy={size / 2}
      r={c.r}
      fill={c.fill}
      stroke={c.stroke}
      strokeWidth={c.strokeWidth}
    />
  ));
}

interface RadioButtonBase<T> extends Partial<RadioLook> {
  value: T;
  onChanged: (value: T) => void;
}

/** A painted radio button, selected when `value` equals `groupValue`. */
export function CustomRadioButton<T>({
  value,
  groupValue,
  onChanged,
  ...rest
}: RadioButtonBase<T> & { groupValue: T }) {
  const look = { ...defaultLook, ...rest };
  const selected = value === groupValue;
  return (
    <button type="button" className={styles.painted} aria-pressed={selected} onClick={() => onChanged(value)}>
      <svg width={look.size} height={look.size} aria-hidden="true">
        <Circles circles={RingRadioPainter(selected, look)} size={look.size} />
      </svg>
    </button>
  );
}

/** A painted radio button with a tick, selected when `selectionTest(value)` holds. */
export function CustomRadioButton2<T>({
  value,
  selectionTest,
  onChanged,
  ...rest
}: RadioButtonBase<T> & { selectionTest: (value: T) => boolean }) {
  const look = { ...defaultLook, ...rest };
  const selected = selectionTest(value);
  const mark = CheckRadioPainter(selected, look);
  return (
    <button type="button" className={styles.painted} aria-pressed={selected} onClick={() => onChanged(value)}>
      <svg width={look.size} height={look.size} aria-hidden="true">
        <Circles circles={mark.circles} size={look.size} />
        {mark.tick && (
          <path
            d={mark.tick}
            fill="none"
            stroke={colors.white}
            strokeWidth={mark.tickWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
      </svg>
    </button>
  );
}

function RadioMark({ selected }: { selected: boolean }) {
  return <span className={[styles.mark, selected ? styles.markOn : ''].join(' ')} aria-hidden="true" />;
}

function MixedLabel({ text }: { text: string }) {
  const runs = TextUtils.createMixedSizeText(text, colors.text, 16, 400, colors.text, 16, 400);
  return (
    <span className={styles.label}>
      {runs.map((r, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: runs of one text, in order
          key={i}
          style={{
            color: r.color,
            fontSize: textPx(r.fontSize),
            fontWeight: r.fontWeight,
            fontFamily: r.fontFamily,
          }}
        >
          {r.text}
        </span>
      ))}
    </span>
  );
}

function RadioRow({
  text,
  selected,
  onTap,
  height = 45,
  isShowDivider = true,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  height?: number;
  isShowDivider?: boolean;
}) {
  return (
    <button type="button" className={styles.row} style={{ height }} aria-pressed={selected} onClick={onTap}>
      <MixedLabel text={text} />
      <RadioMark selected={selected} />
      {isShowDivider && <span className={styles.divider} />}
    </button>
  );
}

export interface RadioListWidgetProps {
  selectedCode: number;
  items: readonly RadioItem[];
  onChanged: (code: number) => void;
  height?: number;
}

/** A list of radio rows; a tap selects the row's code and reports it. */
export function RadioListWidgetView({ selectedCode, items, onChanged, height = 60 }: RadioListWidgetProps) {
  const [code, setCode] = useState(selectedCode);
  const [seen, setSeen] = useState(selectedCode);
  if (seen !== selectedCode) {
    setSeen(selectedCode);
    setCode(selectedCode);
  }
  return (
    <div className={styles.list}>
      {items.map((item) => (
        <RadioRow
          key={item.code}
          text={item.setName}
          selected={item.code === code}
          height={height}
          onTap={() => {
            setCode(item.code);
            onChanged(item.code);
          }}
        />
      ))}
    </div>
  );
}

function RadioSelectBody<T extends RadioItem>({
  title,
  items,
  selected,
  onConfirm,
}: {
  title: string;
  items: readonly T[];
  selected: T;
  onConfirm: (item: T) => void;
}) {
  const [kept, setKept] = useState(selected);
  return (
    <CustomDialog
      title={title}
      onConfirm={() => onConfirm(kept)}
      child={
        <div className={[styles.list, styles.sheetList].join(' ')}>
          {items.map((item) => (
            <RadioRow
              key={item.code}
              text={item.setName}
              selected={item.code === kept.code}
              isShowDivider={false}
              onTap={() => setKept(item)}
            />
          ))}
        </div>
      }
    />
  );
}

export const RadioListWidget = {
  /** A sheet listing `items` with a confirm button; confirming reports the item selected then. */
  showRadioSelectDialog<T extends RadioItem>(
    items: readonly T[],
    onConfirm: (item: T) => void,
    selected: T,
    title: string,
  ): void {
    void showSheet(() => (
      <RadioSelectBody title={title} items={items} selected={selected} onConfirm={onConfirm} />
    ));
  },

  /** One row: the text at the left, the circle mark at the right, a divider along the bottom. */
  listItemWithRadio(
    text: string,
    selected: boolean,
    onTap: () => void,
    opts: { height?: number; isShowDivider?: boolean } = {},
  ): ReactNode {
    return <RadioRow text={text} selected={selected} onTap={onTap} {...opts} />;
  },

  /** The circle mark of a row. */
  radioItem(selected: boolean): ReactNode {
    return <RadioMark selected={selected} />;
  },

  /** The standard black "确定" button of selection sheets. */
  confirmBtn(onPressed: () => void): ReactNode {
    return <RadioConfirmButton onPressed={onPressed} />;
  },
};
