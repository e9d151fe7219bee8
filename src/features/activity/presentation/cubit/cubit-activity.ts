import { ApiFailure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { CommonErrorState, CommonState, CommonSuccState } from '@shared/domain/states/common-state';
import { AbstractActRepo } from '../../data/act-repo-impl';
import type { CheckInActParams } from '../../domain/models/activity-params';

/** The value of a successful check-in. */
export class CheckInSuccess {
  constructor(readonly activityId: string) {}
}

/** The activity requests of one view; a server refusal has been shown by the shared toast. */
export class CubitActivity extends Cubit<CommonState> {
  /** Without a repository the locator's is taken at the first request, so views can be built before one is registered. */
  constructor(private repository?: AbstractActRepo) {
    super(new CommonState());
  }

  /** Emits `CommonSuccState` of `CheckInSuccess`, or `CommonErrorState` with the server's code (−1 otherwise). */
  async checkInAct(params: CheckInActParams): Promise<void> {
    this.repository ??= sl.get(AbstractActRepo);
    const result = await this.repository.checkInAct(params);
    if (result.isLeft) {
      const failure = result.value;
      this.emit(new CommonErrorState(failure instanceof ApiFailure ? (failure.code ?? -1) : -1));
    } else {
      this.emit(new CommonSuccState(new CheckInSuccess(params.activityId)));
    }
  }
}
