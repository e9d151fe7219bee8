/*
 * Sets the contract for loading the feed and booking the report. Both calls answer with an
 * `Either`, so callers must tell failure from data. An abstract class also exists at run time,
 * which lets it serve as the registration key.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { HomeCardButtonConfig } from '@shared/domain/models/home-card-button-config';
import type { ApiHomeCardModels, BookAction } from '../models/api-home-card-models';

export abstract class AbstractHomeCardRepository {
  abstract fetchHomeCards(): Promise<Either<Failure, ApiHomeCardModels>>;
  abstract bookMonthlyReport(action: BookAction): Promise<Either<Failure, HomeCardButtonConfig>>;
}
