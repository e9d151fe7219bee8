import type {
  PersonalRankItem,
  StageActDetailData,
  StageRankListData,
} from '../domain/models/stage-answer-models';

/** One leaderboard row as `StageRankItem` draws it. */
export interface StageRankItemBean {
  readonly rank: number;
  readonly avatarUrl: string;
  readonly userName: string;
  readonly rankTimeStr: string;
  readonly costTimeStr: string;
  readonly metricValue: string;
  readonly userId: string;
  readonly gotoUrl: string;
  readonly segmentId: string | undefined;
  readonly feedId: string;
}

/** A leaderboard entry as a row: the chosen metric, or none when its list is shorter. */
export function rankBean(
  item: PersonalRankItem,
  metricIndex: number,
  segmentId: string | undefined,
  rank?: number,
): StageRankItemBean {
  const metrics = item.metricValList;
  return {
    rank: rank ?? item.rank ?? 1,
    avatarUrl: item.userAvatar ?? '',
    userName: item.userName ?? '',
    rankTimeStr: item.rankTimeStr ?? '',
    costTimeStr: item.costTimeStr ?? '',
    metricValue:
      metrics && metricIndex >= 0 && metricIndex < metrics.length ? (metrics[metricIndex] ?? '') : '',
    userId: item.userId ?? '',
    gotoUrl: item.gotoUrl ?? '',
    segmentId,
    feedId: item.feedId ?? '',
  };
}

/** The rider's own result only when both ids are known and equal. */
export const isOwnResult = (me: string | null | undefined, rider: string): boolean =>
  !!me && rider !== '' && me === rider;

/** The compared rider's name, cut after 12 characters. */
export function compareHeading(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  return `${chars.length > 12 ? `${chars.slice(0, 12).join('')}...` : chars.join('')} 的表现`;
}

/**
 * The two compared results, each in its place: the first (drawn with the compared rider's avatar) and the
 * second (drawn with the PR mark); an absent or empty entry leaves its place empty, and later entries are
 * not shown.
 */
export function comparedResults<T>(list: readonly (T | null | undefined)[] | null | undefined): {
  first: T | undefined;
  second: T | undefined;
} {
  return { first: list?.[0] ?? undefined, second: list?.[1] ?? undefined };
}

/** A segment's width for its label's measured width: whole pixels, one spare, 7 each side. */
export function segmentWidths(labels: readonly string[], measure: (label: string) => number): number[] {
  return labels.map((l) => Math.ceil(measure(l)) + 1 + 14);
}

/** The options row's highlight for the page's index: within the options. */
export const clampIndex = (index: number, count: number): number =>
  count <= 0 ? 0 : Math.min(Math.max(index, 0), count - 1);

/** The tab the bar selects first: the requested one, else the first of the answer. */
export function initialTab(
  defaultSelectTab: string | null | undefined,
  data: StageRankListData,
): string | undefined {
  if (defaultSelectTab) return defaultSelectTab;
  return data.rankTitles?.[0]?.type;
}

export interface StageFact {
  readonly label: string;
  readonly icon: string;
  readonly value: string;
  readonly plain?: boolean;
}

/** The facts row: sport, length, climb (drop for sport 7) and gradient when there is one. */
export function stageFacts(d: StageActDetailData, sportName: string): StageFact[] {
  const facts: StageFact[] = [
    { label: '类型', icon: 'level', value: sportName, plain: true },
    { label: '距离', icon: 'distance', value: d.distanceStr ?? '' },
    { label: d.sportType === 7 ? '落差' : '爬升', icon: 'elev', value: d.elevationGainStr ?? '' },
  ];
  if (d.slopeStr) facts.push({ label: '坡度', icon: 'slope', value: d.slopeStr });
  return facts;
}

/** Lets a move through at most once per `ms`; moves in between are dropped. */
export class Throttle {
  private last = Number.NEGATIVE_INFINITY;

  constructor(private readonly ms: number) {}

  /** Whether a move at `now` goes through; it then counts as the last. */
  pass(now: number): boolean {
    if (now - this.last < this.ms) return false;
    this.last = now;
    return true;
  }
}

/** The sampled point the chart's fraction points at. */
export const markerIndex = (fraction: number, count: number): number =>
  Math.min(count - 1, Math.max(0, Math.round(fraction * (count - 1))));
