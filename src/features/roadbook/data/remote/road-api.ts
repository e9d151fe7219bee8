import { defineEndpoints, endpointClient, params, post, untyped } from '@shared/data/define-endpoints';
import {
  ApiMomentRoadBookModel,
  type ApiMomentRoadBookParams,
  type ApiRoadParma,
} from '../../domain/models/road-book-models';

export const roadEndpoints = defineEndpoints({
  /** A route from a plan; the answer's data is not read. */
  createRoad: post('/quendra/api/route/create', params<ApiRoadParma>(), untyped),
  /** A stretch of a recorded ride as a route. */
  momentToRoad: post(
    '/quendra/api/sport/convertRoute',
    params<ApiMomentRoadBookParams>(),
    ApiMomentRoadBookModel,
  ),
});

/** The road book's calls, encrypted, on the shared main client. */
export class RoadApi extends endpointClient(roadEndpoints) {}
