import { ApiFailure, type Failure } from '@core/network/error/failures';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractChallengeRepository } from '@features/challenge/domain/repositories/abstract-challenge-repository';
import type { ApiChallengeCardModel } from '@shared/domain/models/frame-card-models';

/** Joined from the home card: the card as the server now describes it. */
export class ChallengeJoinSuccess {
  constructor(readonly card: ApiChallengeCardModel) {}
}

export class ChallengeJoinError {
  constructor(readonly failure: Failure) {}

  get message(): string {
    return this.failure.message;
  }

  /** A server refusal, whose message the shared toast has already shown. */
  get toastShown(): boolean {
    return this.failure instanceof ApiFailure;
  }
}

/** The challenge card's join: one at a time, a second tap while one is out sends nothing. */
export class ChallengeCardJoin {
  private joining = false;

  constructor(
    private readonly repository: AbstractChallengeRepository = sl.get(AbstractChallengeRepository),
  ) {}

  /** Whether a join is out. */
  get isJoining(): boolean {
    return this.joining;
  }

  /** Joins and answers the outcome; undefined (nothing sent) while a join is already out. */
  async join(challengeId: string): Promise<ChallengeJoinSuccess | ChallengeJoinError | undefined> {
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
