import { sl } from '@core/utils/injections/service-locator';
import { SearchParams } from '@shared/domain/models/search-params';
import type { UserRelationInfo } from '@shared/domain/models/user-relation-info';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { CommonListCubit } from './common-list/common-list-cubit';

const PAGE = 20;

export interface SearchScope {
  activityId?: string | null;
  clubId?: string | null;
}

/**
 * A user search, limited to an activity's participants or a club's members. Only the newest request's
 * answer is shown; after `setIntercept(false)` (the field was cleared) answers still out show nothing.
 * A failed new search keeps the rows and paging it had.
 */
export class CubitSearchUser extends CommonListCubit<UserRelationInfo> {
  protected override keepsRowsOnRefresh = true;
  private keyword = '';
  private scope: SearchScope = {};

  constructor(private readonly users: AbstractUserRepository = sl.get(AbstractUserRepository)) {
    super();
  }

  protected fetchPage(index: number) {
    return this.users.searchUserList(
      new SearchParams({
        index,
        count: PAGE,
        untilTime: null,
        searchWord: this.keyword,
        clubId: this.scope.clubId ?? null,
        activityId: this.scope.activityId ?? null,
      }),
    );
  }

  protected override refusedLoadMore() {
    this.showEnd(false);
    return undefined;
  }

  /** Stops (false) or resumes (true) showing answers; stopping empties the results. */
  setIntercept(emitting: boolean): void {
    if (!emitting) this.reset();
  }

  async searchUserList(refresh: boolean, keyword: string, scope: SearchScope = {}): Promise<void> {
    this.keyword = keyword;
    this.scope = scope;
    await (refresh ? this.refresh() : this.loadMore());
  }
}
