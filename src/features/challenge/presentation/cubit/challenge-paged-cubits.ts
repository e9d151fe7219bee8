import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { CommonListParam } from '@shared/domain/models/club-params';
import type { ApiClubRankModel } from '@shared/domain/models/club-rank-models';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import {
  ApiChallengeAchievementParam,
  ApiChallengeRankParam,
  type ChallengeAchievementItem,
  type ChallengeItemModel,
  groupAchievementsByYear,
} from '../../domain/models/challenge-models';
import { AbstractChallengeRepository } from '../../domain/repositories/abstract-challenge-repository';

const PAGE = 20;

interface Page<T> {
  readonly lists?: readonly T[] | undefined;
  readonly total?: number | undefined;
  readonly remain?: number | undefined;
  readonly next?: number | undefined;
}

/** The answer of a further page, the same rule for every paged challenge list. */
function furtherPage<T>(items: T[], page: Page<T>): 'more' | 'end' | 'empty' {
  if (items.length > 0 && page.lists && page.lists.length > 0) return 'more';
  if (items.length > 0 && page.lists) return 'end';
  return 'empty';
}

/** One challenge leaderboard tab, with the rider's own entry from the first page. */
export class ChallengeRankListCubit extends Cubit<CommonListState> {
  index = 0;
  hasMore = false;
  items: ApiClubRankModel[] = [];
  myRank: ApiClubRankModel | undefined;

  constructor(
    private readonly repository: AbstractChallengeRepository = sl.get(AbstractChallengeRepository),
  ) {
    super(new InitialState());
  }

  async fetchChallengeRankList(challengeId: string, type: string): Promise<void> {
    this.index = 0;
    this.items = [];
    const r = await this.repository.fetchChallengeRankList(
      new ApiChallengeRankParam(type, challengeId, 0, PAGE),
    );
    if (r.isLeft) {
      this.emit(new ErrorState());
      return;
    }
    const p = r.value;
    this.myRank = p.myLeaderboardInfo;
    if (!p.lists || p.lists.length === 0) {
      this.emit(new EmptyState());
      return;
    }
    this.index = p.next ?? 0;
    this.items.push(...p.lists);
    this.hasMore = p.remain === 1;
    this.emit(new SuccessState(this.items, p.total, this.hasMore, false));
  }

  async loadMoreChallengeRankList(challengeId: string, type: string): Promise<void> {
    if (!this.hasMore) {
      RvToast.showToast('没有更多数据了');
      return;
    }
    const items = this.items;
    const r = await this.repository.fetchChallengeRankList(
      new ApiChallengeRankParam(type, challengeId, this.index, PAGE),
    );
    if (r.isLeft) {
      this.emit(new ErrorState());
      return;
    }
    const p = r.value;
    const kind = furtherPage(items, p);
    if (kind === 'more') {
      this.index = p.next ?? 0;
      items.push(...(p.lists ?? []));
      this.hasMore = p.remain === 1;
      this.emit(new SuccessState(items, p.total, this.hasMore, true));
    } else if (kind === 'end') {
      this.hasMore = false;
      this.emit(new SuccessState(items, items.length, false, true));
    } else this.emit(new EmptyState());
  }
}

/** The signed-in rider's past challenges, 20 a page. */
export class ChallengeHistoryCubit extends Cubit<CommonListState> {
  index = 0;
  totalSize = 0;
  items: ChallengeItemModel[] = [];
  private hasMore = false;

  constructor(
    private readonly repository: AbstractChallengeRepository = sl.get(AbstractChallengeRepository),
  ) {
    super(new InitialState());
  }

  async refreshChallengeHistoryList(): Promise<void> {
    this.index = 0;
    const r = await this.repository.getChallengeHistoryList(new CommonListParam(0, PAGE, null));
    this.items = [];
    if (r.isLeft) {
      this.totalSize = 0;
      this.emit(new ErrorState());
      return;
    }
    const p = r.value;
    if (!p.lists || p.lists.length === 0) {
      this.totalSize = 0;
      this.emit(new EmptyState());
      return;
    }
    this.totalSize = p.totalSize ?? 0;
    this.index = p.next ?? 0;
    this.items.push(...p.lists);
    this.hasMore = p.remain === 1;
    this.emit(new SuccessState(this.items, p.total, this.hasMore, false));
  }

