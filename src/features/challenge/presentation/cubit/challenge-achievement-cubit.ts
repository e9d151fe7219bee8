/*
 * Loads a user's challenge achievements page by page and emits them grouped by year. A refresh
 * starts at index 0 and replaces the groups, while load-more continues from the index the last
 * page gave and adds to the same map. Both pass a non-empty page to applyPage, which moves the
 * index, extends the groups and emits a success. A refresh has to come first: with no groups held,
 * a load-more that succeeds still ends in the empty state.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import {
  type ApiChallengeAchievementModal,
  ApiChallengeAchievementParam,
  type ChallengeAchievementItem,
} from '../../domain/models/challenge-achievement-models';
import { AbstractChallengeRepository } from '../../domain/repositories/abstract-challenge-repository';

export abstract class ChallengeAchievementState {}

export class ChallengeAchievementInitialState extends ChallengeAchievementState {}

/** The achievements so far, grouped by year in the order their years first arrived. */
export class ChallengeAchievementSuccessState extends ChallengeAchievementState {
  /**
   * `items` is the cubit's own map and not a copy, so a state already emitted also shows rows that
   * a later page adds. `total` is the page's figure, or the number of year groups when an empty
   * page ended the paging.
   */
  constructor(
    readonly items: ReadonlyMap<string, readonly ChallengeAchievementItem[]>,
    readonly total: number | undefined,
    readonly hasMore: boolean,
    readonly isLoadMore: boolean,
  ) {
    super();
  }
}

export class ChallengeAchievementEmptyState extends ChallengeAchievementState {}

export class ChallengeAchievementErrorState extends ChallengeAchievementState {}

/** A user's challenge achievements, page by page. */
export class ChallengeAchievementCubit extends Cubit<ChallengeAchievementState> {
  /** Page size; a caller may set it before loading. */
  pageSize = 20;
  /**
   * Where the next page starts, taken from the last page's `next`.
   */
  index = 0;
  /** The number shown in a title, from the first page. */
  totalSize = 0;
  /**
   * A Map iterates in insertion order, which is what keeps the years in order of arrival.
   */
  items = new Map<string, ChallengeAchievementItem[]>();

  constructor(
    private readonly repository: AbstractChallengeRepository = sl.get(AbstractChallengeRepository),
  ) {
    super(new ChallengeAchievementInitialState());
  }

  async refreshChallengeAchievementList(userId: string): Promise<void> {
    this.index = 0;
    const r = await this.repository.getChallengeAchievementList(
      new ApiChallengeAchievementParam(0, this.pageSize, userId),
    );
    if (r.isLeft) {
      this.totalSize = 0;
      this.emit(new ChallengeAchievementErrorState());
      return;
    }
    // A new map instead of clearing the old one, so states emitted earlier keep their groups.
    this.items = new Map();
    const lists = r.value.lists ?? [];
    if (lists.length === 0) {
      this.totalSize = 0;
      this.emit(new ChallengeAchievementEmptyState());
      return;
    }
    this.totalSize = r.value.totalSize ?? 0;
    this.applyPage(r.value, false);
  }

  async loadMoreChallengeAchievementList(userId: string): Promise<void> {
    const r = await this.repository.getChallengeAchievementList(
      new ApiChallengeAchievementParam(this.index, this.pageSize, userId),
    );
    if (r.isLeft) {
      this.emit(new ChallengeAchievementErrorState());
      return;
    }
    const lists = r.value.lists;
    // A page with rows extends the groups. An empty list keeps them and ends the paging. An absent
    // list, or no groups to extend, gives the empty state.
    if (this.items.size > 0 && lists && lists.length > 0) this.applyPage(r.value, true);
    else if (this.items.size > 0 && lists)
      this.emit(new ChallengeAchievementSuccessState(this.items, this.items.size, false, true));
    else this.emit(new ChallengeAchievementEmptyState());
  }

  /** Appends each item to its year's group; a new year's group goes at the end. */
  getAchievementsByYear(list: readonly ChallengeAchievementItem[]): void {
    for (const item of list) {
      // Years 2024, 2023, 2024 give a 2024 group of two items, followed by 2023 with one.
      const year = String(item.year);
      let group = this.items.get(year);
      if (!group) {
        group = [];
        this.items.set(year, group);
      }
      group.push(item);
    }
  }

  private applyPage(page: ApiChallengeAchievementModal, isLoadMore: boolean): void {
    // The index has already moved when the state goes out. A `remain` of 1 means more pages; any
    // other value, or none, ends the paging.
    this.index = page.next ?? 0;
    this.getAchievementsByYear(page.lists ?? []);
    this.emit(new ChallengeAchievementSuccessState(this.items, page.total, page.remain === 1, isLoadMore));
  }
}
