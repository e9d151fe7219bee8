/*
 * Pages through the users who liked one moment by filling in the hooks that CommonListCubit calls
 * while paging. Both public methods store the moment id before they start the base class's refresh
 * or loadMore, because fetchPage reads that field when it builds its request.
 */
import { sl } from '@core/utils/injections/service-locator';
import type { UserRelationInfo } from '@shared/domain/models/user-relation-info';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { CommonListCubit, type ListPage } from '@shared/presentation/common-list/common-list-cubit';
import { ApiFeedLikerListParam } from '../../domain/models/moment-params';

const PAGE = 20;

type LikerPage = ListPage<UserRelationInfo> & { readonly totalSize?: number | null };

/**
 * The users who liked one moment, 20 a page; a user a later page repeats is listed once. An empty page,
 * or more promised without a next index, ends the paging.
 */
export class FeedLikerListCubit extends CommonListCubit<UserRelationInfo, LikerPage> {
  private momentId = '';

  constructor(private readonly repository: AbstractMomentRepository = sl.get(AbstractMomentRepository)) {
    super();
  }

  protected fetchPage(index: number) {
    return this.repository.fetchLikerList(new ApiFeedLikerListParam(this.momentId, index, PAGE));
  }

  protected override rowKey(user: UserRelationInfo): string {
    return user.userId;
  }

  /**
   * A null or absent next leaves the index alone: at index 20, next 40 moves on to 40, while no
   * next stays at 20.
   */
  protected override nextIndexAfter(page: LikerPage, index: number): number {
    return page.next ?? index;
  }

  protected override totalOf(page: LikerPage): number | undefined {
    return page.totalSize ?? undefined;
  }

  fetchFeedLikerList(momentId: string): Promise<void> {
    this.momentId = momentId;
    return this.refresh().then(() => undefined);
  }

  /**
   * Nothing here clears the rows when the id differs, so callers pass the moment that was last
   * given to fetchFeedLikerList.
   */
  loadMoreFeedLikerList(momentId: string): Promise<void> {
    this.momentId = momentId;
    return this.loadMore().then(() => undefined);
  }
}
