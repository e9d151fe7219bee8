/*
 * Two cubits turn club management calls into states: one removes members and answers join
 * applications, the other changes administrators and hands a club over. Each method packs its
 * arguments into one parameter object, awaits the repository and emits an error state for a left
 * answer or a success state for a right one. Neither cubit keeps rows or results beyond its
 * current state, so a list on screen has to be reloaded or adjusted by whoever listens.
 */
import { Cubit } from '@core/state/cubit';
import {
  ApiClubAdminParam,
  ApiClubMemberKickParam,
  ApiHandleJoinParams,
} from '@shared/domain/models/club-params';
import type { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';

export abstract class ClubMembersState {
  /**
   * Holds the same text for each subclass, so tell states apart with instanceof. Being protected,
   * it also stops the compiler from accepting a ClubAdminState here.
   */
  protected readonly kind: string = 'clubMembers';
}
export class ClubMembersInitial extends ClubMembersState {}
export class ClubMembersError extends ClubMembersState {}
export class ClubKickMembersSuccess extends ClubMembersState {}
/** The outcome of handling a join application; the id is empty on failure. */
export class ClubHandleMemberApply extends ClubMembersState {
  constructor(
    readonly clubApplyId: string,
    /** 1 approve, 2 reject. */
    readonly handleResult: number,
    readonly success: boolean,
  ) {
    super();
  }
}

/** Removes members and handles join applications. */
export class ClubMembersCubit extends Cubit<ClubMembersState> {
  constructor(readonly repository: AbstractClubRepository) {
    super(new ClubMembersInitial());
  }

  /** Refused without a request for an empty club id or an empty list. */
  async kickClubMembers(clubId: string, userIds: readonly string[]): Promise<void> {
    if (clubId === '' || userIds.length === 0) return this.safeEmit(new ClubMembersError());
    // The spread hands over a new array, so later changes to the caller's list don't reach the
    // request.
    const r = await this.repository.kickClubMembers(new ApiClubMemberKickParam(clubId, [...userIds]));
    this.safeEmit(r.isLeft ? new ClubMembersError() : new ClubKickMembersSuccess());
  }

  /** Emits the outcome and hands it back to the caller as well. */
  async handleClubMemberJoin(clubApplyId: string, handleResult: number): Promise<ClubHandleMemberApply> {
    const r = await this.repository.handleClubMemberJoin(new ApiHandleJoinParams(clubApplyId, handleResult));
    // Rejecting application a9 gives ('a9', 2, true) when the server accepts it and ('', 2, false)
    // when it fails; the requested result is kept either way.
    const outcome = r.isLeft
      ? new ClubHandleMemberApply('', handleResult, false)
      : new ClubHandleMemberApply(clubApplyId, handleResult, true);
    this.safeEmit(outcome);
    return outcome;
  }
}

export abstract class ClubAdminState {
  protected readonly kind: string = 'clubAdmin';
}
export class ClubAdminInitial extends ClubAdminState {}
export class ClubAdminError extends ClubAdminState {}
export class ClubAdminAddSuccess extends ClubAdminState {
  constructor(readonly nickname: string) {
    super();
  }
}
export class ClubAdminRemoveSuccess extends ClubAdminState {
  constructor(readonly nickname: string) {
    super();
  }
}
export class ClubTransferSuccess extends ClubAdminState {
  constructor(readonly nickname: string) {
    super();
  }
}

/**
 * Each name must be a repository method that takes an ApiClubAdminParam, because run looks the
 * method up by this name.
 */
type AdminCall = 'addClubAdmin' | 'removeClubAdmin' | 'clubTransfer';

/** Appoints and dismisses administrators and hands a club over. */
export class ClubAdminCubit extends Cubit<ClubAdminState> {
  constructor(readonly repository: AbstractClubRepository) {
    super(new ClubAdminInitial());
  }

  addClubAdmin(clubId: string, userId: string, nickname: string): Promise<void> {
    // The nickname is not sent; it only travels into the success state, for the listener to show.
    return this.run('addClubAdmin', clubId, userId, () => new ClubAdminAddSuccess(nickname));
  }

  removeClubAdmin(clubId: string, userId: string, nickname: string): Promise<void> {
    return this.run('removeClubAdmin', clubId, userId, () => new ClubAdminRemoveSuccess(nickname));
  }

  clubTransfer(clubId: string, userId: string, nickname: string): Promise<void> {
    return this.run('clubTransfer', clubId, userId, () => new ClubTransferSuccess(nickname));
  }

  /**
   * The success state comes as a function, so it is built only after a right answer. An empty club
   * or user id ends in ClubAdminError with no request made.
   */
  private async run(call: AdminCall, clubId: string, userId: string, done: () => ClubAdminState) {
    if (clubId === '' || userId === '') return this.safeEmit(new ClubAdminError());
    // Looking the method up and calling it in one expression keeps the repository as its this.
    const r = await this.repository[call](new ApiClubAdminParam(clubId, userId));
    this.safeEmit(r.isLeft ? new ClubAdminError() : done());
  }
}
