import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { repositoryCall } from '@shared/data/repository-call';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import type { ApiMomentListModel } from '../domain/models/api-moment-list-model';
import type { ApiFeedPerformanceLapsParams } from '../domain/models/feed-performance-models';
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
} from '../domain/models/moment-params';
import type { ApiEditMomentParam } from '../domain/models/publish-body';
import { readMoments } from '../domain/models/read-moments';
import type { MomentApi } from './moment-api';

/** Reads every moment of a page strictly: one bad moment fails the whole answer. */
async function checkedPage<R extends { data?: ApiMomentListModel | null }>(call: Promise<R>): Promise<R> {
  const answer = await call;
  if (answer.data) readMoments(answer.data);
  return answer;
}

/** A server refusal shows its message as the shared toast; an answer model needs its data. */
export class MomentRepoImpl extends AbstractMomentRepository {
  constructor(readonly api: MomentApi) {
    super();
  }

  fetchMomentList(follow: boolean, params: ApiMomentListParam) {
    return repositoryCall(
      () =>
        checkedPage(
          follow ? this.api.fetchMomentFollowList(params) : this.api.fetchMomentRecommendList(params),
        ),
      true,
    );
  }

  fetchLocalMomentList(params: ApiMomentListParam) {
    return repositoryCall(() => checkedPage(this.api.fetchLocalMomentList(params)), true);
  }

  fetchUserMomentList(params: ApiMomentUserListParam) {
    return repositoryCall(() => checkedPage(this.api.fetchUserMomentList(params)), true);
  }

  fetchClubMomentList(params: ApiMomentClubListParam) {
    return repositoryCall(() => checkedPage(this.api.fetchClubMomentList(params)), true);
  }

  expose(feedId: string, from: string, pageId: string) {
    SDKAutoTrackerHandler.view('feed_expose', pageId, { from, feed_id: feedId });
    return repositoryCall(() => this.api.expose(feedId));
  }

  fetchLastUploadMoment(source: string) {
    return repositoryCall(() => this.api.fetchLastUploadInfo(source), true);
  }

  fetchFeedDetail(params: ApiMomentDetailParam) {
    return repositoryCall(() => this.api.fetchFeedDetail(params), true);
  }

  fetchMomentDetail(params: ApiMomentDetailParam) {
    return repositoryCall(() => this.api.fetchMomentDetail(params), true);
  }

  like(params: ApiMomentLikeParam) {
    return repositoryCall(() => this.api.like(params), true);
  }

  momentDelete(params: ApiMomentDeleteParams) {
    return repositoryCall(() => this.api.momentDelete(params));
  }

  editMoment(params: ApiEditMomentParam) {
    return repositoryCall(() => this.api.editMoment(params));
  }

  fetchCommentList(params: ApiCommentListParam) {
    return repositoryCall(() => this.api.fetchCommentList(params), true);
  }

  fetchSecondCommentList(params: ApiCommentSecondListParam) {
    return repositoryCall(() => this.api.fetchSecondCommentList(params), true);
  }

  publishComment(params: ApiCommentPublishParam) {
    return repositoryCall(() => this.api.publishComment(params), true);
  }

  deleteComment(params: ApiCommentDeleteParam) {
    return repositoryCall(() => this.api.deleteComment(params), true);
  }

  fetchLikerList(params: ApiFeedLikerListParam) {
    return repositoryCall(() => this.api.fetchLikerList(params), true);
  }

  fetchPerformanceData(params: ApiFeedPerformanceParam) {
    return repositoryCall(() => this.api.fetchPerformanceData(params), true);
  }

  fetchFeedPerformanceLapsList(params: ApiFeedPerformanceLapsParams) {
    return repositoryCall(() => this.api.fetchFeedPerformanceLapsList(params), true);
  }

  fetchSportAnalysis(params: ApiFeedAnalysisParam) {
    return repositoryCall(() => this.api.fetchSportAnalysis(params), true);
  }

  fetchSportAiAnalysis(sportRecordId: string, targetUserId: string) {
    return repositoryCall(() => this.api.fetchSportAiAnalysis(sportRecordId, targetUserId), true);
  }
}
