import type { Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import type { Either } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiClubDetailModel } from '@features/club/domain/models/club-answer-models';
import type { ActRelatedPathListItem } from '@shared/domain/models/act-related-path-list-item';
import { SearchParams } from '@shared/domain/models/search-params';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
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
export abstract class SearchListCubit<T> extends Cubit<CommonListState> {
  items: T[] = [];
  private index = 0;
  private until: number | null = null;
  private generation = 0;

  constructor() {
    super(new InitialState());
  }

  protected abstract request(params: SearchParams): Promise<Either<Failure, SearchPage<T>>>;

  async search(refresh: boolean, word: string, scope: { clubId?: string | null } = {}): Promise<void> {
    const gen = ++this.generation;
    if (refresh) {
      this.index = 0;
      this.until = null;
    }
    const r = await this.request(
      new SearchParams({
        index: this.index,
        count: SEARCH_PAGE_SIZE,
        untilTime: this.until,
        searchWord: word,
        clubId: scope.clubId ?? null,
        activityId: null,
      }),
    );
    if (gen !== this.generation) return;
    if (r.isLeft) return this.emit(new ErrorState());
    const page = r.value;
    if (refresh) this.items = [];
    const rows = page.lists ?? [];
    if (rows.length > 0) {
      this.until = page.untilTime ?? null;
      this.index = page.next ?? 0;
      this.items.push(...rows);
      return this.emit(new SuccessState(this.items, page.total ?? undefined, page.remain === 1, true));
    }
    if (refresh || this.items.length === 0 || page.lists == null) {
      this.items = [];
      return this.emit(new EmptyState());
    }
    this.emit(new SuccessState(this.items, this.items.length, false, true));
  }

  /** Drops every answer still out and shows nothing. */
  setIntercept(): void {
    this.generation++;
    this.items = [];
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
