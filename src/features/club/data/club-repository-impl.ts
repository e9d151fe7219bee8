import { endpointRepository } from '@shared/data/endpoint-repository';
import {
  AbstractClubRepository,
  clubMethodNames,
} from '@shared/domain/repositories/abstract-club-repository';
import { clubEndpoints } from './club-api';

/** Each operation makes one call; a server refusal shows its message as the shared toast. */
export class ClubRepositoryImpl
  extends endpointRepository(AbstractClubRepository, clubEndpoints, { names: clubMethodNames })
  implements AbstractClubRepository {}
