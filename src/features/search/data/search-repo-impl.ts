import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ActRelatedPathData } from '@features/activity/domain/models/activity-answer-models';
import type { ApiClubListModel } from '@features/club/domain/models/club-answer-models';
import { repositoryCall } from '@shared/data/repository-call';
import type { RidvaneApi } from '@shared/data/ridvane-api';
import type { SearchParams } from '@shared/domain/models/search-params';
import type { SearchStageModels } from '../domain/models/search-answer-models';
import type { SportRecordSearchModels } from '../domain/models/sport-record-search-models';
import type { SportRecordSearchParams } from '../domain/models/sport-record-search-params';
import { AbstractSearchRepository } from '../domain/repositories/abstract-search-repository';

export { AbstractSearchRepository };

export class SearchRepoImpl extends AbstractSearchRepository {
  constructor(readonly api: RidvaneApi) {
    super();
  }

  searchClub(params: SearchParams): Promise<Either<Failure, ApiClubListModel>> {
    return repositoryCall(() => this.api.searchClub(params), true);
  }

  searchStage(params: SearchParams): Promise<Either<Failure, SearchStageModels>> {
    return repositoryCall(() => this.api.searchStage(params), true);
  }

  searchRoad(params: SearchParams): Promise<Either<Failure, ActRelatedPathData>> {
    return repositoryCall(() => this.api.searchRoad(params), true);
  }

  searchFeed(params: SportRecordSearchParams): Promise<Either<Failure, SportRecordSearchModels>> {
    return repositoryCall(() => this.api.searchFeed(params), true);
  }
}
