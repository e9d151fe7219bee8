/*
 * Serves the activity repository by deriving its plain calls from the endpoint tables, with
 * searchStage borrowed from the user endpoints. The names table pairs the methods whose endpoint
 * is called differently, and the two skipped endpoints are wrapped by hand below.
 */
import { endpointRepository } from '@shared/data/endpoint-repository';
import { activityEndpoints } from '@shared/data/endpoints/activity-endpoints';
import { userEndpoints } from '@shared/data/endpoints/user-endpoints';
import { repositoryCall } from '@shared/data/repository-call';
import type { DeleteImageParams } from '../domain/models/activity-params';
import { AbstractActRepo } from '../domain/repositories/abstract-act-repo';

export { AbstractActRepo };

export class ActRepoImpl
  extends endpointRepository(
    AbstractActRepo,
    { ...activityEndpoints, searchStage: userEndpoints.searchStage },
    {
      names: {
        getMineActPathList: 'getMineActPath',
        getCollectActPathList: 'getCollectActPath',
        getRecommendActPathList: 'getRecommendActPath',
      },
      skip: ['getMyActivity', 'deleteActImage'],
    },
  )
  implements AbstractActRepo
{
  /**
   * Ongoing and past activities share one endpoint; the third argument tells them apart, 1 here
   * and 2 in getMyHistoryActivity.
   */
  getMyOngoingActivity(index: number, count: number) {
    return repositoryCall(() => this.api.getMyActivity(index, count, 1), true);
  }
  getMyHistoryActivity(index: number, count: number) {
    return repositoryCall(() => this.api.getMyActivity(index, count, 2), true);
  }
  /** Its untyped answer must carry data all the same. */
  deleteActImage(params: DeleteImageParams) {
    return repositoryCall(() => this.api.deleteActImage(params), true);
  }
}
