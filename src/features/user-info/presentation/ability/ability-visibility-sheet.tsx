/*
 * Lets the user edit who may see a card and its radar through two levels of sheets. The settings
 * sheet lists both values; tapping one opens a choice sheet whose result passes through
 * chooseCardSetting or chooseRadarSetting, which may adjust the other value too. Each edit is
 * stored in the sheet's state for display and reported to the caller's variable, which outlives
 * the sheet. Nothing is sent from here; the caller gets the values and a flag.
 */
import { showSheet } from '@core/overlay/sheet';
import { Helper } from '@core/utils/helper/helper';
import { visibleSettingText } from '@features/user-info/domain/models/ability-models';
import { useState } from 'react';
import { type AbilityVisibility, chooseCardSetting, chooseRadarSetting } from './ability-visibility';
import styles from './ability-visibility-sheet.module.css';

/**
 * The numbers are ordered from the widest audience to the narrowest, and the min and max in the
 * choose functions rely on that. Setting the card to 2 while the radar is 1 moves the radar to 2;
 * setting the radar to 0 then moves the card to 0.
 */
const CHOICES = [
  [0, '所有人可见'],
  [1, '俱乐部和好友可见'],
  [2, '仅自己可见'],
] as const;

function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <>
      <div className={styles.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img alt="" src={Helper.getImagePath('icon_navi_close.svg')} />
        </button>
        <h2 className={styles.title}>{title}</h2>
      </div>
      <div className={styles.rule} />
    </>
  );
}

/** The choice of one setting; resolves with the chosen value, or undefined when closed. */
function showChoiceSheet(title: string, current: number): Promise<number | undefined> {
  return showSheet<number>((close) => <ChoiceSheet title={title} current={current} close={close} />);
}

function ChoiceSheet({
  title,
  current,
  close,
}: {
  title: string;
  current: number;
  close: (v?: number) => void;
}) {
  // The marked choice stays local until 确定 hands it over; the header's close button calls close
  // without a value, which drops it.
  const [pending, setPending] = useState(current);
  return (
    <div className={styles.sheet}>
      <SheetHeader title={title} onClose={() => close()} />
      <div className={styles.rows}>
        {CHOICES.map(([value, text]) => (
          <button
            key={value}
            type="button"
            aria-pressed={pending === value}
            className={styles.choice}
            onClick={() => setPending(value)}
          >
            {text}
            <span className={pending === value ? styles.ringOn : styles.ringOff} />
          </button>
        ))}
      </div>
      <button type="button" className={styles.confirm} onClick={() => close(pending)}>
        确定
      </button>
    </div>
  );
}

function SettingsSheet({
  start,
  close,
  onEdit,
}: {
  start: AbilityVisibility;
  close: (send?: boolean) => void;
  onEdit: (v: AbilityVisibility) => void;
}) {
  const [v, setV] = useState(start);
  // Both copies must change together: the state redraws the rows, the callback keeps the value for
  // after closing.
  const apply = (next: AbilityVisibility) => {
    setV(next);
    onEdit(next);
  };
  const row = (title: string, value: number, choose: (c: number) => AbilityVisibility) => (
    <button
      type="button"
      className={styles.settingRow}
      onClick={() =>
        void showChoiceSheet(title, value).then((c) => {
          // Compared with undefined because 0 is a valid choice that a truthiness test would
          // discard.
          if (c !== undefined) apply(choose(c));
        })
      }
    >
      <span className={styles.settingName}>{title}</span>
      <span className={styles.settingValue}>{visibleSettingText(value)}</span>
      <img alt="" className={styles.arrow} src={Helper.getImagePath('icon_arrow_grey.svg')} />
    </button>
  );
  return (
    <div className={styles.sheet}>
      <SheetHeader title="可见范围设置" onClose={() => close(false)} />
      <div className={styles.rows}>
        {row('能力卡片', v.card, (c) => chooseCardSetting(v, c))}
        {row('六维图与能力解读', v.radar, (r) => chooseRadarSetting(v, r))}
      </div>
      <button type="button" className={styles.confirm} onClick={() => close(true)}>
        确定
      </button>
    </div>
  );
}

/**
 * The visibility settings of a card. Resolves with the edited working values (kept even when closed
 * without saving) and whether "确定" asked to send them.
 */
export async function showAbilityVisibilitySheet(
  start: AbilityVisibility,
): Promise<{ edited: AbilityVisibility; send: boolean }> {
  // Stays the very object passed in when no choice was confirmed.
  let edited = start;
  const send = await showSheet<boolean>((close) => (
    <SettingsSheet
      start={start}
      close={close}
      onEdit={(v) => {
        edited = v;
      }}
    />
  ));
  // Anything but an explicit true, such as undefined from a sheet closed without a value, counts
  // as not sending.
  return { edited, send: send === true };
}
