import type { StatData, UserStatDatasModel } from '@features/user-info/domain/models/sport-statistics-models';

// The statistics section of the compare page: its rows, the header's choice and the chip scroll.

type Key =
  | 'count'
  | 'costTimeStr'
  | 'distanceStr'
  | 'elevationGainStr'
  | 'calorieStr'
  | 'dropStr'
  | 'speedStr'
  | 'paceStr';

const CYCLING: readonly [string, Key][] = [
  ['总次数', 'count'],
  ['总时长', 'costTimeStr'],
  ['总距离', 'distanceStr'],
  ['总爬升', 'elevationGainStr'],
  ['总消耗', 'calorieStr'],
  ['总落差', 'dropStr'],
];

const BEST: readonly [string, Key][] = [
  ['最长时间', 'costTimeStr'],
  ['最长距离', 'distanceStr'],
  ['最大爬升', 'elevationGainStr'],
  ['最大落差', 'dropStr'],
  ['最大消耗', 'calorieStr'],
  ['最快速度', 'speedStr'],
  ['最快配速', 'paceStr'],
];

const figure = (data: StatData | null, key: Key): string | null => {
  const v = data?.[key];
  return v == null ? null : String(v);
};

/** The rows of one group: each shown when the signed-in user's figure is present; "_" for a missing compared one. */
export function statRows(
  group: 'cycling' | 'best',
  mine: StatData | null,
  theirs: StatData | null,
): { title: string; value: string; compareValue: string }[] {
  return (group === 'cycling' ? CYCLING : BEST).flatMap(([title, key]) => {
    const value = figure(mine, key);
    if (value === null) return [];
    return [{ title, value, compareValue: figure(theirs, key) ?? '_' }];
  });
}

/** The header's choice: the time range's title and the sport's, joined by " · ". */
export function statsChoiceText(model: UserStatDatasModel | null, type: string, sportType: number): string {
  const label = model?.userStatDataTimeTypeInfoList?.find((t) => t.type === type)?.title ?? '';
  const sport = model?.sportTypeInfoList?.find((t) => t.type === sportType)?.title ?? '';
  return `${label} · ${sport}`;
}

/** Where the chip row scrolls to show chip `index`: chips taken as 80 wide and 6 apart, centred. */
export function chipScrollOffset(index: number, width: number, maxScroll: number): number {
  const offset = index * 86 - (width - 80) / 2;
  return Math.min(Math.max(offset, 0), Math.max(maxScroll, 0));
}
