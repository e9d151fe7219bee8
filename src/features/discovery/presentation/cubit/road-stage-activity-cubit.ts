/*
 * Asks the repository for the discovery map's campaign entrance and turns the answer into a state
 * for the view. The initial state lasts until the first answer, as no loading state is emitted in
 * between.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { RoadStageActivityEntranceModel } from '../../domain/models/road-stage-activity-entrance-model';
import { AbstractRoadStageRepository } from '../../domain/repositories/abstract-road-stage-repository';

export abstract class RoadStageActivityEntranceState {}

export class RoadStageActivityEntranceInitial extends RoadStageActivityEntranceState {}

export class RoadStageActivityEntranceSuccess extends RoadStageActivityEntranceState {
  constructor(readonly model: RoadStageActivityEntranceModel) {
    super();
  }
}

export class RoadStageActivityEntranceError extends RoadStageActivityEntranceState {}

/** The campaign entrance of the discovery map. */
export class RoadStageActivityCubit extends Cubit<RoadStageActivityEntranceState> {
  /**
   * The service locator is asked only when no repository is passed in, so a caller that supplies
   * one needs no registration.
   */
  constructor(
    private readonly repository: AbstractRoadStageRepository = sl.get(AbstractRoadStageRepository),
  ) {
    super(new RoadStageActivityEntranceInitial());
  }

  async fetchActivityEntrance(): Promise<void> {
    // A left answer becomes the error state, which carries no failure details.
    const result = await this.repository.fetchActivityEntrance();
    this.emit(
      result.isLeft
        ? new RoadStageActivityEntranceError()
        : new RoadStageActivityEntranceSuccess(result.value),
    );
  }
}
