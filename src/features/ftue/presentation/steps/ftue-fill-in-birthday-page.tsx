/*
 * Takes a birthday as eight digits through a real text field and draws them as separate slots. The
 * field's text is the single source: it feeds the slots, is parsed for each change report, and is
 * read by the handle that the pager uses. The draft holds the date in milliseconds, so text is
 * converted on the way in and out.
 */
import { type Ref, useImperativeHandle } from 'react';
import { ftueAgeFromBirthdayMillis } from '../../domain/ftue-age';
import {
  activeBirthdaySlot,
  BIRTHDAY_DIGITS,
  cleanBirthdayDigits,
  digitsFromMillis,
  parseBirthday,
} from '../../domain/ftue-birthday';
import { FTUECommonHeader } from '../widgets/ftue-controls';
import { type FtueStepHandle, focusWithoutScroll } from './ftue-step-handle';
import styles from './ftue-steps.module.css';
import { useStepText } from './use-step-text';

/**
 * Shares its indexes with the typed text: after "2000" the slots from 4 on still show MMDD.
 */
const PLACEHOLDERS = 'YYYYMMDD';
/**
 * Slot indexes per group, so "20000131" is drawn as 2000/01/31.
 */
const GROUPS = [
  [0, 1, 2, 3],
  [4, 5],
  [6, 7],
] as const;

/** Eight digit slots, year / month / day, the next one to type blinking. */
function BirthdayDateDisplay({ text, active }: { text: string; active: number }) {
  // Hidden from screen readers because the input carries the label and the value.
  return (
    <div className={styles.birthdayDisplay} aria-hidden="true">
      {GROUPS.map((group, g) => (
        <div key={group[0]} className={styles.birthdayGroupWrap}>
          {g > 0 && <span className={styles.birthdaySlash}>/</span>}
          <div className={styles.birthdayGroup}>
            {group.map((i) => (
              <div key={i} className={styles.birthdaySlot}>
                <span className={i < text.length ? styles.birthdayDigit : styles.birthdayPlaceholder}>
                  {i < text.length ? text[i] : PLACEHOLDERS[i]}
                </span>
                <span className={i === active ? styles.underlineActive : styles.underline} />
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/** "你的生日?" typed as eight digits into a hidden field. */
export function FTUEFillInBirthdayPage({
  initialBirthday,
  onChanged,
  ref,
}: {
  initialBirthday: number | undefined;
  onChanged: (birthday: number | undefined, highlight: boolean) => void;
  ref?: Ref<FtueStepHandle>;
}) {
  // The highlight depends on the length alone, while canProceed needs a date that parses. Eight
  // digits that form no valid date therefore light the button, but the step still cannot be left.
  const { text, textNow, input, setText } = useStepText(
    () => digitsFromMillis(initialBirthday),
    (t) => onChanged(parseBirthday(t), t.length === BIRTHDAY_DIGITS),
  );

  // With no dependency list the handle is made anew after each render. A caller holding an older
  // one still gets the current text, because the methods read textNow and not the rendered text.
  useImperativeHandle(ref, () => ({
    persist: (draft) => {
      // Text that does not parse is stored as undefined, replacing any earlier date in the draft.
      draft.birthdayMillis = parseBirthday(textNow.current);
    },
    restore: (draft) => {
      const next = digitsFromMillis(draft.birthdayMillis);
      if (next !== textNow.current) setText(next);
    },
    canProceed: () => parseBirthday(textNow.current) !== undefined,
    highlight: () => textNow.current.length === BIRTHDAY_DIGITS,
    age: () => ftueAgeFromBirthdayMillis(parseBirthday(textNow.current)),
    requestInputFocus: () => focusWithoutScroll(input.current),
  }));

  // Dragging a finger anywhere on the page takes the focus from the field, which closes the
  // on-screen keyboard.
  return (
    <div className={styles.numericPage} onTouchMove={() => input.current?.blur()}>
      <FTUECommonHeader
        title="你的生日?"
        subtitle="用于更精准的运动数据分析"
        icon="ftue_birthday_icon.svg"
        showPrivacyBadge
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the field inside takes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the field inside takes the keyboard */}
      <div className={styles.birthdayArea} onClick={() => focusWithoutScroll(input.current)}>
        <BirthdayDateDisplay text={text} active={activeBirthdaySlot(text)} />
        <input
          ref={input}
          className={styles.birthdayInput}
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="bday"
          aria-label="生日"
          value={text}
          onChange={(e) => {
            // When cleaning leads back to the current text there is no state change to report, so
            // the cleaned text is written straight into the field.
            const next = cleanBirthdayDigits(e.target.value);
            if (next !== textNow.current) setText(next);
            else e.target.value = next;
          }}
          onKeyDown={(e) => {
            // Enter only gives up the focus; going on is left to the pager's button.
            if (e.key === 'Enter') input.current?.blur();
          }}
        />
      </div>
    </div>
  );
}
