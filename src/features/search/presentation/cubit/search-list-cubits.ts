/*
 * Runs paged keyword searches for clubs and routes on top of the shared list cubit. A search
 * stores the word and the club scope, then refreshes or loads more; `fetchPage` packs those fields
 * into one request, and `tookPage` keeps the answer's `untilTime` for the page after it. The two
 * concrete classes differ only in the repository call that they forward to.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiClubDetailModel } from '@features/club/domain/models/club-answer-models';
import type { ActRelatedPathListItem } from '@shared/domain/models/act-related-path-list-item';
import { SearchParams } from '@shared/domain/models/search-params';
import { EmptyState } from '@shared/domain/states/common-list-state';
import { CommonListCubit, type FurtherWithoutRows } from '@shared/presentation/common-list/common-list-cubit';
import { AbstractSearchRepository } from '../../domain/repositories/abstract-search-repository';

export const SEARCH_PAGE_SIZE = 20;

export interface SearchPage<T> {
  readonly lists?: readonly T[] | null;
  readonly total?: number | null;
  readonly remain?: number | null;
  readonly next?: number | null;
  readonly untilTime?: number | null;
}

/**
 * One paged keyword search. Only the latest search's answer is shown, and none after `setIntercept`
 * (the box was emptied) until the next search. A later page without "lists" ends in the empty state; one
 * with an empty "lists" keeps the rows and ends paging.
 */
export abstract class SearchListCubit<T> extends CommonListCubit<T, SearchPage<T>> {
  private until: number | null = null;
  private word = '';
  private clubId: string | null = null;

  protected abstract request(params: SearchParams): Promise<Either<Failure, SearchPage<T>>>;

  protected fetchPage(index: number, first: boolean) {
    // A first page must not carry the anchor of an earlier search, so it goes out with `untilTime`
    // null.
    if (first) this.until = null;
    return this.request(
      new SearchParams({
        index,
        count: SEARCH_PAGE_SIZE,
        untilTime: this.until,
        searchWord: this.word,
        clubId: this.clubId,
        activityId: null,
      }),
    );
  }

  protected override hasMoreAfter(page: SearchPage<T>): boolean {
    // Only a `remain` of 1 promises another page; 0, null or a missing field ends paging.
    return page.remain === 1;
  }

  protected override tookPage(page: SearchPage<T>): void {
    // An answer without `untilTime` clears the anchor, so the next page is asked with null and not
    // with an older value.
    this.until = page.untilTime ?? null;
  }

  protected override furtherWithoutList(): FurtherWithoutRows {
    return 'empty';
  }

  protected override refusedLoadMore() {
    this.showEnd(false);
    return undefined;
  }

  async search(refresh: boolean, word: string, scope: { clubId?: string | null } = {}): Promise<void> {
    // Both fields are set before either call because `fetchPage` reads them from here, for further
    // pages too. A call without a scope puts `clubId` back to null.
    this.word = word;
    this.clubId = scope.clubId ?? null;
    await (refresh ? this.refresh() : this.loadMore());
  }

  /** Drops every answer still out and shows nothing. */
  setIntercept(): void {
    this.reset();
    this.emit(new EmptyState());
  }
}

export class CubitSearchClub extends SearchListCubit<ApiClubDetailModel> {
  constructor(private readonly repository: AbstractSearchRepository = sl.get(AbstractSearchRepository)) {
    super();
  }

  protected request(params: SearchParams) {
    return this.repository.searchClub(params);
  }
}

export class CubitSearchRoad extends SearchListCubit<ActRelatedPathListItem> {
  constructor(private readonly repository: AbstractSearchRepository = sl.get(AbstractSearchRepository)) {
    super();
  }

  protected request(params: SearchParams) {
    return this.repository.searchRoad(params);
  }
}
