/*
 * Asks the repository whether the user may found a club and emits success or the failure's
 * message. The flag is raised before the request and lowered once it settles, so overlapping taps
 * share one request.
 */
import { Cubit } from '@core/state/cubit';
import type { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';

export abstract class ClubLimitState {
  protected readonly kind: string = 'clubLimit';
}
export class ClubLimitStateInitial extends ClubLimitState {}
export class ClubLimitStateSuccess extends ClubLimitState {}
export class ClubLimitStateError extends ClubLimitState {
  constructor(readonly message: string) {
    super();
  }
}

/** The check before founding a club; a check already out ignores further taps. */
export class ClubLimitCubit extends Cubit<ClubLimitState> {
  private checking = false;

  constructor(readonly repository: AbstractClubRepository) {
    super(new ClubLimitStateInitial());
  }

  async clubCreateLimit(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const r = await this.repository.createClubLimit();
      this.emit(r.isLeft ? new ClubLimitStateError(r.value.message) : new ClubLimitStateSuccess());
    } finally {
      // Also reached when the request rejects: no state is emitted then, but the next tap can
      // check again.
      this.checking = false;
    }
  }
}
