import { endpointRepository } from '@shared/data/endpoint-repository';
import { AbstractDiscoveryRepository } from '../domain/repositories/abstract-discovery-repository';
import { discoveryEndpoints } from './discovery-api';

/** A server refusal shows its message as the shared toast; an answer without data fails. */
export class DiscoveryRepoImpl
  extends endpointRepository(AbstractDiscoveryRepository, discoveryEndpoints)
  implements AbstractDiscoveryRepository {}
