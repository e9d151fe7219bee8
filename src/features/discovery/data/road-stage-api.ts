/*
 * Binds the map's search and campaign calls to their paths and models, then derives the client
 * class from that same table.
 */
import { defineEndpoints, endpointClient, params, post } from '@shared/data/define-endpoints';
import { RoadStageActivityEntranceModel } from '../domain/models/road-stage-activity-entrance-model';
import { RoadStageSearchModel } from '../domain/models/road-stage-search-model';
import type { RoadStageSearchParams } from '../domain/models/road-stage-search-params';

/**
 * A search sends the toJson of its RoadStageSearchParams; the campaign call sends a null body.
 */
export const roadStageEndpoints = defineEndpoints({
  fetchRoadStage: post('/quendra/api/home/searchV2', params<RoadStageSearchParams>(), RoadStageSearchModel),
  fetchRoadStageActEntrance: post('/quendra/api/campaign/entrance', null, RoadStageActivityEntranceModel),
});

/** The discovery map's search and campaign paths. */
export class RoadStageApi extends endpointClient(roadStageEndpoints) {}
