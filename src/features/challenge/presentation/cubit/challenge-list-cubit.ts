/*
 * Loads the list of challenges and joins single challenges from it, emitting list results and join
 * results through the same state stream. A join outcome carries neither the list nor the id of its
 * challenge, so a consumer that needs fresh rows has to call for the list again. Failures keep the
 * repository's message for display.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { ChallengeViewItemModel } from '../../domain/models/challenge-models';
import { AbstractChallengeRepository } from '../../domain/repositories/abstract-challenge-repository';

export abstract class ChallengeListState {}

export class ChallengeListInitial extends ChallengeListState {}

export class ChallengeListSuccess extends ChallengeListState {
  constructor(readonly list: ChallengeViewItemModel[]) {
    super();
  }
}

export class ChallengeListError extends ChallengeListState {
  constructor(readonly message: string) {
    super();
  }
}

export class ChallengeListJoinSuccess extends ChallengeListState {}

export class ChallengeListJoinFailed extends ChallengeListState {
  constructor(readonly message: string) {
    super();
  }
}

/** The team tab's challenges and the joins from its rows; a row's join ignores taps while it is out. */
export class ChallengeListCubit extends Cubit<ChallengeListState> {
  /**
   * Ids with a join under way. Keeping ids rather than one flag lets two different rows join at
   * the same time.
   */
  private readonly joining = new Set<string>();

  constructor(
    private readonly repository: AbstractChallengeRepository = sl.get(AbstractChallengeRepository),
  ) {
    super(new ChallengeListInitial());
  }

  async getChallengeList(): Promise<void> {
    const r = await this.repository.getChallengeList();
    this.emit(
      r.isLeft
        ? new ChallengeListError(r.value.message)
        : new ChallengeListSuccess(r.value.getChallengeList()),
    );
  }

  isJoining(challengeId: string): boolean {
    return this.joining.has(challengeId);
  }

  async joinChallenge(challengeId: string): Promise<void> {
    // An empty id or one already pending returns silently, with no request and no state.
    if (challengeId === '' || this.joining.has(challengeId)) return;
    this.joining.add(challengeId);
    try {
      const r = await this.repository.joinChallenge(challengeId);
      this.emit(r.isLeft ? new ChallengeListJoinFailed(r.value.message) : new ChallengeListJoinSuccess());
    } finally {
      // Runs after the emit, so code called synchronously from it still sees isJoining return true
      // for this id.
      this.joining.delete(challengeId);
    }
  }
}
