/*
 * Runs a user's profile page: loading and saving the profile, following and blocking, push token
 * binding and sign-out. Profile requests go straight to the repository, while follow and block
 * requests go through the shared relation holder. The cubit keeps the last loaded profile and
 * listens to that holder, copying changed relation and block values into the profile and emitting
 * it again. It must be closed to stop listening.
 */
import { ApiFailure, type Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import {
  HeartParams,
  HeightParams,
  PowerParams,
  RestingHeartParams,
  WeightParams,
} from '@shared/domain/models/training-params';
import { type UpdateProfileFields, UpdateProfileParams } from '@shared/domain/models/update-profile-params';
import { UserBindPushtokenParams, UserProfileParams } from '@shared/domain/models/user-params';
import {
  type RelationOutcome,
  type UserRelations,
  userRelations,
} from '@shared/domain/relations/user-relations';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { endSession } from '@shared/services/end-session';

export abstract class UserInfoState {}

export class UserInfoInitial extends UserInfoState {}

/**
 * Used both for loading a profile and for saving the edited one, so it does not tell which is
 * running.
 */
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

/** A sign-out under way. */
export class UserInfoLogoutLoading extends UserInfoState {}

/** Signed out on the server (whatever it answered) and on the device. */
export class UserInfoLogoutSuccess extends UserInfoState {}

export class UpdateUserSuccess extends UserInfoState {}

export class UpdateUserFailed extends UserInfoState {}

/** A saved sport value: the value sent. */
abstract class UserSportValueState extends UserInfoState {
  constructor(readonly value: number) {
    super();
  }
}

export class UserSportFTPSuccess extends UserSportValueState {}
export class UserSportHeartSuccess extends UserSportValueState {}
export class UserSportRestingHeartRateSuccess extends UserSportValueState {}
export class UserSportHeightSuccess extends UserSportValueState {}
export class UserSportWeightSuccess extends UserSportValueState {}

/**
 * Common to the sport value edits; it names neither the setting nor the reason.
 */
export class UserSportDataError extends UserInfoState {}

/** The profile fields the editor saves together; an absent one is sent as null. */
export interface UserInfoUpdate {
  avatarUrl?: string | null;
  backgroundImg?: string | null;
  birthday?: number | null;
  gender?: number | null;
  nickname?: string | null;
  signature?: string | null;
}

/**
 * An ApiFailure without a code also ends up as -1, so code is a number in every case.
 */
const errorOf = (f: Failure): UserInfoError =>
  new UserInfoError(f instanceof ApiFailure ? (f.code ?? -1) : -1, f.message);

const outcomeError = (o: RelationOutcome): UserInfoError => new UserInfoError(o.code ?? -1, o.message);

/**
 * A user's profile; its relation and block status are the shared holder's, kept in the loaded profile as
 * they change, and the page's follow and block requests go through the holder.
 */
export class UserInfoCubit extends Cubit<UserInfoState> {
  /**
   * The last profile loaded successfully. It is changed in place by takeRelation, so a page
   * holding the same object sees the new values too.
   */
  private profile: UserProfileModel | null = null;
  private readonly offRelations: () => void;

  constructor(
    private readonly users: AbstractUserRepository = sl.get(AbstractUserRepository),
    private readonly relations: UserRelations = userRelations,
    /** The sign-out: the server's (its answer ignored), then the device's. */
    private readonly signOut: () => Promise<void> = endSession,
  ) {
    super(new UserInfoInitial());
    // The listener runs on the holder's changes without being told the user; takeRelation works
    // out whether the loaded profile is affected.
    this.offRelations = relations.subscribe(() => this.takeRelation());
  }

  override close(): Promise<void> {
    // Unsubscribing comes first, so a later change in the holder cannot reach a closed cubit or
    // write into its profile.
    this.offRelations();
    return super.close();
  }

  async refreshUserInfo(userId: string, { currentType = '' }: { currentType?: string } = {}): Promise<void> {
    this.emit(new UserInfoLoading());
    const result = await this.users.getUserProfile(new UserProfileParams(userId, currentType));
    // A failed load returns before the profile field is set, so the profile loaded earlier stays
    // in place and keeps following the holder.
    if (result.isLeft) {
      this.emit(errorOf(result.value));
      return;
    }
    const profile = result.value;
    // Set before seeding: if the holder notifies during the seed, takeRelation then already works
    // on the new profile and not on the previous user's.
    this.profile = profile;
    this.relations.seed(profile.userId, profile.sourceUserFollowStatus, profile.blockStatus);
    // Brings the profile in line with the holder silently, as the Loaded that follows tells the
    // page anyway.
    this.takeRelation(false);
    this.emit(new UserInfoLoaded(profile));
  }

  /** Writes what the holder shows of the loaded user into the profile; tells the page when it moved. */
  private takeRelation(tell = true): void {
    const p = this.profile;
    // Nothing to do before the first load, or for a profile without a user id.
    if (!p?.userId) return;
    // The profile's own values are passed along as what to go by for a user the holder has nothing
    // on.
    const relation = this.relations.relationOf(p.userId, p.sourceUserFollowStatus);
    const block = this.relations.blockStatusOf(p.userId, p.blockStatus);
    // A missing follow status compares as 0: null against a relation of 0 is no change, null
    // against 2 is. Once written, a repeated notification finds equal values and stops here, which
    // avoids needless emissions.
    if (relation === (p.sourceUserFollowStatus ?? 0) && block === p.blockStatus) return;
    p.sourceUserFollowStatus = relation;
    p.blockStatus = block;
    if (tell) this.emit(new UserInfoLoaded(p));
  }

  /**
   * Gives the holder a starting value for the request. Undefined means that this user is not the
   * loaded one, while null means the loaded profile has no status.
   */
  private knownRelation(userId: string): number | null | undefined {
    return this.profile?.userId === userId ? this.profile.sourceUserFollowStatus : undefined;
  }

  private knownBlock(userId: string): number | null | undefined {
    return this.profile?.userId === userId ? this.profile.blockStatus : undefined;
  }

  async followUser(userId: string): Promise<void> {
    const o = await this.relations.follow(userId, this.knownRelation(userId));
    // A superseded outcome is kept quiet, since a newer request for the relation has taken over
    // and reports its own result.
    if (!o.superseded) this.emit(new UserFollowStatus(o.success, userId, o.message));
  }

  async unFollowUser(userId: string): Promise<void> {
    const o = await this.relations.unfollow(userId, this.knownRelation(userId));
    if (!o.superseded) this.emit(new UserUnFollowStatus(o.success, userId, o.message));
  }

  /**
   * Absent fields become null through ??, which leaves '' and 0 as they are; an emptied signature
   * is therefore really sent as ''.
   */
  async updateUserInfo(update: UserInfoUpdate): Promise<void> {
    this.emit(new UserInfoLoading());
    const result = await this.users.updateUserProfile(
      new UpdateProfileParams({
        avatarUrl: update.avatarUrl ?? null,
        backgroundImg: update.backgroundImg ?? null,
        birthday: update.birthday ?? null,
        gender: update.gender ?? null,
        nickname: update.nickname ?? null,
        signature: update.signature ?? null,
      }),
    );
    this.emit(result.isLeft ? new UpdateUserFailed() : new UpdateUserSuccess());
  }

  editUserFTPData(power: number, updateRange: number): Promise<void> {
    return this.editSport(
      { powerSetting: new PowerParams(power, updateRange) },
      new UserSportFTPSuccess(power),
    );
  }

  editUserHeartData(heartRate: number, updateRange: number): Promise<void> {
    return this.editSport(
      { heartRateSetting: new HeartParams(heartRate, updateRange) },
      new UserSportHeartSuccess(heartRate),
    );
  }

  editUserRestingHeartRateData(rate: number, updateRange: number): Promise<void> {
    return this.editSport(
      { restingHeartRateSetting: new RestingHeartParams(rate, updateRange) },
      new UserSportRestingHeartRateSuccess(rate),
    );
  }

  editUserHeightData(height: number, updateRange: number): Promise<void> {
    return this.editSport(
      { heightSetting: new HeightParams(height, updateRange) },
      new UserSportHeightSuccess(height),
    );
  }

  /**
   * The range comes first here, while the other sport edits take the value first. Both are
   * numbers, so the compiler does not catch a swap: (-1, 60.5) means 60.5 as the weight.
   */
  editUserWeightData(updateRange: number, weight: number): Promise<void> {
    return this.editSport(
      { weightSetting: new WeightParams(weight, updateRange) },
      new UserSportWeightSuccess(weight),
    );
  }

  /**
   * The success state is built by the caller before the request, so it carries the value sent and
   * not one read back from the server. No loading state is emitted, and the profile object is not
   * updated.
   */
  private async editSport(only: UpdateProfileFields, success: UserInfoState): Promise<void> {
    const result = await this.users.updateUserProfile(new UpdateProfileParams(only));
    this.emit(result.isLeft ? new UserSportDataError() : success);
  }

  /** Signs out; the page leaves for the launch page on `UserInfoLogoutSuccess`. */
  async logout(): Promise<void> {
    this.emit(new UserInfoLogoutLoading());
    try {
      await this.signOut();
    } catch (e) {
      // Something thrown that is not an Error is turned into text. The return after this keeps a
      // failed sign-out from also emitting success.
      this.emit(new UserInfoError(-1, e instanceof Error ? e.message : String(e)));
      return;
    }
    this.emit(new UserInfoLogoutSuccess());
  }

  /** Binds the push token to the signed-in user on the server; true once bound. Emits nothing. */
  async bindPushToken(token: string): Promise<boolean> {
    // The 1 goes out as opType. A refusal gives false, with its message dropped.
    return (await this.users.bindPushToken(new UserBindPushtokenParams(token, 1))).isRight;
  }

  async blackUser(userId: string): Promise<void> {
    const o = await this.relations.block(userId, this.knownBlock(userId));
    // Checked before success, so an overtaken request emits neither a status nor an error.
    if (o.superseded) return;
    // The status is read from the holder after the block, not from the outcome, so the page gets
    // the value the holder now shows for this user.
    this.emit(o.success ? new UserBalckStatus(this.relations.blockStatusOf(userId)) : outcomeError(o));
  }

  async unBlackUser(userId: string): Promise<void> {
    // Mirrors blackUser: the known block status is handed over only if this is the loaded user,
    // and a refusal becomes a UserInfoError.
    const o = await this.relations.unblock(userId, this.knownBlock(userId));
    if (o.superseded) return;
    this.emit(o.success ? new UserUnBalckStatus(this.relations.blockStatusOf(userId)) : outcomeError(o));
  }
}
