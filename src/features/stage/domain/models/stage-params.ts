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

/** The leaderboard request; the leaderboard page changes `type` and `clubId` between requests. */
export class StageActRankParams extends jsonModel('StageActRankParams', stageActRankFields, { init: true }) {}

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
