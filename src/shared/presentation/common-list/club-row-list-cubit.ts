import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { ErrorState } from '../../domain/states/common-list-state';
import { CommonListCubit } from './common-list-cubit';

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
export interface ClubRowListRepository<T> {
  fetchClubRankList(query: ClubRankQuery): Promise<Either<Failure, ClubRankPage<T>>>;
  fetchClubMembers(query: ClubMemberQuery): Promise<Either<Failure, ClubMemberPage<T>>>;
}

type Query =
  | { kind: 'rank'; clubId: string; dataType: string; timeType: string; sportTypes: string }
  | { kind: 'members'; clubId: string };

type Page<T> = ClubRankPage<T> & ClubMemberPage<T>;

/**
 * The paged lists of a club: its ranking (one page, the own row as the extra) and its members. A further
 * member page is asked for whenever the list has been started, whatever "remain" said.
 */
export class ClubRowListCubit<
  T,
  R extends ClubRowListRepository<T> = ClubRowListRepository<T>,
> extends CommonListCubit<T, Page<T>> {
  private query: Query | undefined;

  constructor(readonly repository: R) {
    super();
  }

  fetchClubRankList(clubId: string, dataType: string, timeType: string, sportTypes: string) {
    return this.start({ kind: 'rank', clubId, dataType, timeType, sportTypes });
  }

  fetchClubDMembers(clubId: string) {
    return this.start({ kind: 'members', clubId });
  }

  /** The next page of members; before any first page it is refused like an empty club id. */
  async loadMoreClubMembers(clubId: string) {
    if (clubId === '' || this.query?.kind !== 'members') return this.emit(new ErrorState());
    this.query = { kind: 'members', clubId };
    await this.loadMore();
  }

  private async start(query: Query) {
    this.query = query;
    if (query.clubId === '') {
      this.reset();
      return this.emit(new ErrorState());
    }
    await this.refresh();
  }

  protected fetchPage(index: number): Promise<Either<Failure, Page<T>>> {
    const q = this.query as Query;
    if (q.kind === 'rank') {
      const { kind: _, ...filter } = q;
      return this.repository.fetchClubRankList({ ...filter, index, count: PAGE_SIZE });
    }
    return this.repository.fetchClubMembers({ clubId: q.clubId, index, count: PAGE_SIZE });
  }

  protected override mayLoadMore(): boolean {
    return true;
  }

  protected override hasMoreAfter(page: Page<T>): boolean {
    return this.query?.kind === 'members' && page.remain === 1;
  }

  protected override nextIndexAfter(page: Page<T>): number {
    return this.query?.kind === 'members' ? (page.next ?? 0) : 0;
  }

  protected override totalOf(page: Page<T>): number | undefined {
    return (this.query?.kind === 'members' ? page.totalSize : page.total) ?? undefined;
  }

  protected override extraOf(page: Page<T>): unknown {
    return this.query?.kind === 'rank' ? (page.myLeaderboardInfo ?? undefined) : undefined;
  }
}
