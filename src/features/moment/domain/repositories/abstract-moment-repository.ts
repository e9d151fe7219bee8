/*
 * Declares the fetch of a moment's edit model by source, with failure part of the resolved type.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ApiMomentEditModel } from '../models/api-moment-edit-model';

export abstract class AbstractMomentRepository {
  abstract fetchLastUploadMoment(source: string): Promise<Either<Failure, ApiMomentEditModel>>;
}
