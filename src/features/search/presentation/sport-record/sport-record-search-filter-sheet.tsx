/*
 * Shows a bottom sheet in which a sport, three ranges and a year with a month are edited, and
 * passes the result to a callback. All edits live in one model held in React state: the opener's
 * filter is clamped into it once, each control replaces part of it, and the controls are drawn
 * from it again. The rules for clamping, labels, year changes and reset come from the filter
 * module, so the component only wires them to the controls. Confirming builds a filter from the
 * model and then closes; dismissing drops the model with the component.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { PickerView, Slider } from 'antd-mobile';
import { useMemo, useState } from 'react';
import {
  confirmFilterSheet,
  type FilterSheetModel,
  formatMinutes,
  guardZeroWidth,
  maxSelectableMonth,
  openFilterSheet,
  resetFilterSheet,
  type SearchRange,
  type SportRecordSearchFilter,
  selectYear,
  sheetRangeLabel,
} from './sport-record-search-filter';
import styles from './sport-record-search-filter-sheet.module.css';

export const FILTER_SHEET_PAGE_ID = 'page_sport_record_search_filter';

/** The month wheel's value of "不限". */
const WHOLE_YEAR = 0;

interface FilterSheetProps {
  readonly from: string;
  readonly filter: SportRecordSearchFilter;
  readonly onConfirm: (filter: SportRecordSearchFilter) => void;
  readonly close: () => void;
}

interface RangeBlockProps {
  readonly title: string;
  readonly bounds: SearchRange;
  readonly step: number;
  readonly value: SearchRange;
  readonly format: (v: number) => string;
  readonly onChange: (v: SearchRange) => void;
}

/**
 * Holds no state of its own: the thumbs and the label both follow `value`. A move that the parent
 * does not store is therefore undone on the next render. An end lying on its bound counts as open,
 * so [30, 240] within 0 to 240 reads "30分钟 以上".
 */
function RangeBlock({ title, bounds, step, value, format, onChange }: RangeBlockProps) {
  return (
    <section className={styles.block} aria-label={title}>
      <div className={styles.blockHead}>
        <span className={styles.title}>{title}</span>
        <span className={styles.rangeLabel} data-testid="range-label">
          {sheetRangeLabel(value, bounds[0], bounds[1], format)}
        </span>
      </div>
      <Slider
        className={styles.slider}
        range
        min={bounds[0]}
        max={bounds[1]}
        step={step}
        value={value as [number, number]}
        onChange={(v) => {
          // The slider's callback type also allows a single number, so the array check narrows it
          // to two ends. If the lower thumb of [30, 90] is dragged onto 90, the guard returns [30,
          // 90] and the range keeps its width.
          if (Array.isArray(v)) onChange(guardZeroWidth(value, [v[0], v[1]]));
        }}
      />
    </section>
  );
}

/**
 * Rounding affects the label only; the model keeps the value as it is.
 */
const km = (v: number) => `${Math.round(v)} km`;
const metres = (v: number) => `${Math.round(v)} m`;

