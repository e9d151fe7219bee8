import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
import type { HomeCardButtonConfig } from '@shared/domain/models/home-card-button-config';
import type { ApiHomeCardModels, BookAction } from '../domain/models/api-home-card-models';
import { AbstractHomeCardRepository } from '../domain/repositories/abstract-home-card-repository';
import type { HomeCardApi } from './home-card-api';

/** A server refusal shows its message as the shared toast; an answer without data fails. */
export class HomeCardRepositoryImpl extends AbstractHomeCardRepository {
  constructor(readonly api: HomeCardApi) {
    super();
  }

  fetchHomeCards(): Promise<Either<Failure, ApiHomeCardModels>> {
    return repositoryCall(() => this.api.fetchHomeCards(), true);
  }

  bookMonthlyReport(action: BookAction): Promise<Either<Failure, HomeCardButtonConfig>> {
    return repositoryCall(() => this.api.bookMonthlyReport(action), true);
  }
}