  async loadMoreChallengeHistoryList(): Promise<void> {
    const items = this.items;
    const r = await this.repository.getChallengeHistoryList(new CommonListParam(this.index, PAGE, null));
    if (r.isLeft) {
      this.emit(new ErrorState());
      return;
    }
    const p = r.value;
    const kind = furtherPage(items, p);
    if (kind === 'more') {
      this.index = p.next ?? 0;
      items.push(...(p.lists ?? []));
      this.hasMore = p.remain === 1;
      this.emit(new SuccessState(items, p.total, this.hasMore, true));
    } else if (kind === 'end') this.emit(new SuccessState(items, items.length, false, true));
    else this.emit(new EmptyState());
  }
}

export abstract class ChallengeAchievementState {}
export class ChallengeAchievementInitialState extends ChallengeAchievementState {}
export class ChallengeAchievementEmptyState extends ChallengeAchievementState {}
export class ChallengeAchievementErrorState extends ChallengeAchievementState {}
export class ChallengeAchievementSuccessState extends ChallengeAchievementState {
  constructor(
    readonly items: ReadonlyMap<string, readonly ChallengeAchievementItem[]>,
    readonly total: number | undefined,
    readonly hasMore: boolean,
    readonly isLoadMore: boolean,
  ) {
    super();
  }
}

/** A rider's achievements grouped by year, in the order the years first arrive. */
export class ChallengeAchievementCubit extends Cubit<ChallengeAchievementState> {
  pageSize = PAGE;
  index = 0;
  totalSize = 0;
  items = new Map<string, ChallengeAchievementItem[]>();

  constructor(
    private readonly repository: AbstractChallengeRepository = sl.get(AbstractChallengeRepository),
  ) {
    super(new ChallengeAchievementInitialState());
  }

  getAchievementsByYear(list: readonly ChallengeAchievementItem[]): void {
    groupAchievementsByYear(list, this.items);
  }

  async refreshChallengeAchievementList(userId: string): Promise<void> {
    this.index = 0;
    const r = await this.repository.getChallengeAchievementList(
      new ApiChallengeAchievementParam(0, this.pageSize, userId),
    );
    this.items = new Map();
    if (r.isLeft) {
      this.totalSize = 0;
      this.emit(new ChallengeAchievementErrorState());
      return;
    }
    const p = r.value;
    if (!p.lists || p.lists.length === 0) {
      this.totalSize = 0;
      this.emit(new ChallengeAchievementEmptyState());
      return;
    }
    this.totalSize = p.totalSize ?? 0;
    this.index = p.next ?? 0;
    this.getAchievementsByYear(p.lists);
    this.emit(new ChallengeAchievementSuccessState(this.items, p.total, p.remain === 1, false));
  }

  async loadMoreChallengeAchievementList(userId: string): Promise<void> {
    const r = await this.repository.getChallengeAchievementList(
      new ApiChallengeAchievementParam(this.index, this.pageSize, userId),
    );
    if (r.isLeft) {
      this.emit(new ChallengeAchievementErrorState());
      return;
    }
    const p = r.value;
    if (this.items.size > 0 && p.lists && p.lists.length > 0) {
      this.index = p.next ?? 0;
      this.getAchievementsByYear(p.lists);
      this.emit(new ChallengeAchievementSuccessState(this.items, p.total, p.remain === 1, true));
    } else if (this.items.size > 0 && p.lists) {
      this.emit(new ChallengeAchievementSuccessState(this.items, this.items.size, false, true));
    } else this.emit(new ChallengeAchievementEmptyState());
  }
}

/** The footer outcome a leaderboard tab reports to the detail page. */
export type FooterResult = 'success' | 'noMore' | 'fail';

export function currentFooterResult(state: CommonListState): FooterResult {
  if (state instanceof ErrorState) return 'fail';
  if (state instanceof EmptyState) return 'noMore';
  if (state instanceof SuccessState) return state.hasMore ? 'success' : 'noMore';
  return 'success';
}
