import { repositoryCall } from '@shared/data/repository-call';
import type { RidvaneApi } from '@shared/data/ridvane-api';
import type { SearchParams } from '@shared/domain/models/search-params';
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

import { AbstractActRepo } from '../domain/repositories/abstract-act-repo';

export { AbstractActRepo };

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
