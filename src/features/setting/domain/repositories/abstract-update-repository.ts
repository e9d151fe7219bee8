import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { UpdateInfoModel } from '../models/update-info-model';

export abstract class AbstractUpdateRepository {
  abstract upgradeInfo(): Promise<Either<Failure, UpdateInfoModel>>;
}
