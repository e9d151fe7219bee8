import type { Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import type { Either } from '@core/utils/either';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '../../domain/states/common-list-state';

/** Page size of every request of the holder. */
export const PAGE_SIZE = 20;

/** Body of "/quendra/api/club/rank". */
export interface ClubRankQuery {
  clubId: string;
  dataType: string;
  timeType: string;
  index: number;
  count: number;
  sportTypes: string;
}

/** Body of "/quendra/api/club/member/list". */
export interface ClubMemberQuery {
  clubId: string;
  index: number;
  count: number;
}

/** The fields of a ranking answer the holder reads. */
export interface ClubRankPage<R> {
  readonly lists?: readonly R[] | null;
  readonly total?: number | null;
  readonly myLeaderboardInfo?: R | null;
}

/** The fields of a member page the holder reads. */
export interface ClubMemberPage<M> {
  readonly lists?: readonly M[] | null;
  readonly remain?: number | null;
  readonly next?: number | null;
  readonly totalSize?: number | null;
}

/** The club repository's list calls. */
export interface CommonListRepository<T> {
  fetchClubRankList(query: ClubRankQuery): Promise<Either<Failure, ClubRankPage<T>>>;
  fetchClubMembers(query: ClubMemberQuery): Promise<Either<Failure, ClubMemberPage<T>>>;
}

/** The paged lists of a club: its ranking (one page) and its members. */
export class CommonListCubit<
  T,
  R extends CommonListRepository<T> = CommonListRepository<T>,
> extends Cubit<CommonListState> {
  /** The "index" of the next load-more request. */
  index = 0;
  /** The accumulated items; absent until the first first-page request. */
  items: T[] | undefined;

  constructor(readonly repository: R) {
    super(new InitialState());
  }

  async fetchClubRankList(clubId: string, dataType: string, timeType: string, sportTypes: string) {
    this.index = 0;
    const items: T[] = [];
    this.items = items;
    if (clubId === '') return this.safeEmit(new ErrorState());
    const answer = await this.repository.fetchClubRankList({
      clubId,
      dataType,
      timeType,
      index: 0,
      count: PAGE_SIZE,
      sportTypes,
    });
    if (answer.isLeft) return this.safeEmit(new ErrorState());
    const page = answer.value;
    const rows = page.lists ?? [];
    if (rows.length === 0) return this.safeEmit(new EmptyState());
    items.push(...rows);
    this.safeEmit(
      new SuccessState(items, page.total ?? undefined, false, false, page.myLeaderboardInfo ?? undefined),
    );
  }

  async fetchClubDMembers(clubId: string) {
    this.index = 0;
    const items: T[] = [];
    this.items = items;
    if (clubId === '') return this.safeEmit(new ErrorState());
    const answer = await this.repository.fetchClubMembers({ clubId, index: 0, count: PAGE_SIZE });
    if (answer.isLeft) return this.safeEmit(new ErrorState());
    const page = answer.value;
    const rows = page.lists ?? [];
    if (rows.length === 0) return this.safeEmit(new EmptyState());
    items.push(...rows);
    this.index = page.next ?? 0;
    this.safeEmit(new SuccessState(items, page.totalSize ?? undefined, page.remain === 1, false));
  }

  /** The next page of members; before any first page it is refused like an empty club id. */
  async loadMoreClubMembers(clubId: string) {
    if (clubId === '' || this.items === undefined) return this.safeEmit(new ErrorState());
    const answer = await this.repository.fetchClubMembers({ clubId, index: this.index, count: PAGE_SIZE });
    if (answer.isLeft) return this.safeEmit(new ErrorState());
    const items = this.items;
    const page = answer.value;
    const rows = page.lists ?? [];
    if (rows.length === 0) return this.safeEmit(new SuccessState(items, items.length, false, true));
    this.index = page.next ?? 0;
    items.push(...rows);
    this.safeEmit(new SuccessState(items, page.totalSize ?? undefined, page.remain === 1, true));
  }
}
