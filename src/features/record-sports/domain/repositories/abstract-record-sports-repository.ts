/*
 * Declares the recording feature's calls for segments, settings and publishing, leaving their
 * bodies to a subclass; each takes one parameter model and resolves to an Either typed with
 * Failure and the result.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type {
  ApiRecordSettingModel,
  ApiRecordSettingParams,
  ApiRecordSportPublishParam,
  ApiRecordSportSegmentModal,
  ApiRecordSportSegmentParams,
} from '../models/record-sports-api-models';

export abstract class AbstractRecordSportsRepository {
  abstract fetchNearbySegments(
    p: ApiRecordSportSegmentParams,
  ): Promise<Either<Failure, ApiRecordSportSegmentModal>>;
  abstract fetchFeedSettings(p: ApiRecordSettingParams): Promise<Either<Failure, ApiRecordSettingModel>>;
  /**
   * The success value is unknown, so a caller must narrow it before reading anything from it.
   */
  abstract publishSportRecordInfo(p: ApiRecordSportPublishParam): Promise<Either<Failure, unknown>>;
}
