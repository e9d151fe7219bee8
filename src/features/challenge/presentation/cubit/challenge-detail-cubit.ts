import { ApiFailure, type Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiChallengeCardModel } from '@features/home-card/domain/models/frame-card-models';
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

/** Joined from the home card: the card as the server now describes it. */
export class ChallengeJoinSuccess extends ChallengeDetailState {
  constructor(readonly card: ApiChallengeCardModel) {
    super();
  }
}

export class ChallengeJoinError extends ChallengeDetailState {
  constructor(readonly failure: Failure) {
    super();
  }

  get message(): string {
    return this.failure.message;
  }

  /** A server refusal, whose message the shared toast has already shown. */
  get toastShown(): boolean {
    return this.failure instanceof ApiFailure;
  }
}

/** A challenge's state holder; the home card joins through it. Joins and quits ignore a second tap while out. */
export class ChallengeDetailCubit extends Cubit<ChallengeDetailState> {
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
    if (this.joining) return;
    this.joining = true;
    try {
      const r = await this.repository.joinChallenge(challengeId);
      this.emit(r.isLeft ? new ChallengeDetailJoinFailed(r.value.message) : new ChallengeDetailJoinSuccess());
    } finally {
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

  /** Whether a join is out. */
  get isJoining(): boolean {
    return this.joining;
  }

  /**
   * Joins the challenge and answers the outcome without emitting it; undefined (nothing sent) while a
   * join is already out.
   */
  async cardJoinChallenge(
    challengeId: string,
  ): Promise<ChallengeJoinSuccess | ChallengeJoinError | undefined> {
    if (this.joining) return undefined;
    this.joining = true;
    try {
      const result = await this.repository.cardJoinChallenge(challengeId);
      return result.isLeft ? new ChallengeJoinError(result.value) : new ChallengeJoinSuccess(result.value);
    } finally {
      this.joining = false;
    }
  }
}
