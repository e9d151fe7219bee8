/*
 * Lets the user pick a time range and a sport type in a sheet, and separately draws single rows of
 * figures. The panel edits a pending choice of its own, and nothing reaches the caller until it is
 * confirmed. Confirming compares that choice with the opening values and closes the sheet with the
 * result, which the opener turns into a callback. Closing by the button and confirming without a
 * change therefore look the same to the caller.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { assetImage } from '@core/styles/assets';
import { StatDataPageStyle } from '@features/user-info/domain/models/sport-statistics-data';
import type {
  SportTypeInfo,
  UserStatDataTimeType,
} from '@features/user-info/domain/models/user-profile-model';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { SportChipIcon } from '@shared/presentation/sport-chip-icon';
import { useState } from 'react';
import styles from './stat-panels.module.css';

/** The signed-in user's figures beside another user's: the grey of the VS band's bar. */
const COMPARE_GREY = 'var(--rv-color-secondary)';

/**
 * Both halves travel together, even when only one of them was changed.
 */
export interface DataSelectChoice {
  readonly type: string | null;
  readonly sportType: number | null;
}

/** What confirming hands back: nothing when the choice is the one opened with. */
export function confirmedChoice(
  opened: { type: string; sportType: number },
  pending: DataSelectChoice,
): DataSelectChoice | null {
  // Compared by value, not by whether anything was pressed. Opened with `week` and 1, choosing
  // `month` and then `week` again gives null; ending on `week` and 2 gives that pair.
  return pending.type === opened.type && pending.sportType === opened.sportType ? null : pending;
}

function UserDataSelectPanel({
  from,
  type,
  sportType,
  timeTypes,
  sportTypes,
  close,
}: {
  from: string;
  type: string;
  sportType: number;
  timeTypes: readonly UserStatDataTimeType[] | null;
  sportTypes: readonly SportTypeInfo[] | null;
  /**
   * Called without an argument it means that there is nothing to apply.
   */
  close: (choice?: DataSelectChoice) => void;
}) {
  useBaseLifeCycle({ pageId: 'panel_user_data_select', from });
  // The props only give the starting value. They stay unchanged while the panel is open and serve
  // as the reference when confirming.
  const [pending, setPending] = useState<DataSelectChoice>({ type, sportType });
  return (
    <div className={styles.panel} data-testid="data-select-panel">
      <div className={styles.handle} />
      <div className={styles.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <img alt="" src={assetImage('icon_navi_close.svg')} />
        </button>
        <span className={styles.headerTitle}>筛选</span>
      </div>
      <div className={styles.body}>
        <div className={styles.heading}>时间</div>
        <div className={styles.timeGrid}>
          {(timeTypes ?? []).map((t, i) => {
            // A selected entry ignores presses, so a choice can be replaced but not cleared. If no
            // entry matches the opening type, none is lit and that type stays pending until
            // another is pressed.
            const on = t.type === pending.type;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: entries in server order
                key={i}
                type="button"
                className={`${styles.cell} ${on ? styles.cellOn : ''}`}
                aria-pressed={on}
                onClick={() => !on && setPending((p) => ({ ...p, type: t.type }))}
              >
                {t.title ?? ''}
              </button>
            );
          })}
        </div>
        <div className={styles.inset} />
        <div className={styles.heading}>运动类型</div>
        <div className={styles.sportGrid}>
          {(sportTypes ?? []).map((s, i) => {
            // Works like the time grid on the other half of the choice; the spread in the update
            // keeps the pending time range as it is.
            const on = s.type === pending.sportType;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: entries in server order
                key={i}
                type="button"
                className={`${styles.cell} ${styles.sportCell} ${on ? styles.cellOn : ''}`}
                aria-pressed={on}
                onClick={() => !on && setPending((p) => ({ ...p, sportType: s.type }))}
              >
                {s.icon && <SportChipIcon url={s.icon} on={on} />}
                <span>{s.title ?? ''}</span>
              </button>
            );
          })}
        </div>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // "No change" is null here but a missing argument for `close`, hence the conversion to
            // undefined on the next line.
            const choice = confirmedChoice({ type, sportType }, pending);
            close(choice ?? undefined);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The statistics filter: time range and sport type; calls back only with a changed choice. */
export function showDataSelectDialog(
  type: string,
  sportType: number,
  timeTypes: readonly UserStatDataTimeType[] | null,
  sportTypes: readonly SportTypeInfo[] | null,
  onConfirm: (type: string | null, sportType: number | null) => void,
): void {
  // The opener returns at once, and the answer comes later through `onConfirm`. A null list leaves
  // its heading in place with no options below it.
  void showSheet<DataSelectChoice>((close) => (
    <UserDataSelectPanel
      from="page_sport_data"
      type={type}
      sportType={sportType}
      timeTypes={timeTypes}
      sportTypes={sportTypes}
      close={close}
    />
  )).then((choice) => {
    // A choice is an object and so passes this test even when its fields are null or 0; only a
    // sheet closed without one skips the callback.
    if (choice) onConfirm(choice.type, choice.sportType);
  });
}

/** One statistics row: the title, the compared user's figure on another user's page, and one's own. */
export function StatDataItem({
  title,
  value,
  compareValue,
  style,
}: {
  title: string;
  value: string;
  /**
   * Used only with the `otherUser` style; with another style the text is ignored and its element
   * is not drawn.
   */
  compareValue: string;
  style: StatDataPageStyle;
}) {
  // The compared figure comes first in the normal text colour. `value` stands last and is grey in
  // both layouts, not only when there is something to compare with.
  return (
    <div className={styles.statRow} data-testid="stat-row">
      <span className={styles.statTitle}>{title}</span>
      <span className={styles.statGap} />
      {style === StatDataPageStyle.otherUser && (
        <span className={styles.statCompare} data-testid="stat-compare">
          <MixedSizeText
            text={compareValue}
            numberSize={15}
            textSize={15}
            numberWeight={700}
            textWeight={700}
            numberColor="var(--rv-color-text)"
            textColor="var(--rv-color-text)"
            textAlign="right"
          />
        </span>
      )}
      <span className={styles.statValue} data-testid="stat-value">
        <MixedSizeText
          text={value}
          numberSize={15}
          textSize={15}
          numberWeight={700}
          textWeight={700}
          numberColor={COMPARE_GREY}
          textColor={COMPARE_GREY}
          textAlign="right"
        />
      </span>
    </div>
  );
}
