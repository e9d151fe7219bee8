/*
 * Asks for one power figure in watts and offers a link that skips the question. An edit is reduced
 * to digits, stored by setText and reported through onChanged as a parsed number together with
 * whether the field holds text. The pager works through the ref handle, which reads textNow
 * instead of the rendered text, so it sees an edit even before the next render.
 */
import { assetImage } from '@core/styles/assets';
import { type Ref, useImperativeHandle } from 'react';
import {
  digitsOnly,
  FTP_MAX_LENGTH,
  formatFtp,
  ftpCanProceed,
  parseFtp,
} from '../../domain/ftue-numeric-input';
import { FTUECommonHeader } from '../widgets/ftue-controls';
import { type FtueStepHandle, focusWithoutScroll } from './ftue-step-handle';
import styles from './ftue-steps.module.css';
import { useStepText } from './use-step-text';

/** "你的FTP值?" in watts, with a link to skip it. */
export function FTUEFillInFtpPage({
  initialFtp,
  onChanged,
  onSkip,
  ref,
}: {
  initialFtp: number | undefined;
  onChanged: (ftp: number | undefined, highlight: boolean) => void;
  onSkip: () => void;
  ref?: Ref<FtueStepHandle>;
}) {
  const { text, textNow, input, setText } = useStepText(
    () => formatFtp(initialFtp),
    (t) => onChanged(parseFtp(t), t !== ''),
  );

  useImperativeHandle(ref, () => ({
    persist: (draft) => {
      draft.ftp = parseFtp(textNow.current);
    },
    restore: (draft) => {
      const next = formatFtp(draft.ftp);
      // setText notifies without comparing, so this check is what keeps a restore of the shown
      // value silent.
      if (next !== textNow.current) setText(next);
    },
    canProceed: () => ftpCanProceed(parseFtp(textNow.current)),
    highlight: () => textNow.current !== '',
    requestInputFocus: () => focusWithoutScroll(input.current),
  }));

  return (
    <div className={styles.numericPage} onTouchMove={() => input.current?.blur()}>
      <FTUECommonHeader
        title="你的FTP值?"
        subtitle="骑行能力评估的核心指标"
        icon="ftue_ftp_icon.svg"
        showPrivacyBadge
      />
      <label className={styles.fieldRow}>
        <input
          ref={input}
          className={styles.numberInput}
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          aria-label="你的FTP值?"
          maxLength={FTP_MAX_LENGTH}
          value={text}
          onChange={(e) => {
            // The cut comes after the filter, so dropped characters use up none of the allowed
            // length. With '0050' in the field, '00501' is cut back to '0050', equals textNow, and
            // is not reported.
            const next = digitsOnly(e.target.value).slice(0, FTP_MAX_LENGTH);
            if (next !== textNow.current) setText(next);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') input.current?.blur();
          }}
        />
        <span className={styles.unit}>W</span>
      </label>
      <button
        type="button"
        className={styles.skipPower}
        onClick={() => {
          input.current?.blur();
          onSkip();
        }}
      >
        没测过骑行功率，跳过
        <img src={assetImage('ftue_chevron_right.svg')} alt="" />
      </button>
    </div>
  );
}
