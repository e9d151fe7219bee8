/*
 * Sets out which requests the activity feature can make and what each answers, without any
 * transport of its own. Callers pass a params model or plain values and get a promise of an
 * `Either`, so a failure is handled as a value and not in a catch. The imports are all type-only,
 * so this contract loads none of the models at run time.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ApiClubActivityListModel } from '@features/club/domain/models/club-answer-models';
import type { SearchStageModels } from '@features/search/domain/models/search-answer-models';
import type { SearchParams } from '@shared/domain/models/search-params';
import type {
  ActCollectSegmentData,
  ActivityDetailData,
  ActivityImgsData,
  ActivityInnerUserInfoData,
  ActRelatedPathData,
  PathDetail,
} from '../models/activity-answer-models';
import type { ActivityImgsItem } from '../models/activity-imgs-item';
import type {
  ActDetailImgsParams,
  ActDetailParams,
  ActParams,
  ActRelatedPathParams,
  AddActImgsParams,
  CancelActParams,
  CheckInActParams,
  CreateActivityParams,
  DeleteImageParams,
  PathDetailParams,
} from '../models/activity-params';
import type { EditActParams } from '../models/edit-act-params';

/**
 * Shorthand for the shared answer shape: the left type is the failure, the right type the value.
 */
type R<T> = Promise<Either<Failure, T>>;

/** The activity feature's requests; every one answers a failure or its value, never an exception. */
export abstract class AbstractActRepo {
  /**
   * Takes only a page index; unlike the two lists below, the caller has no say in the page size.
   */
  abstract getNearbyActivity(index: number): R<ApiClubActivityListModel>;
  abstract getMyOngoingActivity(index: number, count: number): R<ApiClubActivityListModel>;
  abstract getMyHistoryActivity(index: number, count: number): R<ApiClubActivityListModel>;
  abstract getActDetail(params: ActDetailParams): R<ActivityDetailData>;
  /**
   * Shares its params type with `getActImgs`: both page through one activity by index and count.
   */
  abstract getActJoinUsers(params: ActDetailImgsParams): R<ActivityInnerUserInfoData>;
  abstract joinAct(params: ActDetailParams): R<unknown>;
  abstract quitAct(activityId: string): R<unknown>;
  /**
   * The params carry the recurrence scope, which is null for a one-off activity.
   */
  abstract cancelAct(params: CancelActParams): R<unknown>;
  abstract createAct(params: CreateActivityParams): R<unknown>;
  abstract editAct(params: EditActParams): R<unknown>;
  /** The answer's data are not read; none is a success. */
  abstract checkInAct(params: CheckInActParams): R<unknown>;
  abstract getActImgs(params: ActDetailImgsParams): R<ActivityImgsData>;
  /**
   * Answers the photos as album items. `settlePlaceholders` pairs them with their placeholders by
   * file id, so the answer's order does not matter.
   */
  abstract addActImgs(params: AddActImgsParams): R<ActivityImgsItem[]>;
  abstract deleteActImage(params: DeleteImageParams): R<unknown>;
  abstract getPathDetail(params: PathDetailParams): R<PathDetail>;
  /** None is a success. */
  abstract collectRoute(params: ActParams): R<unknown>;
  abstract getMineActPathList(params: ActRelatedPathParams): R<ActRelatedPathData>;
  abstract getCollectActPathList(params: ActRelatedPathParams): R<ActRelatedPathData>;
  abstract getRecommendActPathList(params: ActRelatedPathParams): R<ActRelatedPathData>;
  /**
   * Takes the same body as the three route lists above but answers stages, not routes.
   */
  abstract getCollectSegmentList(params: ActRelatedPathParams): R<ActCollectSegmentData>;
  /** A page of stages as it came; the search reads it. */
  abstract searchStage(params: SearchParams): R<SearchStageModels>;
}
