import { ApiFailure, type Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { RelationUpdateParams, UserProfileParams } from '@features/user-info/domain/models/user-params';
import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { PowerParams } from '@shared/domain/models/training-params';
import { UpdateProfileParams } from '@shared/domain/models/update-profile-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';

export abstract class UserInfoState {}

export class UserInfoInitial extends UserInfoState {}

export class UserInfoLoading extends UserInfoState {}

export class UserInfoLoaded extends UserInfoState {
  constructor(readonly profile: UserProfileModel) {
    super();
  }
}

/** A failed request: the server's code for a refusal, -1 for anything else. */
export class UserInfoError extends UserInfoState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}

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

/** The outcome of an unfollow request. */
export class UserUnFollowStatus extends UserInfoState {
  constructor(
    readonly success: boolean,
    readonly userId: string,
    readonly message: string,
  ) {
    super();
  }
}

/** The block status after a block. */
export class UserBalckStatus extends UserInfoState {
  constructor(readonly blockStatus: number | null) {
    super();
  }
}

/** The block status after an unblock. */
export class UserUnBalckStatus extends UserInfoState {
  constructor(readonly blockStatus: number | null) {
    super();
  }
}

const errorOf = (f: Failure): UserInfoError =>
  new UserInfoError(f instanceof ApiFailure ? (f.code ?? -1) : -1, f.message);

/** A user's profile and the signed-in user's relation to them; each page or row owns one. */
/** The FTP was saved. */
export class UserSportFTPSuccess extends UserInfoState {
  constructor(readonly value: number) {
    super();
  }
}

/** A training value could not be saved. */
export class UserSportDataError extends UserInfoState {}

export class UserInfoCubit extends Cubit<UserInfoState> {
  constructor(private readonly users: AbstractUserRepository = sl.get(AbstractUserRepository)) {
    super(new UserInfoInitial());
  }

  async refreshUserInfo(userId: string, { currentType = '' }: { currentType?: string } = {}): Promise<void> {
    this.emit(new UserInfoLoading());
    const result = await this.users.getUserProfile(new UserProfileParams(userId, currentType));
    this.emit(result.isLeft ? errorOf(result.value) : new UserInfoLoaded(result.value));
  }

  async followUser(userId: string): Promise<void> {
    const result = await this.users.followUser(new RelationUpdateParams(userId));
    this.emit(
      result.isLeft
        ? new UserFollowStatus(false, userId, result.value.message)
        : new UserFollowStatus(true, userId, ''),
    );
  }

  async unFollowUser(userId: string): Promise<void> {
    const result = await this.users.unFollowUser(new RelationUpdateParams(userId));
    this.emit(
      result.isLeft
        ? new UserUnFollowStatus(false, userId, result.value.message)
        : new UserUnFollowStatus(true, userId, ''),
    );
  }

  async blackUser(userId: string): Promise<void> {
    const result = await this.users.blackUser(new RelationUpdateParams(userId));
    this.emit(
      result.isLeft ? errorOf(result.value) : new UserBalckStatus(result.value.userBlockStatus ?? null),
    );
  }

  async unBlackUser(userId: string): Promise<void> {
    const result = await this.users.unBlackUser(new RelationUpdateParams(userId));
    this.emit(
      result.isLeft ? errorOf(result.value) : new UserUnBalckStatus(result.value.userBlockStatus ?? null),
    );
  }

  /** Saves the FTP alone; the outcome is the state. */
  async editUserFTPData(ftp: number, updateRange: number): Promise<void> {
    const params = new UpdateProfileParams({ powerSetting: new PowerParams(ftp, updateRange) });
    const result = await this.users.updateUserProfile(params);
    this.emit(result.isLeft ? new UserSportDataError() : new UserSportFTPSuccess(ftp));
  }
}
