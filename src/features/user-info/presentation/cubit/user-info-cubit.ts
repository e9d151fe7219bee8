import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { RelationUpdateParams } from '@features/user-info/domain/models/user-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';

export abstract class UserInfoState {}

export class UserInfoInitial extends UserInfoState {}

/** The outcome of a follow request. */
export class UserFollowStatus extends UserInfoState {
  constructor(
    readonly success: boolean,
    readonly userId: string,
    readonly message: string,
  ) {
    super();
  }
}

/** The user state holder; here it follows users. */
export class UserInfoCubit extends Cubit<UserInfoState> {
  constructor(private readonly users: AbstractUserRepository = sl.get(AbstractUserRepository)) {
    super(new UserInfoInitial());
  }

  async followUser(userId: string): Promise<void> {
    const result = await this.users.followUser(new RelationUpdateParams(userId));
    this.emit(
      result.isLeft
        ? new UserFollowStatus(false, userId, result.value.message)
        : new UserFollowStatus(true, userId, ''),
    );
  }
}
