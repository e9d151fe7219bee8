import { UserRelationParams } from '@shared/domain/models/user-params';
import type { UserRelationInfo } from '@shared/domain/models/user-relation-info';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { CommonListCubit, type FurtherWithoutRows } from '@shared/presentation/common-list/common-list-cubit';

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
export class RelationListCubit extends CommonListCubit<UserRelationInfo> {
  private type = RelationType.friend;
  private sourceUserId: string | null = null;

  constructor(private readonly users: AbstractUserRepository) {
    super();
  }

  protected fetchPage(index: number) {
    return this.users.fetchRelationList(
      new UserRelationParams(this.type.value, index, PAGE_SIZE, this.sourceUserId),
    );
  }

  protected override furtherWithoutList(): FurtherWithoutRows {
    return 'empty';
  }

  protected override refusedLoadMore() {
    this.showEnd();
    return undefined;
  }

  async fetchUserRelationList(type: RelationType, sourceUserId: string | null): Promise<void> {
    this.type = type;
    this.sourceUserId = sourceUserId;
    await this.refresh();
  }

  async loadMoreUserRelationList(type: RelationType, sourceUserId: string | null): Promise<void> {
    this.type = type;
    this.sourceUserId = sourceUserId;
    await this.loadMore();
  }
}
