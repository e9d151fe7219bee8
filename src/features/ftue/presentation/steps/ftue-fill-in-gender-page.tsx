/*
 * Offers the two genders as toggle buttons and reports the choice to the parent. A tap and a
 * restored draft both go through select, which updates the ref, the rendered state and the parent
 * in that order. The ref answers the pager's calls between renders, while the state drives what is
 * drawn.
 */
import { assetImage } from '@core/styles/assets';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type FTUEGender, ftueGenders } from '../../domain/ftue-answer-types';
import type { FtueStepHandle } from './ftue-step-handle';
import styles from './ftue-steps.module.css';

/** "你的性别？": one of two; a choice can be changed but not cleared. */
export function FTUEFillInGenderPage({
  initialGender,
  onChanged,
  ref,
}: {
  initialGender: FTUEGender | undefined;
  onChanged: (gender: FTUEGender | undefined, highlight: boolean) => void;
  ref?: Ref<FtueStepHandle>;
}) {
  const [gender, setGender] = useState(initialGender);
  const now = useRef(gender);
  const notify = useRef(onChanged);
  // Refreshed on each render, so the mount effect and the handle call the latest callback without
  // listing it as a dependency.
  notify.current = onChanged;

  const select = (next: FTUEGender | undefined) => {
    // Compared by identity, so a restored gender has to be the same object as the entry in
    // ftueGenders for its button to show as pressed.
    if (next === now.current) return;
    now.current = next;
    setGender(next);
    notify.current(next, next !== undefined);
  };

  useEffect(() => {
    notify.current(now.current, now.current !== undefined);
  }, []);

  useImperativeHandle(ref, () => ({
    persist: (draft) => {
      draft.gender = now.current;
    },
    // A draft without a gender clears the choice here and reports (undefined, false), which a tap
    // cannot do.
    restore: (draft) => select(draft.gender),
    canProceed: () => now.current !== undefined,
    highlight: () => now.current !== undefined,
  }));

  return (
    <div className={styles.genderPage}>
      <h2 className={styles.genderTitle}>你的性别？</h2>
      <p className={styles.genderSubtitle}>用于更精准的能力分析与配速参考</p>
      <div className={styles.genderRow}>
        {ftueGenders.map((g) => (
          <button
            key={g.name}
            type="button"
            aria-pressed={gender === g}
            className={styles.genderOption}
            onClick={() => select(g)}
          >
            <img src={assetImage(g.picture)} alt="" />
            <span className={gender === g ? styles.genderLabelOn : styles.genderLabel}>{g.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
