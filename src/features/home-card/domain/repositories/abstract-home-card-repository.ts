import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ApiHomeCardModels, BookAction } from '../models/api-home-card-models';
import type { HomeCardButtonConfig } from '../models/home-card-button-config';

export abstract class AbstractHomeCardRepository {
  abstract fetchHomeCards(): Promise<Either<Failure, ApiHomeCardModels>>;
  abstract bookMonthlyReport(action: BookAction): Promise<Either<Failure, HomeCardButtonConfig>>;
}
