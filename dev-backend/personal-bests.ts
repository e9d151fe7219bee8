import type { DevDb } from './db';
import { postedAt } from './fixture-clock';
import type { Tables } from './tables';

type MomentRow = Tables['moments'];

/** A kind of best record: its code, its name, the moment's measure and how a value of it reads. */
export type BestKind = readonly [code: string, title: string, measure: string, show: (v: number) => string];

/** The kinds of best record per sport type of the statistics: its name and the moments' sport type. */
export const BEST_KINDS: Record<number, { name: string; moments: number; kinds: readonly BestKind[] }> = {
  1: {
    name: '骑行',
    moments: 1,
    kinds: [
      ['1', '最远距离', 'distance', (v) => `${v.toFixed(1)}km`],
      ['2', '最长时长', 'duration', (v) => `${Math.floor(v / 3600)}小时${Math.floor((v % 3600) / 60)}分`],
      ['3', '最大爬升', 'elevationGain', (v) => `${Math.round(v)}m`],
    ],
  },
  2: {
    name: '跑步',
    moments: 200,
    kinds: [
      ['4', '最远距离', 'distance', (v) => `${v.toFixed(2)}km`],
      ['5', '最长时长', 'duration', (v) => `${Math.floor(v / 60)}分钟`],
    ],
  },
};

const measureOf = (m: MomentRow, measure: string) =>
  typeof m[measure] === 'number' ? (m[measure] as number) : 0;

/** The statistics' sport type of a moment and its kinds of best record. */
export function bestSportOf(row: MomentRow): { sportType: number; kinds: readonly BestKind[] } {
  const moments = Number(row.sportType ?? 1) === 200 ? 200 : 1;
  const [type, sport] = Object.entries(BEST_KINDS).find(([, s]) => s.moments === moments) ?? [];
  return { sportType: Number(type ?? 1), kinds: sport?.kinds ?? [] };
}

/**
 * The bests a moment set: each kind in which it went further than every earlier moment of its rider in
 * its sport, when it was ridden.
 */
export function bestsSetBy(db: DevDb, row: MomentRow): BestKind[] {
  const { kinds } = bestSportOf(row);
  const at = postedAt(row);
  const earlier = db
    .table('moments')
    .filter(
      (m) =>
        m !== row &&
        m.userId === row.userId &&
        bestSportOf(m).sportType === bestSportOf(row).sportType &&
        postedAt(m) < at,
    );
  return kinds.filter(([, , measure]) => {
    const value = measureOf(row, measure);
    return value > 0 && earlier.every((m) => measureOf(m, measure) < value);
  });
}
