/*
 * Maps the feed, comment, like and sport analysis calls to their paths, request shapes and answer
 * models. Most entries pair a params class with a model class; a few take plain arguments and
 * build the body through `fields`. The models are value imports, so they load along with the
 * table. In a repository derived from it, an untyped entry such as `momentDelete` succeeds without
 * data, while a typed one such as `like` or `deleteComment` fails when its answer has none.
 */
import { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { ApiMomentEditModel } from '@features/moment/domain/models/api-moment-edit-model';
import { ApiMomentListModel } from '@features/moment/domain/models/api-moment-list-model';
import {
  ApiFeedAnalysisModel,
  ApiFeedPerformanceLapsModel,
  ApiFeedPerformanceLapsParams,
  ApiFeedPerformanceModel,
} from '@features/moment/domain/models/feed-performance-models';
import {
  ApiCommendDeleteModel,
  ApiCommentListModel,
  ApiCommentModel,
  ApiCommentSecondListModel,
  ApiFeedLikerListModel,
  ApiMomentLikeModel,
} from '@features/moment/domain/models/moment-answer-models';
import {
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
import { ApiEditMomentParam } from '@features/moment/domain/models/publish-body';
import { defineEndpoints, fields, post, untyped } from '../define-endpoints';

/**
 * Five list calls read their answer with ApiMomentListModel, so a change to that model touches
 * them all. `fetchFeedDetail` and `fetchMomentDetail` share path, params and model and differ in
 * name alone; a change to one request usually belongs in both. Entries using `fields` take
 * arguments by position: `fetchSportAiAnalysis` called with 's1' and 'u1' sends { sportRecordId:
 * 's1', targetUserId: 'u1' }. Both are strings, so the compiler won't notice if they are swapped.
 */
export const momentEndpoints = defineEndpoints({
  fetchMomentRecommendList: post('/quendra/api/feed/recommend', ApiMomentListParam, ApiMomentListModel),
  fetchMomentFollowList: post('/quendra/api/feed/followList', ApiMomentListParam, ApiMomentListModel),
  fetchLocalMomentList: post('/quendra/api/feed/localCity', ApiMomentListParam, ApiMomentListModel),
  fetchUserMomentList: post('/quendra/api/feed/myLists', ApiMomentUserListParam, ApiMomentListModel),
  fetchClubMomentList: post('/quendra/api/feed/clubList', ApiMomentClubListParam, ApiMomentListModel),
  /** One moment's id as a text, not a list. */
  expose: post(
    '/quendra/api/feed/expose',
    fields((feedIds: string) => ({ feedIds })),
    untyped,
  ),
  /** The user's latest uploaded record; "source" names the asking page. */
  fetchLastUploadInfo: post(
    '/quendra/api/feed/latestUploadInfo',
    fields((source: string) => ({ source })),
    ApiMomentEditModel,
  ),
  fetchFeedDetail: post('/quendra/api/feed/detail', ApiMomentDetailParam, ApiMomentDetailModel),
  fetchMomentDetail: post('/quendra/api/feed/detail', ApiMomentDetailParam, ApiMomentDetailModel),
  like: post('/quendra/api/feed/interact/like', ApiMomentLikeParam, ApiMomentLikeModel),
  momentDelete: post('/quendra/api/feed/delete', ApiMomentDeleteParams, untyped),
  editMoment: post('/quendra/api/feed/edit', ApiEditMomentParam, untyped),
  fetchCommentList: post('/quendra/api/feed/comment/list', ApiCommentListParam, ApiCommentListModel),
  fetchSecondCommentList: post(
    '/quendra/api/feed/comment/detail',
    ApiCommentSecondListParam,
    ApiCommentSecondListModel,
  ),
  publishComment: post('/quendra/api/feed/comment/publish', ApiCommentPublishParam, ApiCommentModel),
  deleteComment: post('/quendra/api/feed/comment/delete', ApiCommentDeleteParam, ApiCommendDeleteModel),
  fetchLikerList: post('/quendra/api/feed/likeFavourLists', ApiFeedLikerListParam, ApiFeedLikerListModel),
  fetchPerformanceData: post(
    '/quendra/api/feed/performanceList',
    ApiFeedPerformanceParam,
    ApiFeedPerformanceModel,
  ),
  fetchFeedPerformanceLapsList: post(
    '/quendra/api/segment/user_laps',
    ApiFeedPerformanceLapsParams,
    ApiFeedPerformanceLapsModel,
  ),
  fetchSportAnalysis: post('/quendra/api/sportstatis/analysis', ApiFeedAnalysisParam, ApiFeedAnalysisModel),
  fetchSportAiAnalysis: post(
    '/quendra/api/ai/sport/analysis',
    fields((sportRecordId: string, targetUserId: string) => ({ sportRecordId, targetUserId })),
    ApiFeedAnalysisModel,
  ),
});
