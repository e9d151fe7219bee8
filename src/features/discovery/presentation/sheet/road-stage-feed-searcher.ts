import type { RoadStageSearchModel } from '../../domain/models/road-stage-search-model';
import { RoadStageCubit, RoadStageError, RoadStageSuccess } from '../cubit/road-stage-cubit';
import type { DiscoveryFeedSearcher, FeedSearchOutcome } from './discovery-feed-list-controller';

/** A feed list's own `RoadStageCubit` behind the list's searcher. */
export function roadStageFeedSearcher(cubit: RoadStageCubit = new RoadStageCubit()): DiscoveryFeedSearcher {
  return {
    search: (r) =>
      // A friend or club list may search before the map has a centre; the body then carries null.
      void cubit.fetchRoadStage({
        lat: (r.lat ?? null) as string,
        lon: (r.lon ?? null) as string,
        radius: r.radius,
        zoom: r.zoom ?? null,
        clubId: r.clubId,
        relation: r.relation,
        sportType: r.sportType,
        tabInfo: r.tabInfo,
        timeRange: r.timeRange,
      }),
    adopt: (model, tab) => cubit.syncSearchResult(model, tab),
    subscribe: (listener: (o: FeedSearchOutcome<RoadStageSearchModel>) => void) =>
      cubit.subscribe((s) => {
        if (s instanceof RoadStageSuccess)
          listener({ kind: 'success', model: s.searchModel, synced: s.synced });
        else if (s instanceof RoadStageError) listener({ kind: 'error' });
      }),
    close: () => void cubit.close(),
  };
}
