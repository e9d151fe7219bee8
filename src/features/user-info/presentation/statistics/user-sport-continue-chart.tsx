/*
 * Draws cumulative sport curves in two forms: a comparison of two users with title, switch and
 * figures, and a bare single line whose owner keeps the figures. A touch comes in from
 * CurveChartView as an x position plus a point-to-pixel function, touchedPoint picks a drawn point
 * from it, and the pick becomes new figures or a callback. Both components hold their selection in
 * state together with the input it was made from. When that input changes they replace the state
 * during render, so an old selection is not drawn over new data.
 */
import { assetImage } from '@core/styles/assets';
import type {
  UserSportStatisticsData,
  UserSportStatisticsUserData,
} from '@features/user-info/domain/models/sport-statistics-data';
import type {
  ChartPoint,
  UserSportContinueChartData,
  UserSportContinueModel,
} from '@features/user-info/domain/models/sport-statistics-models';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { useMemo, useState } from 'react';
import {
  compareTouchFigures,
  curveMaxY,
  lineChartTouch,
  prepareCompare,
  samePoint,
  touchedPoint,
} from './curve-chart-rules';
import { CurveChartView, type CurveTouch } from './curve-chart-view';
import styles from './statistics.module.css';

/**
 * Pairs the key of a figure in the user data with its icon. The order here is the order on screen
 * in both the row and the table, and `as const` keeps the keys literal so that `user[key]`
 * type-checks.
 */
const METRICS = [
  ['distance', 'icon_ridding_distance.svg'],
  ['climb', 'icon_elevation_gain.svg'],
  ['time', 'icon_time.svg'],
] as const;

function Metric({ icon, value }: { icon: string; value: string }) {
  return (
    <span className={styles.metric}>
      <img alt="" src={assetImage(icon)} />
      <MixedSizeText text={value} numberSize={15} textSize={11} numberWeight={600} textWeight={400} />
    </span>
  );
}

/**
 * Carries the same test id as the table, so the figures are found under one name whichever layout
 * is shown.
 */
function FiguresRow({ user }: { user: UserSportStatisticsUserData }) {
  return (
    <div className={styles.figuresRow} data-testid="curve-figures">
      {METRICS.map(([key, icon]) => (
        <Metric key={key} icon={icon} value={user[key]} />
      ))}
    </div>
  );
}

/**
 * Each row ties a user to the bar class of their curve, main first. The rows are a fixed pair, so
 * the index is a stable key.
 */
