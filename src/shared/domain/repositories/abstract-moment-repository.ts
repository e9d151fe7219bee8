import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ApiMomentListModel } from '@features/moment/domain/models/api-moment-list-model';
import type { ApiMomentListParam } from '@features/moment/domain/models/moment-params';
import type { momentEndpoints } from '@shared/data/endpoints/moment-endpoints';
import { type RepositoryOf, repositoryOf } from './repository-of';

export type MomentResult<T> = Promise<Either<Failure, T>>;

/** The repository's names of the moment endpoints whose keys differ. */
export const momentMethodNames = { fetchLastUploadMoment: 'fetchLastUploadInfo' } as const;

/** Moment lists, detail, likes, delete, edit, comments, likers, performances and analyses. */
export abstract class AbstractMomentRepository extends repositoryOf<
  RepositoryOf<
    typeof momentEndpoints,
    typeof momentMethodNames,
    'fetchMomentRecommendList' | 'fetchMomentFollowList' | 'expose'
  >
>() {
  /** The followed feed when `follow` is set, else the recommended one. */
  abstract fetchMomentList(follow: boolean, params: ApiMomentListParam): MomentResult<ApiMomentListModel>;
  /** Reports one moment as seen on `pageId`, after its analytics view event. */
  abstract expose(feedId: string, from: string, pageId: string): MomentResult<unknown>;
}
