import type { InitOf } from '@core/json/field-list';
import { json, jsonModel } from '@core/json/json-model';

const stageActRankFields = [
  { segmentId: json.string.orNull.mutable },
  { type: json.string.orNull.mutable },
  { clubId: json.string.orNull.mutable },
  { remoteUserId: json.string.orNull.mutable },
  { reqSource: json.int.orNull.mutable },
  { reqSourceId: json.string.orNull.mutable },
  { defaultSelectTab: json.string.orNull.mutable },
] as const;

export type StageActRankFields = InitOf<typeof stageActRankFields>;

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

/**
 * The leaderboard request; the leaderboard page changes `type` and `clubId` between requests. Each place
 * that opens a stage builds it with its own builder below.
 */
export class StageActRankParams extends jsonModel('StageActRankParams', stageActRankFields, { init: true }) {
  /** A stage in a user's collection list (his own or another's). */
  static fromCollection(segmentId: string, listUserId: string): StageActRankParams {
    return new StageActRankParams(base(segmentId, listUserId, 1, ''));
  }

  /** A stage entry among a moment's best performances or on its performance list page. */
  static fromMomentPerformance(entryId: string, authorId: string, momentId: string): StageActRankParams {
    return new StageActRankParams(base(entryId, authorId, 1, momentId));
  }

  /** A stage lap entry of a moment's lap list. */
  static fromMomentLap(segmentId: string, authorId: string, sportRecordId: string): StageActRankParams {
    return new StageActRankParams(base(segmentId, authorId, 2, sportRecordId));
  }

  /** A row of a user's best stages. */
  static fromUserBest(segmentId: string, userId: string): StageActRankParams {
    return new StageActRankParams(base(segmentId, userId, 1, segmentId));
  }

  /** A row of the collected-stage picker; `userId` is the signed-in user, none when signed out. */
  static fromCollectPicker(segmentId: string, userId: string | null): StageActRankParams {
    const p = new StageActRankParams(base(segmentId, '', 1, ''));
    p.remoteUserId = userId;
    return p;
  }

  /** A stage row of a club activity (its related stages or its full stage list). */
  static fromClubActivity(segmentId: string, activityId: string): StageActRankParams {
    return new StageActRankParams(base(segmentId, '', 3, activityId));
  }

  /** A stage row of a route's detail. */
  static fromRoute(segmentId: string, routeId: string): StageActRankParams {
    return new StageActRankParams(base(segmentId, '', 5, routeId));
  }

  /** A stage row of the global search. */
  static fromSearch(segmentId: string): StageActRankParams {
    return new StageActRankParams(base(segmentId, '', 5, ''));
  }

  /** A stage line tapped on the live recording map, by its overlay id. */
  static fromRecordingMap(polylineId: string): StageActRankParams {
    const id = polylineId.startsWith('polyline_') ? polylineId.slice('polyline_'.length) : polylineId;
    return new StageActRankParams(base(id, '', 4, ''));
  }

  /** A stage of the discovery map, with the item's own user and source. */
  static fromDiscovery(
    segmentId: string,
    remoteUserId: string,
    reqSource: number | null,
  ): StageActRankParams {
    return new StageActRankParams(base(segmentId, remoteUserId, reqSource, ''));
  }

  /** The "stage_rank" link: a "reqSource" that is absent or not a number reads 1. */
  static fromLink(query: Readonly<Record<string, string | undefined>>): StageActRankParams {
    const tab = query.defaultSelectTab ?? '';
    const p = new StageActRankParams(
      base(query.segmentId ?? null, '', intOf(query.reqSource) ?? 1, query.reqSourceId ?? null),
    );
    p.type = tab;
    p.defaultSelectTab = tab;
    return p;
  }

  /** A native intent naming "/stage_rank", its values already checked: "reqSource" may be absent. */
  static fromIntent(v: {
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
}

const stageActListFields = [
  { activityId: json.string.orNull },
  { feedId: json.string.orNull },
  { recordId: json.string.orNull },
  { index: json.int },
  { count: json.int },
  { needHeader: json.bool.orNull },
] as const;

export type StageActListFields = InitOf<typeof stageActListFields>;

/** The stages of a club activity, a moment or a sport record. */
export class StageActListParams extends jsonModel('StageActListParams', stageActListFields, { init: true }) {}

export class StageActDetailParams extends jsonModel('StageActDetailParams', [
  { segmentId: json.string },
  /** 1 from the leaderboard page and the 3D track view. */
  { requestSource: json.int },
]) {}

export class StagePersonDetailParams extends jsonModel('StagePersonDetailParams', [
  { segmentId: json.string },
  { index: json.int },
]) {}

export class CheckCollectParams extends jsonModel('CheckCollectParams', [{ segmentId: json.string.orNull }]) {
  override toString(): string {
    return `CheckCollectParams{segmentId: ${this.segmentId}}`;
  }
}

export class CollectParams extends jsonModel('CollectParams', [
  { id: json.string },
  /** "segment" for a stage. */
  { type: json.string },
  { collect: json.bool.orNull },
]) {
  override toString(): string {
    return `CollectParams{id: ${this.id}, type: ${this.type}, collect: ${this.collect}}`;
  }
}

export class RemoveRankParam extends jsonModel('RemoveRankParam', [
  { segmentId: json.string },
  /** The moment whose results are removed. */
  { postId: json.string.optNull },
]) {}
