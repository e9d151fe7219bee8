import { endpointRepository } from '@shared/data/endpoint-repository';
import { AbstractHomeCardRepository } from '../domain/repositories/abstract-home-card-repository';
import { homeCardEndpoints } from './home-card-api';

/** A server refusal shows its message as the shared toast; an answer without data fails. */
export class HomeCardRepositoryImpl
  extends endpointRepository(AbstractHomeCardRepository, homeCardEndpoints)
  implements AbstractHomeCardRepository {}
