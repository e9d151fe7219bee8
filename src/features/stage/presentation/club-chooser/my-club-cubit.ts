import { Cubit } from '@core/state/cubit';
import type { ApiClubMySimpleItemModel } from '@features/club/domain/models/club-answer-models';
import { ApiClubMySimpleParams } from '@shared/domain/models/club-params';
import type { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';

export abstract class MyClubState {
  protected readonly kind: string = 'myClub';
}
export class MyClubInitial extends MyClubState {}
export class MyClubListSuccess extends MyClubState {
  constructor(readonly clubs: readonly ApiClubMySimpleItemModel[]) {
    super();
  }
}
/** The list failed or was empty: either way there is no club to pick. */
export class MyClubListError extends MyClubState {}

/** The most clubs a picker lists; there is no further page. */
export const MY_CLUBS_MAX = 200;

/** The signed-in user's clubs in one short list, for pickers. */
export class MyClubCubit extends Cubit<MyClubState> {
  constructor(readonly repository: AbstractClubRepository) {
    super(new MyClubInitial());
  }

  async fetchMyClubList(): Promise<void> {
    const r = await this.repository.fetchMyClubList(new ApiClubMySimpleParams(0, MY_CLUBS_MAX));
    const clubs = r.isLeft ? [] : (r.value.lists ?? []);
    this.emit(clubs.length > 0 ? new MyClubListSuccess(clubs) : new MyClubListError());
  }
}
