import { Cubit } from '@core/state/cubit';
import { UserRelationParams } from '@shared/domain/models/user-params';
import type { UserRelationInfo } from '@shared/domain/models/user-relation-info';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';

/** The kind of relation list; the number is what the request carries. */
export class RelationType {
  static readonly friend = new RelationType('friend', 1);
  static readonly fans = new RelationType('fans', 2);
  static readonly follow = new RelationType('follow', 3);
  static readonly black = new RelationType('black', 4);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

const PAGE_SIZE = 20;

/**
 * The paged relation rows of one user (friends, fans, follows) or the signed-in user's block list.
 * A page without "next" ends paging, so no page is asked for twice.
 */
export class RelationListCubit extends Cubit<CommonListState> {
  /** The "index" of the next further page. */
  index = 0;
  items: UserRelationInfo[] = [];
  private hasMore = false;

  constructor(private readonly users: AbstractUserRepository) {
    super(new InitialState());
  }

  async fetchUserRelationList(type: RelationType, sourceUserId: string | null): Promise<void> {
    this.index = 0;
    const items: UserRelationInfo[] = [];
    this.items = items;
    const answer = await this.users.fetchRelationList(
      new UserRelationParams(type.value, 0, PAGE_SIZE, sourceUserId),
    );
    if (this.items !== items) return;
    if (answer.isLeft) return this.safeEmit(new ErrorState());
    const page = answer.value;
    const rows = page.lists ?? [];
    if (rows.length === 0) return this.safeEmit(new EmptyState());
    this.take(page.next, page.remain);
    items.push(...rows);
    this.safeEmit(new SuccessState(items, page.total ?? undefined, this.hasMore, false));
  }

  async loadMoreUserRelationList(type: RelationType, sourceUserId: string | null): Promise<void> {
    const items = this.items;
    if (!this.hasMore) {
      if (items.length === 0) return this.safeEmit(new EmptyState());
      return this.safeEmit(new SuccessState(items, items.length, false, true));
    }
    const answer = await this.users.fetchRelationList(
      new UserRelationParams(type.value, this.index, PAGE_SIZE, sourceUserId),
    );
    if (this.items !== items) return;
    if (answer.isLeft) return this.safeEmit(new ErrorState());
    const page = answer.value;
    if (items.length === 0 || page.lists == null) return this.safeEmit(new EmptyState());
    if (page.lists.length === 0) {
      this.hasMore = false;
      return this.safeEmit(new SuccessState(items, items.length, false, true));
    }
    this.take(page.next, page.remain);
    items.push(...page.lists);
    this.safeEmit(new SuccessState(items, page.total ?? undefined, this.hasMore, true));
  }

  private take(next: number | null | undefined, remain: number | null | undefined) {
    this.hasMore = remain === 1 && next != null;
    this.index = next ?? 0;
  }
}
