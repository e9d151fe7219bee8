import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ApiClubActivityListModel } from '@features/club/domain/models/club-answer-models';
import type { SearchStageModels } from '@features/search/domain/models/search-answer-models';
import type { SearchParams } from '@features/search/domain/models/search-params';
import { repositoryCall } from '@shared/data/repository-call';
import type { RidvaneApi } from '@shared/data/ridvane-api';
import type {
  ActCollectSegmentData,
  ActivityDetailData,
  ActivityImgsData,
  ActivityInnerUserInfoData,
  ActRelatedPathData,
  PathDetail,
} from '../domain/models/activity-answer-models';
import type { ActivityImgsItem } from '../domain/models/activity-imgs-item';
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
} from '../domain/models/activity-params';
import type { EditActParams } from '../domain/models/edit-act-params';

type R<T> = Promise<Either<Failure, T>>;

/** The activity feature's requests; every one answers a failure or its value, never an exception. */
export abstract class AbstractActRepo {
  abstract getNearbyActivity(index: number): R<ApiClubActivityListModel>;
  abstract getMyOngoingActivity(index: number, count: number): R<ApiClubActivityListModel>;
  abstract getMyHistoryActivity(index: number, count: number): R<ApiClubActivityListModel>;
  abstract getActDetail(params: ActDetailParams): R<ActivityDetailData>;
  abstract getActJoinUsers(params: ActDetailImgsParams): R<ActivityInnerUserInfoData>;
  abstract joinAct(params: ActDetailParams): R<unknown>;
  abstract quitAct(activityId: string): R<unknown>;
  abstract cancelAct(params: CancelActParams): R<unknown>;
  abstract createAct(params: CreateActivityParams): R<unknown>;
  abstract editAct(params: EditActParams): R<unknown>;
  /** The answer's data are not read; none is a success. */
  abstract checkInAct(params: CheckInActParams): R<unknown>;
  abstract getActImgs(params: ActDetailImgsParams): R<ActivityImgsData>;
  abstract addActImgs(params: AddActImgsParams): R<ActivityImgsItem[]>;
  abstract deleteActImage(params: DeleteImageParams): R<unknown>;
  abstract getPathDetail(params: PathDetailParams): R<PathDetail>;
  /** None is a success. */
  abstract collectRoute(params: ActParams): R<unknown>;
  abstract getMineActPathList(params: ActRelatedPathParams): R<ActRelatedPathData>;
  abstract getCollectActPathList(params: ActRelatedPathParams): R<ActRelatedPathData>;
  abstract getRecommendActPathList(params: ActRelatedPathParams): R<ActRelatedPathData>;
  abstract getCollectSegmentList(params: ActRelatedPathParams): R<ActCollectSegmentData>;
  /** A page of stages as it came; the search reads it. */
  abstract searchStage(params: SearchParams): R<SearchStageModels>;
}

export class ActRepoImpl extends AbstractActRepo {
  constructor(readonly api: RidvaneApi) {
    super();
  }

  getNearbyActivity(index: number) {
    return repositoryCall(() => this.api.getNearbyActivity(index), true);
  }
  getMyOngoingActivity(index: number, count: number) {
    return repositoryCall(() => this.api.getMyActivity(index, count, 1), true);
  }
  getMyHistoryActivity(index: number, count: number) {
    return repositoryCall(() => this.api.getMyActivity(index, count, 2), true);
  }
  getActDetail(params: ActDetailParams) {
    return repositoryCall(() => this.api.getActDetail(params), true);
  }
  getActJoinUsers(params: ActDetailImgsParams) {
    return repositoryCall(() => this.api.getActJoinUsers(params), true);
  }
  joinAct(params: ActDetailParams) {
    return repositoryCall(() => this.api.joinAct(params), true);
  }
  quitAct(activityId: string) {
    return repositoryCall(() => this.api.quitAct(activityId), true);
  }
  cancelAct(params: CancelActParams) {
    return repositoryCall(() => this.api.cancelAct(params), true);
  }
  createAct(params: CreateActivityParams) {
    return repositoryCall(() => this.api.createAct(params), true);
  }
  editAct(params: EditActParams) {
    return repositoryCall(() => this.api.editAct(params), true);
  }
  checkInAct(params: CheckInActParams) {
    return repositoryCall(() => this.api.checkInAct(params));
  }
  getActImgs(params: ActDetailImgsParams) {
    return repositoryCall(() => this.api.getActImgs(params), true);
  }
  addActImgs(params: AddActImgsParams) {
    return repositoryCall(() => this.api.addActImgs(params), true);
  }
  deleteActImage(params: DeleteImageParams) {
    return repositoryCall(() => this.api.deleteActImage(params), true);
  }
  getPathDetail(params: PathDetailParams) {
    return repositoryCall(() => this.api.getPathDetail(params), true);
  }
  collectRoute(params: ActParams) {
    return repositoryCall(() => this.api.collectRoute(params));
  }
  getMineActPathList(params: ActRelatedPathParams) {
    return repositoryCall(() => this.api.getMineActPath(params), true);
  }
  getCollectActPathList(params: ActRelatedPathParams) {
    return repositoryCall(() => this.api.getCollectActPath(params), true);
  }
  getRecommendActPathList(params: ActRelatedPathParams) {
    return repositoryCall(() => this.api.getRecommendActPath(params), true);
  }
  getCollectSegmentList(params: ActRelatedPathParams) {
    return repositoryCall(() => this.api.getCollectSegmentList(params), true);
  }
  searchStage(params: SearchParams) {
    return repositoryCall(() => this.api.searchStage(params), true);
  }
}
