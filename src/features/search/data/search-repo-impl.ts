/*
 * Builds the repository from the shared user endpoints and the abstract class, with no search code
 * of its own.
 */
import { endpointRepository } from '@shared/data/endpoint-repository';
import { userEndpoints } from '@shared/data/endpoints/user-endpoints';
import { AbstractSearchRepository } from '../domain/repositories/abstract-search-repository';

export { AbstractSearchRepository };

export class SearchRepoImpl
  extends endpointRepository(AbstractSearchRepository, userEndpoints)
  implements AbstractSearchRepository {}
