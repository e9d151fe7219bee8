/*
 * Lets the user pick several goals and reports the whole set after each change. Taps and restored
 * drafts both end in update, which replaces the set in the ref and in the state and then notifies
 * the parent. Sets keep insertion order, so the order of choosing travels with them into the
 * draft.
 */
import { assetImage } from '@core/styles/assets';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type SportGoalType, sportGoalTypes } from '../../domain/ftue-answer-types';
import type { FtueStepHandle } from './ftue-step-handle';
import styles from './ftue-steps.module.css';

/**
 * Order is ignored: equal sizes plus each goal of one set being in the other is enough.
 */
const sameGoals = (a: ReadonlySet<SportGoalType>, b: ReadonlySet<SportGoalType>) =>
  a.size === b.size && [...a].every((g) => b.has(g));

/** "你希望通过运动实现什么目标？": any number of goals, kept in the order chosen. */
export function FTUEFillInSportGoalPage({
  initialGoals,
  onChanged,
  ref,
}: {
  initialGoals: ReadonlySet<SportGoalType>;
  onChanged: (goals: ReadonlySet<SportGoalType>, highlight: boolean) => void;
  ref?: Ref<FtueStepHandle>;
}) {
  const [selected, setSelected] = useState(() => new Set(initialGoals));
  const now = useRef(selected);
  const notify = useRef(onChanged);
  notify.current = onChanged;

  // Expects a newly built set; passing the current one after changing it would keep its identity,
  // and React would skip the render.
  const update = (next: Set<SportGoalType>) => {
    now.current = next;
    setSelected(next);
    notify.current(next, next.size > 0);
  };

  useEffect(() => {
    notify.current(now.current, now.current.size > 0);
  }, []);

  useImperativeHandle(ref, () => ({
    persist: (draft) => {
      // The draft gets its own set, so changes to it cannot reach the page's selection.
      draft.sportGoals = new Set(now.current);
    },
    restore: (draft) => {
      // A draft with the same goals in another order counts as equal, so the page keeps its own
      // order.
      if (!sameGoals(draft.sportGoals, now.current)) update(new Set(draft.sportGoals));
    },
    canProceed: () => now.current.size > 0,
    highlight: () => now.current.size > 0,
  }));

  const toggle = (goal: SportGoalType) => {
    // Removing a goal and choosing it again puts it at the end of the order.
    const next = new Set(now.current);
    if (next.has(goal)) next.delete(goal);
    else next.add(goal);
    update(next);
  };

  return (
    <div className={styles.goalPage}>
      <h2 className={styles.goalTitle}>你希望通过运动实现什么目标？</h2>
      <div className={styles.goalList}>
        {sportGoalTypes.map((goal) => {
          const on = selected.has(goal);
          return (
            <button
              key={goal.name}
              type="button"
              aria-pressed={on}
              className={on ? styles.goalCardOn : styles.goalCard}
              onClick={() => toggle(goal)}
            >
              <span>{goal.label}</span>
              <img src={assetImage(goal.picture)} alt="" />
            </button>
          );
        })}
      </div>
    </div>
  );
}
