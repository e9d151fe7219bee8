/*
 * Pages through three kinds of challenge data: leaderboards, past challenges and achievements. The
 * first two plug a page request and a few hooks into the shared list cubit, which drives refresh
 * and load-more. Achievements run their own paging instead, because their rows are merged into
 * year groups and an answer overtaken by a newer refresh has to be dropped. A small mapping at the
 * end turns a list state into a footer outcome.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { CommonListParam } from '@shared/domain/models/club-params';
import type { ApiClubRankModel } from '@shared/domain/models/club-rank-models';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import {
  CommonListCubit,
  type FurtherWithoutRows,
  type ListPage,
} from '@shared/presentation/common-list/common-list-cubit';
import {
  ApiChallengeAchievementParam,
  ApiChallengeRankParam,
  type ChallengeAchievementItem,
  type ChallengeItemModel,
  groupAchievementsByYear,
} from '../../domain/models/challenge-models';
import { AbstractChallengeRepository } from '../../domain/repositories/abstract-challenge-repository';

/**
 * Rows asked for per request, shared by all three cubits here.
 */
const PAGE = 20;

type RankPage = ListPage<ApiClubRankModel> & { readonly myLeaderboardInfo?: ApiClubRankModel };

/** The challenge lists' paging: "remain" alone says whether more follow; a page without a list is empty. */
abstract class ChallengePagedList<T, P extends ListPage<T>> extends CommonListCubit<T, P> {
  /**
   * Only the number 1 means more rows follow; a missing "remain" ends the list just as 0 does.
   */
  protected override hasMoreAfter(page: P): boolean {
    return page.remain === 1;
  }

  protected override furtherWithoutList(): FurtherWithoutRows {
    return 'empty';
  }
}

/** One challenge leaderboard tab, with the rider's own entry from the first page. */
export class ChallengeRankListCubit extends ChallengePagedList<ApiClubRankModel, RankPage> {
  myRank: ApiClubRankModel | undefined;
  /**
   * The base class asks for a page by index alone, so the challenge and tab are kept here for
   * fetchPage to read.
   */
  private query = { challengeId: '', type: '' };

  constructor(
    private readonly repository: AbstractChallengeRepository = sl.get(AbstractChallengeRepository),
  ) {
    super();
  }

  protected fetchPage(index: number) {
    const { challengeId, type } = this.query;
    return this.repository.fetchChallengeRankList(new ApiChallengeRankParam(type, challengeId, index, PAGE));
  }

  /**
   * A page without an own entry clears the previous one, while an undefined page leaves it
   * standing.
   */
  protected override tookFirstPage(page: RankPage | undefined): void {
    if (page) this.myRank = page.myLeaderboardInfo;
  }

  protected override refusedLoadMore() {
    RvToast.showToast('没有更多数据了');
    return undefined;
  }

  async fetchChallengeRankList(challengeId: string, type: string): Promise<void> {
    // Must be set before refresh, since fetchPage reads it when building the request.
    this.query = { challengeId, type };
    await this.refresh();
  }

  async loadMoreChallengeRankList(challengeId: string, type: string): Promise<void> {
    this.query = { challengeId, type };
    await this.loadMore();
  }
}

type HistoryPage = ListPage<ChallengeItemModel> & { readonly totalSize?: number };

/** The signed-in rider's past challenges, 20 a page. */
export class ChallengeHistoryCubit extends ChallengePagedList<ChallengeItemModel, HistoryPage> {
  totalSize = 0;

  constructor(
    private readonly repository: AbstractChallengeRepository = sl.get(AbstractChallengeRepository),
  ) {
    super();
  }

  protected fetchPage(index: number) {
    return this.repository.getChallengeHistoryList(new CommonListParam(index, PAGE, null));
  }

  protected override tookFirstPage(page: HistoryPage | undefined): void {
    // The server's total counts only when rows came with it: an empty list with a totalSize of 5
    // still gives 0.
    this.totalSize = page?.lists?.length ? (page.totalSize ?? 0) : 0;
  }

  protected override refusedLoadMore() {
    this.showEnd();
    return undefined;
  }

  /**
   * Arrow fields keep their "this" when handed over as bare callbacks, and the then drops the base
   * class's result so that callers just get a completion.
   */
  refreshChallengeHistoryList = () => this.refresh().then(() => undefined);
  loadMoreChallengeHistoryList = () => this.loadMore().then(() => undefined);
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
  /** Counts refreshes: an answer asked for before the latest refresh is dropped. */
  private generation = 0;

  constructor(
    private readonly repository: AbstractChallengeRepository = sl.get(AbstractChallengeRepository),
  ) {
    super(new ChallengeAchievementInitialState());
  }

  /**
   * Merges into the current map in place, so a year split over two pages ends up in one group. The
   * map inside an already emitted success state is the same object and grows with it.
   */
  getAchievementsByYear(list: readonly ChallengeAchievementItem[]): void {
    groupAchievementsByYear(list, this.items);
  }

  async refreshChallengeAchievementList(userId: string): Promise<void> {
    // With two refreshes running, the first holds 1 and the counter stands at 2, so the first
    // answer fails the check below and changes nothing.
    const generation = ++this.generation;
    this.index = 0;
    const r = await this.repository.getChallengeAchievementList(
      new ApiChallengeAchievementParam(0, this.pageSize, userId),
    );
    if (generation !== this.generation) return;
    // A new map instead of clearing the old one, which earlier success states still hold. It also
    // comes before the failure check, so a failed refresh drops the old groups.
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
    // The next request starts where the server says, not at a position worked out from the page
    // size.
    this.index = p.next ?? 0;
    this.getAchievementsByYear(p.lists);
    this.emit(new ChallengeAchievementSuccessState(this.items, p.total, p.remain === 1, false));
  }

  async loadMoreChallengeAchievementList(userId: string): Promise<void> {
    // Read without being raised: a load-more does not outdate other requests, but a refresh
    // started meanwhile outdates it.
    const generation = this.generation;
    const r = await this.repository.getChallengeAchievementList(
      new ApiChallengeAchievementParam(this.index, this.pageSize, userId),
    );
    if (generation !== this.generation) return;
    if (r.isLeft) {
      // Groups and index stay as they were, so calling again asks for the same page.
      this.emit(new ChallengeAchievementErrorState());
      return;
    }
    const p = r.value;
    // New rows are merged only into groups that already exist. An empty list after earlier rows
    // keeps them and ends paging; with no groups, or no list in the answer, the state is empty.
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

/**
 * A success state without further rows counts as "noMore", and a state that is none of these three
 * falls through to "success".
 */
export function currentFooterResult(state: CommonListState): FooterResult {
  if (state instanceof ErrorState) return 'fail';
  if (state instanceof EmptyState) return 'noMore';
  if (state instanceof SuccessState) return state.hasMore ? 'success' : 'noMore';
  return 'success';
}
