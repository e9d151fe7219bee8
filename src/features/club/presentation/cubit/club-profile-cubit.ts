/*
 * Holds one club's profile and runs the actions on it: quitting, dissolving and switching join
 * approval. Fetching stores the profile and emits it, while the three actions go through a shared
 * runner that lets one through at a time and emits its outcome. The actions don't change the
 * stored profile, so a new approval setting shows up there only after another fetch.
 */
import { ApiFailure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { ApiClubHandleParam, ApiClubUpdateParam } from '@shared/domain/models/club-params';
import type { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import type { ApiClubDetailModel } from '../../domain/models/club-answer-models';

export abstract class ClubProfileState {
  protected readonly kind: string = 'clubProfile';
}
export class ClubProfileInitial extends ClubProfileState {}
export class ClubProfileSuccess extends ClubProfileState {
  constructor(readonly profile: ApiClubDetailModel) {
    super();
  }
}
export class ClubProfileError extends ClubProfileState {
  constructor(readonly message: string) {
    super();
  }
}
export class ClubQuitSuccess extends ClubProfileState {}
export class ClubDissolveSuccess extends ClubProfileState {}
/** A quit, dissolve or approval change failed; the profile stays on screen. */
export class ClubActionError extends ClubProfileState {
  constructor(
    readonly message: string,
    readonly refused: boolean,
  ) {
    super();
  }
}
export class ClubUpdateSuccess extends ClubProfileState {}

/** A club's profile, quitting, dissolving and the join-approval switch; one action at a time. */
export class ClubProfileCubit extends Cubit<ClubProfileState> {
  /**
   * Replaced only by a successful fetch; a failed one emits an error and keeps the earlier profile
   * here.
   */
  profile: ApiClubDetailModel | undefined;
  private busy = false;

  constructor(
    readonly repository: AbstractClubRepository,
    readonly clubId: string,
  ) {
    super(new ClubProfileInitial());
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Not held back by busy, so it may run alongside an action.
   */
  async fetchClubProfile(): Promise<void> {
    const r = await this.repository.fetchClubProfile(new ApiClubHandleParam(this.clubId));
    if (r.isLeft) return this.emit(new ClubProfileError(r.value.message));
    this.profile = r.value;
    this.emit(new ClubProfileSuccess(r.value));
  }

  /**
   * Both arguments are functions, so nothing is sent before the busy check has passed. A second
   * tap during a running action makes no request, emits no state and resolves at once.
   */
  private async act(
    call: () => ReturnType<AbstractClubRepository['quitClub']>,
    done: () => ClubProfileState,
  ) {
    if (this.busy) return;
    // Set before the first await, so two calls made one right after the other cannot both get
    // through.
    this.busy = true;
    try {
      const r = await call();
      // An ApiFailure marks the error as refused; another kind of failure leaves that flag false.
      if (r.isLeft) this.emit(new ClubActionError(r.value.message, r.value instanceof ApiFailure));
      else this.emit(done());
    } finally {
      // Also runs when the call throws, otherwise one exception would block later actions. The
      // flag is still true while the outcome is being emitted.
      this.busy = false;
    }
  }

  quitClub(): Promise<void> {
    return this.act(
      () => this.repository.quitClub(new ApiClubHandleParam(this.clubId)),
      () => new ClubQuitSuccess(),
    );
  }

  dissolveClub(): Promise<void> {
    return this.act(
      () => this.repository.dissolveClub(new ApiClubHandleParam(this.clubId)),
      () => new ClubDissolveSuccess(),
    );
  }

  /** Switches join approval on (1) or off (0). */
  updateJoinLimit(joinLimit: 0 | 1): Promise<void> {
    return this.act(
      () => this.repository.updateClub(new ApiClubUpdateParam({ clubId: this.clubId, joinLimit })),
      () => new ClubUpdateSuccess(),
    );
  }
}