/** Edits a copy of the filter; only "确定" hands a new one back. */
function SportRecordSearchFilterSheet({ from, filter, onConfirm, close }: FilterSheetProps) {
  useBaseLifeCycle({ pageId: FILTER_SHEET_PAGE_ID, from });
  // Read once per mount, so the bounds of the sliders and wheels stay the same while the sheet is
  // open.
  const config = useMemo(() => AppSharedPrefs.getFeedSearchConditionConfig(), []);
  // The initializer runs on mount only. A different `filter` passed to a mounted sheet would not
  // replace the edits already made.
  const [model, setModel] = useState<FilterSheetModel>(() => openFilterSheet(filter, config));
  // Merges into the latest model rather than the one captured at render, so two changes before a
  // render do not overwrite each other.
  const set = (change: Partial<FilterSheetModel>) => setModel((m) => ({ ...m, ...change }));

  const years = useMemo(() => {
    const list: { label: string; value: number }[] = [];
    for (let y = model.minYear; y <= model.maxYear; y++) list.push({ label: `${y} 年`, value: y });
    return list;
  }, [model.minYear, model.maxYear]);
  // Depends on the year now chosen. With a latest date in June 2024, the year 2024 offers 6 months
  // and 2023 offers 12.
  const monthLimit = maxSelectableMonth(model, model.year);
  const months = useMemo(() => {
    const list: { label: string; value: number }[] = [];
    // The months run up to the limit and the whole-year entry follows them, so that entry is on
    // the wheel for each year, even when the limit is 1.
    for (let m = 1; m <= monthLimit; m++) list.push({ label: `${m} 月`, value: m });
    list.push({ label: '不限', value: WHOLE_YEAR });
    return list;
  }, [monthLimit]);

  return (
    <div className={styles.sheet} data-testid="record-filter-sheet">
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.scroll}>
        <span className={styles.title}>运动类型</span>
        <div className={styles.sports} role="radiogroup" aria-label="运动类型">
          {model.sportTypes.map((name) => (
            // biome-ignore lint/a11y/useSemanticElements: a chip row of one choice
            <button
              key={name}
              type="button"
              role="radio"
              aria-checked={model.sportType === name}
              className={`${styles.sport} ${model.sportType === name ? styles.sportOn : ''}`}
              onClick={() => set({ sportType: name })}
            >
              {name}
            </button>
          ))}
        </div>
        <RangeBlock
          title="运动时间"
          bounds={model.timeBounds}
          step={15}
          value={model.timeRange}
          format={formatMinutes}
          onChange={(timeRange) => set({ timeRange })}
        />
        <RangeBlock
          title="距离范围"
          bounds={model.distanceBounds}
          step={10}
          value={model.distanceRange}
          format={km}
          onChange={(distanceRange) => set({ distanceRange })}
        />
        <RangeBlock
          title="爬升范围"
          bounds={model.climbBounds}
          step={100}
          value={model.climbRange}
          format={metres}
          onChange={(climbRange) => set({ climbRange })}
        />
        <span className={`${styles.title} ${styles.dateTitle}`}>时间范围</span>
        <PickerView
          className={styles.wheels}
          columns={[years, months]}
          value={[model.year, model.month]}
          renderLabel={(item) => {
            // Years start at 2000 and months end at 12, so one value names one item.
            const on = item.value === model.year || item.value === model.month;
            return (
              <span className={on ? styles.wheelItemOn : styles.wheelItem} data-selected={on}>
                {item.label}
              </span>
            );
          }}
          onChange={(value) => {
            // The wheels report both columns on each change, whichever one moved, so the handler
            // has to find out whether the year differs.
            const [year, month] = value as [number, number];
            setModel((m) => {
              // A new year must go through `selectYear`, since its month list may be shorter:
              // October 2023 turned to 2024 with June as the last month becomes the whole year,
              // while May is kept. The month is taken from the model here, not from the wheel's
              // report.
              if (year !== m.year) return selectYear(m, year);
              // A wheel value can be null; a missing month is stored as the whole year.
              return { ...m, month: month ?? WHOLE_YEAR };
            });
          }}
          style={{ '--height': '160px', '--item-height': '40px', '--item-font-size': '18px' }}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.reset} onClick={() => setModel((m) => resetFilterSheet(m))}>
          重置
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // Each field is taken from the model, so the default ranges of the configuration do
            // not come into play in the new filter.
            onConfirm(confirmFilterSheet(model, config));
            close();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the filter sheet on `filter`; `onConfirm` gets the new filter just before it closes. */
export function showSportRecordSearchFilterSheet(
  from: string,
  filter: SportRecordSearchFilter,
  onConfirm: (filter: SportRecordSearchFilter) => void,
): void {
  // The promise is not awaited, because the result travels through `onConfirm`. A dismissal by the
  // mask never reaches that callback, so the opener keeps its filter.
  void showSheet((close) => (
    <SportRecordSearchFilterSheet from={from} filter={filter} onConfirm={onConfirm} close={() => close()} />
  ));
}
