import { endpointRepository } from '@shared/data/endpoint-repository';
import { AbstractRoadRepository } from '../../domain/repositories/abstract-road-repository';
import { roadEndpoints } from '../remote/road-api';

/** A route's creation reads nothing of its answer; a null converted route fails like a wrong one. */
export class RoadRepositoryImpl
  extends endpointRepository(AbstractRoadRepository, roadEndpoints)
  implements AbstractRoadRepository {}
