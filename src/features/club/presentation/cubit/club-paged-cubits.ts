import type { Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import type { Either } from '@core/utils/either';
import { ActiveClubActivityListParam, ApiClubRankParam } from '@shared/domain/models/club-params';
import type { ApiClubRankModel } from '@shared/domain/models/club-rank-models';
import type { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import type { LoadResult } from '@shared/presentation/base-refresh-widget-controller';
import type { ApiClubActivityModel } from '../../domain/models/club-answer-models';
import { CLUB_PAGE_SIZE } from './club-list-cubit';

interface Page<T> {
  readonly lists?: readonly T[];
  readonly myLeaderboardInfo?: unknown;
  readonly total?: number;
  readonly remain?: number;
  readonly next?: number;
}

/**
 * A paged list whose first page starts a new generation: answers to older requests are dropped. A failed
 * further page keeps the rows; one without "lists", or promising more without "next", ends paging.
 */
export abstract class GenerationListCubit<T> extends Cubit<CommonListState> {
  items: T[] = [];
  private cursor = 0;
  private more = false;
  private generation = 0;

  constructor() {
    super(new InitialState());
  }

  protected abstract fetch(index: number): Promise<Either<Failure, Page<T>>>;
  protected extra(_page: Page<T>): unknown {
    return undefined;
  }

  /** What the footer shows now. */
  get footerResult(): LoadResult {
    if (this.state instanceof ErrorState && this.items.length > 0) return 'failed';
    return this.more ? 'success' : 'noMore';
  }

  async refresh(): Promise<LoadResult> {
    const gen = ++this.generation;
    this.cursor = 0;
    this.more = false;
    const items: T[] = [];
    this.items = items;
    const r = await this.fetch(0);
    if (gen !== this.generation || this.isClosed) return this.footerResult;
    if (r.isLeft) {
      this.emit(new ErrorState());
      return 'noMore';
    }
    const rows = r.value.lists ?? [];
    if (rows.length === 0) {
      this.emit(new EmptyState());
      return 'noMore';
    }
    items.push(...rows);
    this.more = r.value.remain === 1 && r.value.next !== undefined;
    this.cursor = r.value.next ?? 0;
    this.emit(new SuccessState(items, r.value.total, this.more, false, this.extra(r.value)));
    return this.footerResult;
  }

  async loadMore(): Promise<LoadResult> {
    if (!this.more || this.items.length === 0) return 'noMore';
    const gen = this.generation;
    const items = this.items;
    const r = await this.fetch(this.cursor);
    if (gen !== this.generation || this.isClosed) return this.footerResult;
    if (r.isLeft) {
      this.emit(new ErrorState());
      return 'failed';
    }
    const rows = r.value.lists;
    if (rows === undefined || rows.length === 0) this.more = false;
    else {
      items.push(...rows);
      this.more = r.value.remain === 1 && r.value.next !== undefined;
      this.cursor = r.value.next ?? 0;
    }
    this.emit(new SuccessState(items, r.value.total ?? items.length, this.more, true, this.extra(r.value)));
    return this.footerResult;
  }
}

/** The footer after a tab's request: more, nothing more, or failed. */
export function footerAfter(state: CommonListState): LoadResult {
  if (state instanceof SuccessState) return state.hasMore ? 'success' : 'noMore';
  return state instanceof ErrorState ? 'failed' : 'noMore';
}

/** The footer of a tab as it stands, without a request. */
export function footerNow(state: CommonListState): LoadResult {
  if (state instanceof ErrorState) return 'failed';
  if (state instanceof EmptyState) return 'noMore';
  if (state instanceof SuccessState && !state.hasMore) return 'noMore';
  return 'success';
}

/**
 * A club's activities, 20 a page. A failed page shows the error view; a further page without "lists"
 * the empty view, and one with an empty "lists" ends paging.
 */
export class ClubActivityListCubit extends Cubit<CommonListState> {
  items: ApiClubActivityModel[] = [];
  private index = 0;
  private more = false;
  private generation = 0;

  constructor(readonly repository: AbstractClubRepository) {
    super(new InitialState());
  }

  get hasMore(): boolean {
    return this.more;
  }

  private request(clubId: string) {
    return this.repository.fetchClubActivityList(
      new ActiveClubActivityListParam(this.index, CLUB_PAGE_SIZE, clubId),
    );
  }

  async fetchClubActivityList(clubId: string): Promise<void> {
    const gen = ++this.generation;
    this.index = 0;
    const items: ApiClubActivityModel[] = [];
    this.items = items;
    const r = await this.request(clubId);
    if (gen !== this.generation) return;
    if (r.isLeft) return this.safeEmit(new ErrorState());
    const rows = r.value.lists ?? [];
    if (rows.length === 0) return this.safeEmit(new EmptyState());
    this.index = r.value.next ?? 0;
    items.push(...rows);
    this.more = r.value.remain === 1;
    this.safeEmit(new SuccessState(items, r.value.total, this.more, false));
  }

  async loadMoreClubActivityList(clubId: string): Promise<void> {
    if (!this.more) return;
    const gen = this.generation;
    const r = await this.request(clubId);
    if (gen !== this.generation) return;
    if (r.isLeft) return this.safeEmit(new ErrorState());
    const rows = r.value.lists;
    if (this.items.length === 0 || rows === undefined) return this.safeEmit(new EmptyState());
    if (rows.length === 0) {
      this.more = false;
      return this.safeEmit(new SuccessState(this.items, this.items.length, false, true));
    }
    this.index = r.value.next ?? 0;
    this.items.push(...rows);
    this.more = r.value.remain === 1;
    this.safeEmit(new SuccessState(this.items, r.value.total, this.more, true));
  }
}

export interface RankFilter {
  timeType: string;
  dataType: string;
  /** Sport codes joined by commas; "0" for every sport. */
  sportTypes: string;
}

/** A club's leaderboard for the chosen filter; the first page only. The own row travels as the extra. */
export class ClubRankCubit extends GenerationListCubit<ApiClubRankModel> {
  filter: RankFilter | undefined;

  constructor(
    readonly repository: AbstractClubRepository,
    readonly clubId: string,
  ) {
    super();
  }

  /** Loads the board for `filter`; an answer to an earlier filter is dropped. */
  load(filter: RankFilter): Promise<LoadResult> {
    this.filter = filter;
    return this.refresh();
  }

  protected async fetch(index: number) {
    const f = this.filter as RankFilter;
    return this.repository.fetchClubRankList(
      new ApiClubRankParam(this.clubId, f.dataType, f.timeType, index, CLUB_PAGE_SIZE, f.sportTypes),
    );
  }

  protected override extra(page: Page<ApiClubRankModel>) {
    return page.myLeaderboardInfo;
  }

  override async loadMore(): Promise<LoadResult> {
    return 'noMore';
  }
}
