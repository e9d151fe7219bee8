import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { UserRelationInfo } from '@shared/domain/models/user-relation-info';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import {
  type CommonListState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import { ApiFeedLikerListParam } from '../../domain/models/moment-params';

const PAGE = 20;

/** The users who liked one moment, 20 a page; an answer a newer request replaced is dropped. */
export class FeedLikerListCubit extends Cubit<CommonListState> {
  items: UserRelationInfo[] = [];
  private next = 0;
  private generation = 0;

  constructor(private readonly repository: AbstractMomentRepository = sl.get(AbstractMomentRepository)) {
    super(new InitialState());
  }

  fetchFeedLikerList(momentId: string): Promise<void> {
    this.next = 0;
    this.items = [];
    return this.load(momentId, false);
  }

  loadMoreFeedLikerList(momentId: string): Promise<void> {
    return this.load(momentId, true);
  }

  private async load(momentId: string, more: boolean): Promise<void> {
    const mine = ++this.generation;
    const r = await this.repository.fetchLikerList(new ApiFeedLikerListParam(momentId, this.next, PAGE));
    if (mine !== this.generation) return;
    if (r.isLeft) {
      this.safeEmit(new ErrorState());
      return;
    }
    const lists = r.value.lists ?? [];
    const seen = new Set(this.items.map((u) => u.userId));
    this.items = [...this.items, ...lists.filter((u) => !seen.has(u.userId))];
    // An empty page, or more promised without a next index, ends the paging.
    const hasMore = r.value.remain === 1 && lists.length > 0 && r.value.next != null;
    this.next = r.value.next ?? this.next;
    this.safeEmit(new SuccessState(this.items, r.value.totalSize, hasMore, more));
  }
}
