import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { CommonErrorState, CommonState, CommonSuccState } from '@shared/domain/states/common-state';
import { AbstractStageRepo } from '../../data/stage-repo-impl';
import type { StageListPageData } from '../../domain/models/stage-answer-models';

/** The stage state holder; each page that lists stages makes its own. */
export class CubitStageAct extends Cubit<CommonState> {
  constructor(private readonly repository: AbstractStageRepo = sl.get(AbstractStageRepo)) {
    super(new CommonState());
  }

  /** The profile's stage block: the user's first ten stages, without a loading state. */
  async getUserStageListWithTotal(userId: string): Promise<void> {
    const r = await this.repository.getUserStageList(userId, 'profile', 10);
    this.emit(r.isLeft ? new CommonErrorState() : new CommonSuccState<StageListPageData>(r.value));
  }
}
