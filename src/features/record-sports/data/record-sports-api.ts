/*
 * Declares the recording endpoints once, derives both a client and a repository from that table,
 * and puts two of the calls behind cubits. Each cubit starts in its initial state, awaits one
 * repository call and emits a single success or failure state. Failure is read from the result's
 * isLeft and not caught, so a rejected promise would reach the caller with no state emitted.
 */
import { Cubit } from '@core/state/cubit';
import { defineEndpoints, endpointClient, post, untyped } from '@shared/data/define-endpoints';
import { endpointRepository } from '@shared/data/endpoint-repository';
import {
  ApiRecordSettingModel,
  ApiRecordSettingParams,
  ApiRecordSportPublishParam,
  ApiRecordSportSegmentModal,
  ApiRecordSportSegmentParams,
} from '../domain/models/record-sports-api-models';
import { AbstractRecordSportsRepository } from '../domain/repositories/abstract-record-sports-repository';

export { AbstractRecordSportsRepository };

/**
 * The keys are also the method names the cubits call on the repository, so renaming one has to be
 * matched in the abstract repository and in its callers.
 */
export const recordSportsEndpoints = defineEndpoints({
  fetchNearbySegments: post(
    '/quendra/api/segment/nearby',
    ApiRecordSportSegmentParams,
    ApiRecordSportSegmentModal,
  ),
  fetchFeedSettings: post('/quendra/api/feed/settings', ApiRecordSettingParams, ApiRecordSettingModel),
  publishSportRecordInfo: post(
    '/quendra/api/device/webhook/basicSportTrackLog/push',
    ApiRecordSportPublishParam,
    untyped,
  ),
});

/** The recording paths. */
export class RecordSportsApi extends endpointClient(recordSportsEndpoints) {}

/** A published record's success needs no data. */
export class RecordSportsRepositoryImpl
  extends endpointRepository(AbstractRecordSportsRepository, recordSportsEndpoints)
  implements AbstractRecordSportsRepository {}

export abstract class RecordSportPublishState {}
export class RecordSportPublishStateInitial extends RecordSportPublishState {}
export class RecordSportPublishStateSuccess extends RecordSportPublishState {}
export class RecordSportPublishStateFailure extends RecordSportPublishState {
  constructor(readonly message: string) {
    super();
  }
}

/** Pushes a finished recording; the outcome is the state that follows. */
export class RecordSportPublishCubit extends Cubit<RecordSportPublishState> {
  constructor(private readonly repository: AbstractRecordSportsRepository) {
    super(new RecordSportPublishStateInitial());
  }

  /**
   * No state is emitted while the request runs, so during a second publish the outcome of the
   * first one stays visible. Once the returned promise resolves, the new outcome has already been
   * emitted.
   */
  async publishSportRecordInfo(p: ApiRecordSportPublishParam): Promise<void> {
    const result = await this.repository.publishSportRecordInfo(p);
    this.emit(
      result.isLeft
        ? new RecordSportPublishStateFailure(result.value.message)
        : new RecordSportPublishStateSuccess(),
    );
  }
}

export abstract class RecordSportSettingState {}
export class RecordSportSettingStateInitial extends RecordSportSettingState {}
export class RecordSportSettingStateSuccess extends RecordSportSettingState {
  constructor(readonly model: ApiRecordSettingModel) {
    super();
  }
}
/**
 * Carries no message, unlike a failed publish: the reason in the result is dropped when this state
 * is emitted.
 */
export class RecordSportSettingStateFailure extends RecordSportSettingState {}

/** Fetches the post settings of a finished recording. */
export class RecordSportSettingCubit extends Cubit<RecordSportSettingState> {
  constructor(private readonly repository: AbstractRecordSportsRepository) {
    super(new RecordSportSettingStateInitial());
  }

  async fetchFeedSettings(p: ApiRecordSettingParams): Promise<void> {
    const result = await this.repository.fetchFeedSettings(p);
    this.emit(
      result.isLeft ? new RecordSportSettingStateFailure() : new RecordSportSettingStateSuccess(result.value),
    );
  }
}
