import { type StageActRankFields, StageActRankParams } from './stage-params';

const base = (
  segmentId: string | null,
  remoteUserId: string,
  reqSource: number | null,
  reqSourceId: string | null,
): StageActRankFields => ({
  segmentId,
  type: null,
  clubId: '',
  remoteUserId,
  reqSource,
  reqSourceId,
  defaultSelectTab: null,
});

/** The whole number a query value holds; null for anything else. */
function intOf(v: string | undefined): number | null {
  if (v === undefined || !/^\s*[+-]?\d+\s*$/.test(v)) return null;
  return Number.parseInt(v, 10);
}

// The leaderboard request of each place that opens a stage, one builder a place.

/** A stage in a user's collection list (his own or another's). */
export function rankParamsFromCollection(segmentId: string, listUserId: string): StageActRankParams {
  return new StageActRankParams(base(segmentId, listUserId, 1, ''));
}

/** A stage entry among a moment's best performances or on its performance list page. */
export function rankParamsFromMomentPerformance(
  entryId: string,
  authorId: string,
  momentId: string,
): StageActRankParams {
  return new StageActRankParams(base(entryId, authorId, 1, momentId));
}

/** A stage lap entry of a moment's lap list. */
export function rankParamsFromMomentLap(
  segmentId: string,
  authorId: string,
  sportRecordId: string,
): StageActRankParams {
  return new StageActRankParams(base(segmentId, authorId, 2, sportRecordId));
}

/** A row of a user's best stages. */
export function rankParamsFromUserBest(segmentId: string, userId: string): StageActRankParams {
  return new StageActRankParams(base(segmentId, userId, 1, segmentId));
}

/** A row of the collected-stage picker; `userId` is the signed-in user, none when signed out. */
export function rankParamsFromCollectPicker(segmentId: string, userId: string | null): StageActRankParams {
  const p = new StageActRankParams(base(segmentId, '', 1, ''));
  p.remoteUserId = userId;
  return p;
}

/** A stage row of a club activity (its related stages or its full stage list). */
export function rankParamsFromClubActivity(segmentId: string, activityId: string): StageActRankParams {
  return new StageActRankParams(base(segmentId, '', 3, activityId));
}

/** A stage row of a route's detail. */
export function rankParamsFromRoute(segmentId: string, routeId: string): StageActRankParams {
  return new StageActRankParams(base(segmentId, '', 5, routeId));
}

/** A stage row of the global search. */
export function rankParamsFromSearch(segmentId: string): StageActRankParams {
  return new StageActRankParams(base(segmentId, '', 5, ''));
}

/** A stage line tapped on the live recording map, by its overlay id. */
export function rankParamsFromRecordingMap(polylineId: string): StageActRankParams {
  const id = polylineId.startsWith('polyline_') ? polylineId.slice('polyline_'.length) : polylineId;
  return new StageActRankParams(base(id, '', 4, ''));
}

/** A stage of the discovery map, with the item's own user and source. */
export function rankParamsFromDiscovery(
  segmentId: string,
  remoteUserId: string,
  reqSource: number | null,
): StageActRankParams {
  return new StageActRankParams(base(segmentId, remoteUserId, reqSource, ''));
}

/** The "stage_rank" link: a "reqSource" that is absent or not a number reads 1. */
export function rankParamsFromLink(query: Readonly<Record<string, string | undefined>>): StageActRankParams {
  const tab = query.defaultSelectTab ?? '';
  const p = new StageActRankParams(
    base(query.segmentId ?? null, '', intOf(query.reqSource) ?? 1, query.reqSourceId ?? null),
  );
  p.type = tab;
  p.defaultSelectTab = tab;
  return p;
}

/** A native intent naming "/stage_rank", its values already checked: "reqSource" may be absent. */
export function rankParamsFromIntent(v: {
  segmentId: string | null;
  reqSource: number | null;
  reqSourceId: string | null;
  defaultSelectTab: string | null;
}): StageActRankParams {
  const tab = v.defaultSelectTab ?? '';
  const p = new StageActRankParams(base(v.segmentId, '', v.reqSource, v.reqSourceId));
  p.type = tab;
  p.defaultSelectTab = tab;
  return p;
}
