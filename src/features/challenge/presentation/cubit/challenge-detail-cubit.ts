import { ApiFailure, type Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiChallengeCardModel } from '@features/home-card/domain/models/frame-card-models';
import { AbstractChallengeRepository } from '../../domain/repositories/abstract-challenge-repository';

export abstract class ChallengeDetailState {}

export class ChallengeDetailInitial extends ChallengeDetailState {}

/** Joined: the card as the server now describes it. */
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

/** A challenge's state holder; the home card joins through it. */
export class ChallengeDetailCubit extends Cubit<ChallengeDetailState> {
  private joining = false;

  constructor(
    private readonly repository: AbstractChallengeRepository = sl.get(AbstractChallengeRepository),
  ) {
    super(new ChallengeDetailInitial());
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
