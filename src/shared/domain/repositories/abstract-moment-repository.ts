import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import type { ApiMomentEditModel } from '@features/moment/domain/models/api-moment-edit-model';
import type { ApiMomentListModel } from '@features/moment/domain/models/api-moment-list-model';
import type {
  ApiFeedAnalysisModel,
  ApiFeedPerformanceLapsModel,
  ApiFeedPerformanceLapsParams,
  ApiFeedPerformanceModel,
} from '@features/moment/domain/models/feed-performance-models';
import type {
  ApiCommendDeleteModel,
  ApiCommentListModel,
  ApiCommentModel,
  ApiCommentSecondListModel,
  ApiFeedLikerListModel,
  ApiMomentLikeModel,
} from '@features/moment/domain/models/moment-answer-models';
import type {
  ApiCommentDeleteParam,
  ApiCommentListParam,
  ApiCommentPublishParam,
  ApiCommentSecondListParam,
  ApiFeedAnalysisParam,
  ApiFeedLikerListParam,
  ApiFeedPerformanceParam,
  ApiMomentClubListParam,
  ApiMomentDeleteParams,
  ApiMomentDetailParam,
  ApiMomentLikeParam,
  ApiMomentListParam,
  ApiMomentUserListParam,
} from '@features/moment/domain/models/moment-params';
import type { ApiEditMomentParam } from '@features/moment/domain/models/publish-body';

export type MomentResult<T> = Promise<Either<Failure, T>>;

/** Moment lists, detail, likes, delete, edit, comments, likers, performances and analyses. */
export abstract class AbstractMomentRepository {
  /** The followed feed when `follow` is set, else the recommended one. */
  abstract fetchMomentList(follow: boolean, params: ApiMomentListParam): MomentResult<ApiMomentListModel>;
  abstract fetchLocalMomentList(params: ApiMomentListParam): MomentResult<ApiMomentListModel>;
  abstract fetchUserMomentList(params: ApiMomentUserListParam): MomentResult<ApiMomentListModel>;
  abstract fetchClubMomentList(params: ApiMomentClubListParam): MomentResult<ApiMomentListModel>;
  /** Reports one moment as seen on `pageId`, after its analytics view event. */
  abstract expose(feedId: string, from: string, pageId: string): MomentResult<unknown>;
  abstract fetchLastUploadMoment(source: string): MomentResult<ApiMomentEditModel>;
  abstract fetchFeedDetail(params: ApiMomentDetailParam): MomentResult<ApiMomentDetailModel>;
  abstract fetchMomentDetail(params: ApiMomentDetailParam): MomentResult<ApiMomentDetailModel>;
  abstract like(params: ApiMomentLikeParam): MomentResult<ApiMomentLikeModel>;
  abstract momentDelete(params: ApiMomentDeleteParams): MomentResult<unknown>;
  abstract editMoment(params: ApiEditMomentParam): MomentResult<unknown>;
  abstract fetchCommentList(params: ApiCommentListParam): MomentResult<ApiCommentListModel>;
  abstract fetchSecondCommentList(params: ApiCommentSecondListParam): MomentResult<ApiCommentSecondListModel>;
  abstract publishComment(params: ApiCommentPublishParam): MomentResult<ApiCommentModel>;
  abstract deleteComment(params: ApiCommentDeleteParam): MomentResult<ApiCommendDeleteModel>;
  abstract fetchLikerList(params: ApiFeedLikerListParam): MomentResult<ApiFeedLikerListModel>;
  abstract fetchPerformanceData(params: ApiFeedPerformanceParam): MomentResult<ApiFeedPerformanceModel>;
  abstract fetchFeedPerformanceLapsList(
    params: ApiFeedPerformanceLapsParams,
  ): MomentResult<ApiFeedPerformanceLapsModel>;
  abstract fetchSportAnalysis(params: ApiFeedAnalysisParam): MomentResult<ApiFeedAnalysisModel>;
  abstract fetchSportAiAnalysis(
    sportRecordId: string,
    targetUserId: string,
  ): MomentResult<ApiFeedAnalysisModel>;
}
