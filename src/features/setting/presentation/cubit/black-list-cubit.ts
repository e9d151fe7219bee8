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

/** The relation list kind of the caller's blocked users. */
const BLOCKED = 4;
const PAGE = 20;

/** The signed-in user's blocked users, page by page. */
export class BlackListCubit extends Cubit<CommonListState> {
  private rows: UserRelationInfo[] = [];
  private next = 0;

  constructor(private readonly users: Pick<AbstractUserRepository, 'fetchRelationList'>) {
    super(new InitialState());
  }

  fetch(): Promise<void> {
    return this.load(0, false);
  }

  loadMore(): Promise<void> {
    return this.load(this.next, true);
  }

  private async load(index: number, more: boolean): Promise<void> {
    const r = await this.users.fetchRelationList(new UserRelationParams(BLOCKED, index, PAGE, null));
    if (r.isLeft) {
      this.emit(new ErrorState());
      return;
    }
    const page = r.value.lists ?? [];
    this.rows = more ? [...this.rows, ...page] : [...page];
    this.next = r.value.next ?? index + page.length;
    if (this.rows.length === 0) {
      this.emit(new EmptyState());
      return;
    }
    this.emit(new SuccessState(this.rows, r.value.total ?? undefined, r.value.remain === 1, more));
  }
}
