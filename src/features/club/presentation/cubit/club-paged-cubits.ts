import { ActiveClubActivityListParam, ApiClubRankParam } from '@shared/domain/models/club-params';
import type { ApiClubRankModel } from '@shared/domain/models/club-rank-models';
import type { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import type { LoadResult } from '@shared/presentation/base-refresh-widget-controller';
import {
  CommonListCubit,
  type FurtherWithoutRows,
  type ListPage,
} from '@shared/presentation/common-list/common-list-cubit';
import type { ApiClubActivityModel } from '../../domain/models/club-answer-models';
import { CLUB_PAGE_SIZE } from './club-list-cubit';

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
export class ClubActivityListCubit extends CommonListCubit<ApiClubActivityModel> {
  private clubId = '';

  constructor(readonly repository: AbstractClubRepository) {
    super();
  }

  protected fetchPage(index: number) {
    return this.repository.fetchClubActivityList(
      new ActiveClubActivityListParam(index, CLUB_PAGE_SIZE, this.clubId),
    );
  }

  protected override hasMoreAfter(page: { remain?: number | null }): boolean {
    return page.remain === 1;
  }

  protected override furtherWithoutList(): FurtherWithoutRows {
    return 'empty';
  }

  async fetchClubActivityList(clubId: string): Promise<void> {
    this.clubId = clubId;
    await this.refresh();
  }

  async loadMoreClubActivityList(clubId: string): Promise<void> {
    this.clubId = clubId;
    await this.loadMore();
  }
}

type RankPage = ListPage<ApiClubRankModel> & { readonly myLeaderboardInfo?: unknown };

export interface RankFilter {
  timeType: string;
  dataType: string;
  /** Sport codes joined by commas; "0" for every sport. */
  sportTypes: string;
}

/** A club's leaderboard for the chosen filter; the first page only. The own row travels as the extra. */
export class ClubRankCubit extends CommonListCubit<ApiClubRankModel, RankPage> {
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

  protected async fetchPage(index: number) {
    const f = this.filter as RankFilter;
    return this.repository.fetchClubRankList(
      new ApiClubRankParam(this.clubId, f.dataType, f.timeType, index, CLUB_PAGE_SIZE, f.sportTypes),
    );
  }

  protected override extraOf(page: RankPage) {
    return page.myLeaderboardInfo;
  }

  override async loadMore(): Promise<LoadResult> {
    return 'noMore';
  }
}
