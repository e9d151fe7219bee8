import { UserRelationParams } from '@shared/domain/models/user-params';
import type { UserRelationInfo } from '@shared/domain/models/user-relation-info';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { CommonListCubit } from '@shared/presentation/common-list/common-list-cubit';

/** The relation list kind of the caller's blocked users. */
const BLOCKED = 4;
const PAGE = 20;

/** The signed-in user's blocked users, page by page; an answer a refresh overtook is dropped. */
export class BlackListCubit extends CommonListCubit<UserRelationInfo> {
  constructor(private readonly users: Pick<AbstractUserRepository, 'fetchRelationList'>) {
    super();
  }

  protected fetchPage(index: number) {
    return this.users.fetchRelationList(new UserRelationParams(BLOCKED, index, PAGE, null));
  }

  protected override hasMoreAfter(page: { remain?: number | null }): boolean {
    return page.remain === 1;
  }

  protected override nextIndexAfter(page: { next?: number | null }, index: number, rows: readonly unknown[]) {
    return page.next ?? index + rows.length;
  }

  fetch(): Promise<void> {
    return this.refresh().then(() => undefined);
  }
}
