/*
 * Shows one user's curve with the figures of the chosen period and the exercise streak. Raw or
 * already parsed input becomes models, `prepareSingle` derives points, initial selection and
 * figures from them, and UserSportContinueLineChart draws the points. A pick comes back through
 * `onSelect`, `singleChoice` turns it into new values for `held`, and the selected point handed
 * down is derived from the held index. A new model or period starts this over during render.
 */
import type { JsonMap } from '@core/json/json-reader';
import { assetImage } from '@core/styles/assets';
import {
  UserSportCalendarStatisticsModel,
  UserSportContinueModel,
} from '@features/user-info/domain/models/sport-statistics-models';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import type { UserSportSingleContinueChartProps } from '@shared/presentation/user-statistics-slot';
import { useMemo, useRef, useState } from 'react';
import { prepareSingle, selectedSpot, singleChoice } from './curve-chart-rules';
import styles from './statistics.module.css';
import { UserSportContinueLineChart } from './user-sport-continue-chart';

/**
 * Null and undefined give null, an instance of `kind` is returned as it is, and anything else is
 * read as JSON. A read that throws also gives null, so malformed data is treated like missing data
 * instead of breaking the render. The `never[]` constructor type accepts a class whatever its
 * constructor takes.
 */
function readOr<T>(
  value: JsonMap | T | null,
  read: (j: JsonMap) => T,
  kind: abstract new (...a: never[]) => T,
) {
  if (value == null) return null;
  if (value instanceof kind) return value;
  try {
    return read(value as JsonMap);
  } catch {
    return null;
  }
}

/** One user's cumulative curve: the selection's (or this month's) figures with the streak, and the chart. */
export function UserSportSingleContinueChart({
  statistics,
  curve,
  period,
  showTitle,
  divider = true,
  selectLast = false,
  allowClear = true,
}: UserSportSingleContinueChartProps) {
  // The model's identity decides whether the selection is reset, so it must not be parsed anew on
  // each render. A curve passed as a new JSON object does count as a new model.
  const model = useMemo(
    () => readOr(curve, (j) => UserSportContinueModel.fromJson(j), UserSportContinueModel),
    [curve],
  );
  const stats = useMemo(
    () =>
      readOr(
        statistics,
        (j) => UserSportCalendarStatisticsModel.fromJson(j),
        UserSportCalendarStatisticsModel,
      ),
    [statistics],
  );
  // Keeps the streak of the first render as a fallback; later values passed to `useRef` are
  // ignored.
  const firstStreak = useRef({
    text: stats?.continuousExercise ?? null,
    type: stats?.continuousType ?? null,
  });
  const [held, setHeld] = useState(() => ({
    model,
    period,
    ...choiceOf(prepareSingle(model, period, selectLast)),
  }));
  let current = held;
  // Either change invalidates the selected index, which belongs to the points of the old model and
  // period. The check fails on the next pass, so the state is set once per change.
  if (held.model !== model || held.period !== period) {
    current = { model, period, ...choiceOf(prepareSingle(model, period, selectLast)) };
    setHeld(current);
  }
  const { prepared, selectedIndex, figures } = current;
  const points = prepared.points;
  // Starts from 0, so no points give 0, and heights of 3, 12 and 7 give 12. The line chart applies
  // its own minimum afterwards.
  const maxY = points.reduce((m, p) => Math.max(m, p.y), 0);
  // Takes the current text, then the first one, then an empty string. Only null and undefined fall
  // through, so an empty current text is kept.
  const streakText = stats?.continuousExercise ?? firstStreak.current.text ?? '';
  // Falls back in the same way; null or 0 leaves out the icon before the streak text.
  const streakType = stats?.continuousType ?? firstStreak.current.type;
  const user = figures.mainUser;
  return (
    <div className={styles.single} data-testid="sport-continue-chart">
      {divider && <div className={styles.singleDivider} />}
      {showTitle && (
        <div className={styles.chartTitle} data-testid="curve-title">
          {figures.title}
        </div>
      )}
      <div className={styles.singleFigures}>
        {(
          [
            ['距离', user?.distance ?? ''],
            ['爬升海拔', user?.climb ?? ''],
            ['时间', user?.time ?? ''],
          ] as const
        ).map(([label, value]) => (
          <div key={label} className={styles.singleCell}>
            <span className={styles.singleLabel}>{label}</span>
            <MixedSizeText text={value} numberSize={20} textSize={12} numberWeight={600} textWeight={400} />
          </div>
        ))}
        <div className={`${styles.singleCell} ${styles.singleStreak}`}>
          <span className={styles.singleLabel}>连续运动</span>
          <span className={styles.streakValue} data-testid="streak-value">
            {streakType != null && streakType !== 0 && (
              <img alt="" src={assetImage('icon_sport_continue.svg')} />
            )}
            {streakText}
          </span>
        </div>
      </div>
      <UserSportContinueLineChart
        points={points}
        data={prepared.line?.chart ?? []}
        unit={prepared.model.yUnit ?? 'km'}
        maxY={maxY}
        timeDimension={period}
        allowClear={allowClear}
        selected={selectedSpot(points, selectedIndex)}
        onSelect={(chosen) => setHeld({ ...current, ...singleChoice(prepared, chosen, period) })}
      />
    </div>
  );
}

/**
 * Lifts the initial index and figures out of `prepared`, so that a pick can replace them in `held`
 * while the prepared data stays the same.
 */
function choiceOf(prepared: ReturnType<typeof prepareSingle>) {
  return { prepared, selectedIndex: prepared.selectedIndex, figures: prepared.figures };
}