function FiguresTable({
  main,
  second,
}: {
  main: UserSportStatisticsUserData;
  second: UserSportStatisticsUserData;
}) {
  return (
    <div className={styles.figuresTable} data-testid="curve-figures">
      {(
        [
          [main, styles.barMain],
          [second, styles.barSecond],
        ] as const
      ).map(([user, bar], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two fixed rows
        <div key={i} className={styles.figuresTableRow}>
          <div className={styles.figuresUser}>
            <RadiusImage
              url={user.avatarUrl}
              holder={ImageHolderEnum.AVATAR}
              width={20}
              height={20}
              radius={10}
              isCircle
            />
            <span className={styles.figuresName}>
              <span className={styles.ellipsis}>{user.name}</span>
              <span className={`${styles.bar} ${bar}`} />
            </span>
          </div>
          {METRICS.map(([key, icon]) => (
            <Metric key={key} icon={icon} value={user[key]} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** Pixel positions of the drawn points for a touch. */
const pixelsOf = (points: readonly ChartPoint[] | null, pixelX: (p: ChartPoint) => number) =>
  (points ?? []).map(pixelX);

/**
 * Two users' cumulative curves against each other: the selected period's title with a "vs" switch,
 * the period's figures, and the chart; a touched point selects its period.
 */
export function UserSportContinueChart({
  model,
  timeDimension,
}: {
  /**
   * Compared by identity: a new object with equal content still resets the selected point and the
   * figures.
   */
  model: UserSportContinueModel;
  timeDimension: string;
}) {
  // Kept apart from `held`, so a new model resets the selection but not the user's choice to
  // compare.
  const [compareOn, setCompareOn] = useState(true);
  // Stores the model next to what was prepared from it, which lets a later render tell whether the
  // rest is stale.
  const [held, setHeld] = useState(() => {
    const prepared = prepareCompare(model, timeDimension);
    return { model, prepared, figures: prepared.figures, selected: prepared.selected };
  });
  let current = held;
  // Setting state during render makes React run the component again before painting. The next pass
  // finds `held.model` equal to `model`, so it stops there; `current` serves the pass in progress.
  if (held.model !== model) {
    const prepared = prepareCompare(model, timeDimension);
    current = { model, prepared, figures: prepared.figures, selected: prepared.selected };
    setHeld(current);
  }
  const { prepared, figures, selected } = current;
  // Null while comparing is off, which takes the second curve out of both the drawing and the
  // touch search.
  const second = compareOn ? prepared.second : null;
  // The memo hands the view the same object until something in it changes. `curveMaxY` gets the
  // second curve even when it is not drawn, with `compareOn` telling it which case applies.
  const input = useMemo(
    () => ({
      main: prepared.main,
      second,
      mainData: prepared.mainData,
      selected,
      maxY: curveMaxY(prepared.main, prepared.second, compareOn),
      unit: prepared.unit,
      dimension: timeDimension,
    }),
    [prepared, second, selected, compareOn, timeDimension],
  );

  // The pixel arrays run parallel to their point arrays, so a position found in one is the index
  // in the other.
  const onTouch: CurveTouch = (x, pixelX) => {
    const touched = touchedPoint(
      prepared.main,
      pixelsOf(prepared.main, pixelX),
      second,
      pixelsOf(second, pixelX),
      x,
    );
    // A drag that stays on the selected point ends here without a state change.
    if (!touched || samePoint(touched, selected)) return;
    // Without figures for the point the old selection stays too, so title, figures and marked
    // point keep belonging together.
    const next = compareTouchFigures(prepared, model, touched, timeDimension);
    if (!next) return;
    setHeld({ ...current, figures: next, selected: touched });
  };

  const compareUser = figures?.compareUser ?? null;
  const mainUser = figures?.mainUser ?? null;
  // The table needs both users and the switch on. With both users but the switch off, the main
  // user's row is shown with the wide gaps, and the button stays so that comparing can be turned
  // on again.
  const showTable = compareOn && !!compareUser && !!mainUser;
  return (
    <div className={styles.compareChart} data-testid="compare-chart">
      <div className={styles.chartHeader}>
        <span className={styles.chartTitle} data-testid="curve-title">
          {figures?.title ?? ''}
        </span>
        {compareUser && (
          <button
            type="button"
            className={`${styles.vs} ${compareOn ? '' : styles.vsOff}`}
            aria-pressed={compareOn}
            onClick={() => setCompareOn((on) => !on)}
          >
            vs
          </button>
        )}
      </div>
      <div className={showTable ? styles.figuresGap : styles.figuresGapWide}>
        {mainUser && compareUser && showTable ? (
          <FiguresTable main={mainUser} second={compareUser} />
        ) : mainUser ? (
          <FiguresRow user={mainUser} />
        ) : null}
      </div>
      <div className={showTable ? styles.chartGap : styles.chartGapWide}>
        <CurveChartView input={input} onTouch={onTouch} />
      </div>
    </div>
  );
}

export interface UserSportContinueLineChartProps {
  /**
   * Compared by identity: a new array drops the drawn selection in favour of the owner's.
   */
  readonly points: readonly ChartPoint[];
  readonly data: readonly UserSportContinueChartData[];
  readonly unit: string;
  /**
   * Raised to at least 10 for the chart: 4 is drawn on a scale to 10, while 37 stays 37.
   */
  readonly maxY: number;
  readonly timeDimension: string;
  /** Whether touching the selected point again clears the selection. */
  readonly allowClear: boolean;
  readonly selected: ChartPoint | null;
  /**
   * Receives the data entry of the chosen point, or null when the selection is cleared.
   */
  readonly onSelect: (point: UserSportContinueChartData | null) => void;
}

/** The bare one-line curve; it reports the touched point to its owner, which keeps the figures. */
export function UserSportContinueLineChart({
  points,
  data,
  unit,
  maxY,
  timeDimension,
  allowClear,
  selected,
  onSelect,
}: UserSportContinueLineChartProps) {
  // The selection drawn follows the owner's when that differs by value or the points are new.
  const [drawn, setDrawn] = useState({ points, owner: selected, selected });
  let shown = drawn;
  // `owner` is the last selection received from the owner, `selected` the one drawn. If a touch
  // draws P while the owner still passes null, `owner` is null as well, so P stays. When the owner
  // later passes P or another point, the two differ and the drawn selection follows it.
  if (drawn.points !== points || !sameOrBothNull(drawn.owner, selected)) {
    shown = { points, owner: selected, selected };
    setDrawn(shown);
  }
  const input = useMemo(
    () => ({
      main: points,
      second: null,
      mainData: data,
      selected: shown.selected,
      maxY: Math.max(10, maxY),
      unit,
      dimension: timeDimension,
    }),
    [points, data, shown.selected, maxY, unit, timeDimension],
  );
  // There is one line here, so the second curve is null with no pixels.
  const onTouch: CurveTouch = (x, pixelX) => {
    const touched = touchedPoint(points, pixelsOf(points, pixelX), null, [], x);
    const result = lineChartTouch(touched, shown.selected, allowClear, data);
    // Clearing leaves `drawn` alone; the point disappears when the owner answers with a null
    // selection that differs from its last one.
    if (result.kind === 'clear') onSelect(null);
    else if (result.kind === 'select') {
      // Drawn at once, before the owner has answered with its own selection.
      setDrawn({ ...shown, selected: result.point });
      onSelect(result.data);
    }
  };
  return <CurveChartView input={input} onTouch={onTouch} />;
}

/**
 * Two nulls count as equal without asking `samePoint`. Being a const, it exists by the time a
 * component renders, though it stands below its use.
 */
const sameOrBothNull = (a: ChartPoint | null, b: ChartPoint | null) =>
  (a === null && b === null) || samePoint(a, b);

export type { UserSportStatisticsData };
