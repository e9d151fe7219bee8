import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
import type { DiscoveryBottomTabList } from '../domain/models/discovery-bottom-tab-list';
import { AbstractDiscoveryRepository } from '../domain/repositories/abstract-discovery-repository';
import type { DiscoveryApi } from './discovery-api';

/** A server refusal shows its message as the shared toast; an answer without data fails. */
export class DiscoveryRepoImpl extends AbstractDiscoveryRepository {
  constructor(readonly api: DiscoveryApi) {
    super();
  }

  fetchDiscoveryBottomTabs(): Promise<Either<Failure, DiscoveryBottomTabList>> {
    return repositoryCall(() => this.api.fetchDiscoveryBottomTabs(), true);
  }
}
