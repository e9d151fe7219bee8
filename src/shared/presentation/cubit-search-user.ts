import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { SearchParams } from '@shared/domain/models/search-params';
import type { UserRelationInfo } from '@shared/domain/models/user-relation-info';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';

const PAGE = 20;

export interface SearchScope {
  activityId?: string | null;
  clubId?: string | null;
}

/**
 * A user search, limited to an activity's participants or a club's members. Only the newest request's
 * answer is shown; after `setIntercept(false)` (the field was cleared) answers still out show nothing.
 */
export class CubitSearchUser extends Cubit<CommonListState> {
  items: UserRelationInfo[] = [];
  private index = 0;
  private generation = 0;
  private emitting = true;

  constructor(private readonly users: AbstractUserRepository = sl.get(AbstractUserRepository)) {
    super(new InitialState());
  }

  /** Stops (false) or resumes (true) showing answers; stopping empties the results. */
  setIntercept(emitting: boolean): void {
    this.emitting = emitting;
    if (!emitting) {
      this.generation++;
      this.items = [];
    }
  }

  async searchUserList(refresh: boolean, keyword: string, scope: SearchScope = {}): Promise<void> {
    this.emitting = true;
    const gen = refresh ? ++this.generation : this.generation;
    const index = refresh ? 0 : this.index;
    const r = await this.users.searchUserList(
      new SearchParams({
        index,
        count: PAGE,
        untilTime: null,
        searchWord: keyword,
        clubId: scope.clubId ?? null,
        activityId: scope.activityId ?? null,
      }),
    );
    if (gen !== this.generation || !this.emitting) return;
    if (r.isLeft) return this.emit(new ErrorState());
    const lists = r.value.lists ?? [];
    if (refresh) this.items = [];
    if (lists.length === 0) {
      if (this.items.length === 0) return this.emit(new EmptyState());
      return this.emit(new SuccessState(this.items, this.items.length, false, true));
    }
    this.items.push(...lists);
    this.index = r.value.next ?? 0;
    const more = r.value.remain === 1 && r.value.next != null;
    this.emit(new SuccessState(this.items, r.value.total ?? undefined, more, !refresh));
  }
}
