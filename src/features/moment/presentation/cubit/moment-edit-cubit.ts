/*
 * Fetches the latest upload through the repository and publishes the outcome as a state. The cubit
 * starts in `MomentEditInitial`, and a fetch that returns emits one state: the failure's message
 * or the model. Listeners tell the outcomes apart by class.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiMomentEditModel } from '../../domain/models/api-moment-edit-model';
import { AbstractMomentRepository } from '../../domain/repositories/abstract-moment-repository';

export abstract class MomentEditState {}

export class MomentEditInitial extends MomentEditState {}

export class MomentEditSuccess extends MomentEditState {}

export class MomentEditFailed extends MomentEditState {
  constructor(readonly message: string) {
    super();
  }
}

/** The latest-upload answer arrived. */
export class MomentLastUploadInfoSuccess extends MomentEditState {
  constructor(readonly model: ApiMomentEditModel) {
    super();
  }
}

/** Edits a moment and fetches the latest upload; each user makes its own. */
export class MomentEditCubit extends Cubit<MomentEditState> {
  constructor(private readonly repository: AbstractMomentRepository = sl.get(AbstractMomentRepository)) {
    super(new MomentEditInitial());
  }

  async fetchLastUploadMoment(): Promise<void> {
    const result = await this.repository.fetchLastUploadMoment('home_page');
    // `isLeft` decides what `value` holds: a failure with a message, or the model. No state is
    // emitted before the await, so listeners keep the previous one while the request runs.
    this.emit(
      result.isLeft
        ? new MomentEditFailed(result.value.message)
        : new MomentLastUploadInfoSuccess(result.value),
    );
  }
}
