import type { Failure } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiHomeCardModels, BookAction } from '@features/home-card/domain/models/api-home-card-models';
import { AbstractHomeCardRepository } from '@features/home-card/domain/repositories/abstract-home-card-repository';
import type { HomeCardButtonConfig } from '@shared/domain/models/home-card-button-config';

/** A home card repository whose feed stays on its way unless a test answers it. */
export class PendingHomeCardRepository extends AbstractHomeCardRepository {
  readonly feedCalls: ((answer: Either<Failure, ApiHomeCardModels>) => void)[] = [];

  fetchHomeCards(): Promise<Either<Failure, ApiHomeCardModels>> {
    return new Promise((resolve) => this.feedCalls.push(resolve));
  }

  /** Answers the oldest open feed request. */
  answer(feed: ApiHomeCardModels | Failure): void {
    const resolve = this.feedCalls.shift();
    if (!resolve) throw new Error('no feed request is open');
    resolve('validLists' in feed ? right(feed) : left(feed));
  }

  bookMonthlyReport(_action: BookAction): Promise<Either<Failure, HomeCardButtonConfig>> {
    return new Promise(() => {});
  }
}

/** Registers a pending home card repository (the locator is reset after each test). */
export function registerPendingHomeCards(): PendingHomeCardRepository {
  const repository = new PendingHomeCardRepository();
  sl.registerSingleton(AbstractHomeCardRepository, repository);
  return repository;
}
