/*
 * Sends the edit of a moment and loads the latest upload, reporting both through one state stream.
 * Each method awaits its repository call and then emits a single state, success or failure.
 * Nothing is kept between calls, so an edit does not depend on an earlier fetch.
 */
import { ApiFailure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiMomentEditModel } from '@features/moment/domain/models/api-moment-edit-model';
import type { ApiSportDataSettings } from '@features/moment/domain/models/moment-side-records';
import { ApiEditMomentParam } from '@features/moment/domain/models/publish-body';
import type { MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';

export abstract class MomentEditState {}

export class MomentEditInitial extends MomentEditState {}

export class MomentEditSuccess extends MomentEditState {}

/**
 * Both a failed fetch and a failed edit end in this state, so a view that runs both has to know
 * which call it is waiting for.
 */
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

  /**
   * On failure the message is passed through whatever the kind of failure, unlike editMoment,
   * which replaces some of them.
   */
  async fetchLastUploadMoment(): Promise<void> {
    const result = await this.repository.fetchLastUploadMoment('home_page');
    this.emit(
      result.isLeft
        ? new MomentEditFailed(result.value.message)
        : new MomentLastUploadInfoSuccess(result.value),
    );
  }

  /** Sends the edit; the outcome is the state that follows. */
  async editMoment(
    content: string,
    feedId: string,
    status: MomentStatus,
    trackVisiableStatus: TrackVisiableStatus,
    equipmentId?: number | null,
    visibleFieldSwitches?: ApiSportDataSettings | null,
  ): Promise<void> {
    const params = new ApiEditMomentParam(
      content,
      feedId,
      status,
      trackVisiableStatus,
      equipmentId,
      visibleFieldSwitches,
    );
    const result = await this.repository.editMoment(params);
    if (!result.isLeft) {
      this.emit(new MomentEditSuccess());
      return;
    }
    const failure = result.value;
    // Only an ApiFailure has its own message shown here. Any other failure is replaced by this
    // fixed network error text, so its message does not reach the user.
    this.emit(new MomentEditFailed(failure instanceof ApiFailure ? failure.message : '网络错误，请稍后再试'));
  }
}
