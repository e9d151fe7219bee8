// @vitest-environment node
import { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import {
  UserSportContinueModel,
  UserSportRecordMonthItem,
} from '@features/user-info/domain/models/sport-statistics-models';
import { BenchTimings, medianRatioOfRounds } from '@test-support/bench-timings';
import { afterAll, bench, describe } from 'vitest';
import { removeMoment, type UserMonthSportData, yearLabelStarts } from '../records/sport-record-sections';
import { curveMaxY, curveOption, prepareCompare } from './curve-chart-rules';

const DAY = 86_400_000;
const timings = new BenchTimings();
/** Keeps each result alive so that no work is skipped. */
let held: unknown;

/** A day curve of `n` points for two users, as the server sends it. */
function dayCurve(n: number): UserSportContinueModel {
  const start = new Date(2016, 0, 1).getTime();
  const line = (scale: number) =>
    Array.from({ length: n }, (_, x) => ({
      x,
      y: Math.round(x * scale),
      title: `第${x}天`,
      distance: `${x} km`,
      climb: `${x} m`,
      time: `${x}m`,
      timestamp: start + x * DAY,
    }));
  return UserSportContinueModel.fromJson({
    yUnit: 'km',
    userInfo: { userId: 'me', chart: line(0.8) },
    otherInfo: { userId: 'them', chart: line(1.2) },
  });
}

/** The option with every bottom and left label asked for, as the chart asks for them. */
function optionWithLabels(model: UserSportContinueModel): number {
  const p = prepareCompare(model, 'day');
  const option = curveOption({ ...p, maxY: curveMaxY(p.main, p.second, true), dimension: 'day' }) as {
    xAxis: { axisLabel: { formatter: (v: number) => string } };
    yAxis: { axisLabel: { formatter: (v: number) => string } };
  };
  let chars = 0;
  for (let v = 0; v < p.main.length; v++) chars += option.xAxis.axisLabel.formatter(v).length;
  for (let v = 0; v <= 4; v++) chars += option.yAxis.axisLabel.formatter(v * 100).length;
  return chars;
}

/** `months` loaded months of `perMonth` moments each, newest first. */
function loadedMonths(months: number, perMonth: number): UserMonthSportData[] {
  return Array.from({ length: months }, (_, i) => {
    const start = new Date(2026, 11 - i, 1).getTime();
    return {
      monthItem: UserSportRecordMonthItem.fromJson({
        startTime: start,
        endTime: start + 27 * DAY,
        count: perMonth,
        distance: '100 km',
        climb: '10 m',
        time: '5h',
      }),
      expanded: i % 2 === 0,
      moments: Array.from({ length: perMonth }, (_, j) => {
        const id = `m${i}-${j}`;
        return ApiMomentDetailModel.fromJson({ sourceData: { id, feedBasicInfo: { id } } });
      }),
    };
  });
}

const small = dayCurve(365);
const large = dayCurve(3_650);
const fewMonths = loadedMonths(12, 30);
const manyMonths = loadedMonths(120, 30);

/** A deletion in the oldest month, the farthest the search goes, then the year labels of the new list. */
const deleteOldest = (sections: UserMonthSportData[]) => () => {
  const next = removeMoment(sections, `m${sections.length - 1}-29`);
  held = yearLabelStarts(next, 2026);
};

describe('the cumulative curve option with labels', () => {
  bench(
    '365-point day curve',
    timings.timed('curve-365', () => (held = optionWithLabels(small))),
  );
  bench(
    '3,650-point day curve',
    timings.timed('curve-3650', () => (held = optionWithLabels(large))),
  );
});

describe('month rows with a deletion', () => {
  bench('12 months, 360 moments', timings.timed('months-12', deleteOldest(fewMonths)));
  bench('120 months, 3,600 moments', timings.timed('months-120', deleteOldest(manyMonths)));
});

afterAll(() => {
  if (held === undefined) throw new Error('the statistics benchmarks ran nothing');
  // Per point or moment, the fastest runs (the least disturbed by other work on the machine).
  const checks: [string, string, string, number, number][] = [
    ['curve option', 'curve-365', 'curve-3650', 365, 3_650],
    ['month rows', 'months-12', 'months-120', 360, 3_600],
  ];
  // Month rows sit near their limit: their figure is the median of paired rounds, 20 deletions a side.
  const twenty = (fn: () => void) => () => {
    for (let k = 0; k < 20; k++) fn();
  };
  const rows = medianRatioOfRounds(twenty(deleteOldest(fewMonths)), twenty(deleteOldest(manyMonths)), {
    rounds: 41,
  });
  for (const [what, a, b, na, nb] of checks) {
    const paired = what === 'month rows';
    const perSmall = (paired ? rows.few / 20 : timings.min(a)) / na;
    const perLarge = (paired ? rows.many / 20 : timings.min(b)) / nb;
    const ratio = paired ? (rows.ratio * na) / nb : perLarge / perSmall;
    console.log(
      `\n${what}: ${(perSmall * 1000).toFixed(3)} µs per item at ${na}, ${(perLarge * 1000).toFixed(3)} µs at ${nb}; ratio ${ratio.toFixed(2)}${paired ? ', median of 41 paired rounds' : ''} (must stay within 1.5)\n`,
    );
    if (ratio > 1.5)
      throw new Error(`${what} costs ${ratio.toFixed(2)} times as much per item at ${nb} as at ${na}`);
  }
});
