/*
 * Loads one challenge and carries out joining and quitting it, reporting each outcome as an
 * emitted state. The repository answers with an Either, whose left side becomes an error or failed
 * state rather than an exception. Join and quit outcomes carry no detail; only a successful fetch
 * emits one.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiChallengeDetailModel } from '../../domain/models/challenge-models';
import { AbstractChallengeRepository } from '../../domain/repositories/abstract-challenge-repository';

export abstract class ChallengeDetailState {}

export class ChallengeDetailInitial extends ChallengeDetailState {}

export class ChallengeDetailSuccess extends ChallengeDetailState {
  constructor(readonly detail: ApiChallengeDetailModel) {
    super();
  }
}

export class ChallengeDetailError extends ChallengeDetailState {}

export class ChallengeDetailJoinSuccess extends ChallengeDetailState {}

export class ChallengeDetailJoinFailed extends ChallengeDetailState {
  constructor(readonly message: string) {
    super();
  }
}

export class ChallengeDetailQuitSuccess extends ChallengeDetailState {}

export class ChallengeDetailQuitFailed extends ChallengeDetailState {
  constructor(readonly message: string) {
    super();
  }
}

/** A challenge's state holder. Joins and quits ignore a second tap while out. */
export class ChallengeDetailCubit extends Cubit<ChallengeDetailState> {
  /**
   * Join and quit have separate flags, so a pending join does not hold back a quit, or the other
   * way round.
   */
  private joining = false;
  private quitting = false;

  constructor(
    private readonly repository: AbstractChallengeRepository = sl.get(AbstractChallengeRepository),
  ) {
    super(new ChallengeDetailInitial());
  }

  /** The detail; an empty id fails without a request. */
  async fetchChallengeDetail(challengeId: string): Promise<void> {
    if (challengeId === '') {
      this.emit(new ChallengeDetailError());
      return;
    }
    const r = await this.repository.fetchChallengeDetails(challengeId);
    this.emit(r.isLeft ? new ChallengeDetailError() : new ChallengeDetailSuccess(r.value));
  }

  async joinChallenge(challengeId: string): Promise<void> {
    // The check and the set both run before the first await, so a second tap cannot slip in
    // between. The ignored call resolves without emitting anything.
    if (this.joining) return;
    this.joining = true;
    try {
      const r = await this.repository.joinChallenge(challengeId);
      this.emit(r.isLeft ? new ChallengeDetailJoinFailed(r.value.message) : new ChallengeDetailJoinSuccess());
    } finally {
      // Cleared in finally so that a throwing request does not leave the flag set, which would
      // make this cubit ignore every later join.
      this.joining = false;
    }
  }

  async quitChallenge(challengeId: string): Promise<void> {
    if (this.quitting) return;
    this.quitting = true;
    try {
      const r = await this.repository.quiteChallenge(challengeId);
      this.emit(r.isLeft ? new ChallengeDetailQuitFailed(r.value.message) : new ChallengeDetailQuitSuccess());
    } finally {
      this.quitting = false;
    }
  }
}
