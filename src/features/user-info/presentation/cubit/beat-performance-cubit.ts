/*
 * Loads a best performance model and shows it, or the failure's message, as a state. Both fetch
 * methods draw a number from one counter before they wait, then pass it with the answer to a
 * common last step. That step emits only if the number is still the newest and the cubit is open,
 * so a call to either method also supersedes a pending call to the other.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { BestPerformanceModel } from '@features/user-info/domain/models/best-performance-models';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';

export abstract class BeatPerformanceState {}
export class BeatPerformanceStateInitial extends BeatPerformanceState {}
export class BeatPerformanceStateLoading extends BeatPerformanceState {}
export class BeatPerformanceStateSuccess extends BeatPerformanceState {
  constructor(readonly model: BestPerformanceModel) {
    super();
  }
}
export class BeatPerformanceStateError extends BeatPerformanceState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * A user's best performances by sport type and kind. Only the latest request's answer is shown: a
 * quick second choice is not overwritten by the first one's late answer.
 */
export class BeatPerformanceCubit extends Cubit<BeatPerformanceState> {
  private generation = 0;

  constructor(private readonly users: AbstractUserRepository = sl.get(AbstractUserRepository)) {
    super(new BeatPerformanceStateInitial());
  }

  /**
   * Emits no Loading, so the earlier state stays up until the answer settles.
   */
  async fetchUserBestPerformance(userId: string, sportType: number, achieveType: string): Promise<void> {
    // Taken before the await. With calls 1 and 2 both out the counter is 2, so answer 1 fails the
    // comparison in settle whenever it arrives.
    const mine = ++this.generation;
    const r = await this.users.fetchUserBestPerformance(userId, sportType, achieveType);
    this.settle(mine, r);
  }

  async fetchBestPerformance(userId: string, achieveType: string, sportType: number): Promise<void> {
    const mine = ++this.generation;
    this.emit(new BeatPerformanceStateLoading());
    const r = await this.users.fetchBestPerformance(userId, achieveType, sportType);
    this.settle(mine, r);
  }

  private settle(mine: number, r: Awaited<ReturnType<AbstractUserRepository['fetchBestPerformance']>>): void {
    if (this.isClosed || mine !== this.generation) return;
    this.emit(
      r.isLeft ? new BeatPerformanceStateError(r.value.message) : new BeatPerformanceStateSuccess(r.value),
    );
  }
}
