/*
 * Lists the moment endpoints as plain data: a call to make on a `MomentApi`, and beside it the
 * path, the body and the reading of "data" expected from that call. Nothing is sent on import; the
 * arrow functions run only when a user of the table hands them an API object. Expected paths and
 * bodies are literals written apart from the parameter classes, so a renamed key or a changed
 * default there shows up as a mismatch. The parameter objects are built with positional arguments,
 * and the body beside them tells which position becomes which key.
 */
import type { ApiResponse } from '@core/network/api-response';
import type { MomentApi } from '@features/moment/data/moment-api';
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
import { MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { type Kind, model, untyped } from './contract-row';

/**
 * Rows are tuples, so order carries the meaning. `name` and `path` are both plain strings:
 * swapping them, or misspelling the method in `name`, still compiles. `body` is `unknown`, so the
 * compiler does not check its keys either. In the edit row, for example, `MomentStatus.FRIEND` and
 * `TrackVisiableStatus.HIDEALL` must come out as `status` 7 and `sportTrackSetting` 4, while
 * `type` 1 and `ext` '' are expected though no argument supplies them. `kind` is `untyped` for
 * `expose`, `momentDelete` and `editMoment`, and a model without a sample for the others.
 */
export type MomentContractRow = [
  name: string,
  call: (api: MomentApi) => Promise<ApiResponse<unknown>>,
  path: string,
  body: unknown,
  kind: Kind,
];

/**
 * A first page: no last feed yet, index 0, count 20. Index and count differ on purpose of the
 * check: were the two mixed up, the body would show it. The recommend and local-city rows pass
 * this same object, so a call that altered it would change what the later row sends; rows that
 * need other values build their own.
 */
const cursor = new ApiMomentListParam(null, null, 0, 20, null);
/**
 * The body `cursor` must give, typed by hand, so change the two together. The nulls are part of
 * the expectation: JSON writes a null key out but drops an undefined one. In the follow row 'f9'
 * and 1700 take the place of the first two nulls, and index 20 that of 0.
 */
const cursorBody = { lastFeedId: null, lastFeedTime: null, index: 0, count: 20, untilTime: null };

/** Every moment endpoint: the call, its exact path and body, and how it reads "data". */
export const momentContract: MomentContractRow[] = [
  [
    'fetchMomentRecommendList',
    (a) => a.fetchMomentRecommendList(cursor),
    '/quendra/api/feed/recommend',
    cursorBody,
    model(ApiMomentListModel),
  ],
  [
    'fetchMomentFollowList',
    (a) => a.fetchMomentFollowList(new ApiMomentListParam('f9', 1700, 20, 20, null)),
    '/quendra/api/feed/followList',
    { lastFeedId: 'f9', lastFeedTime: 1700, index: 20, count: 20, untilTime: null },
    model(ApiMomentListModel),
  ],
  [
    'fetchLocalMomentList',
    (a) => a.fetchLocalMomentList(cursor),
    '/quendra/api/feed/localCity',
    cursorBody,
    model(ApiMomentListModel),
  ],
  [
    'fetchUserMomentList',
    (a) => a.fetchUserMomentList(new ApiMomentUserListParam('10002', 0, 45)),
    '/quendra/api/feed/myLists',
    { remoteId: '10002', index: 0, count: 45 },
    model(ApiMomentListModel),
  ],
  [
    'fetchClubMomentList',
    (a) => a.fetchClubMomentList(new ApiMomentClubListParam('c1', null, null, 0, 20, 99)),
    '/quendra/api/feed/clubList',
    { clubId: 'c1', lastFeedId: null, lastFeedTime: null, index: 0, count: 20, untilTime: 99 },
    model(ApiMomentListModel),
  ],
  ['expose', (a) => a.expose('m7'), '/quendra/api/feed/expose', { feedIds: 'm7' }, untyped],
  [
    'fetchLastUploadInfo',
    (a) => a.fetchLastUploadInfo('home_page'),
    '/quendra/api/feed/latestUploadInfo',
    { source: 'home_page' },
    model(ApiMomentEditModel),
  ],
  [
    'fetchFeedDetail',
    (a) => a.fetchFeedDetail(new ApiMomentDetailParam('p1')),
    '/quendra/api/feed/detail',
    { postId: 'p1' },
    model(ApiMomentDetailModel),
  ],
  [
    'fetchMomentDetail',
    (a) => a.fetchMomentDetail(new ApiMomentDetailParam('p2')),
    '/quendra/api/feed/detail',
    { postId: 'p2' },
    model(ApiMomentDetailModel),
  ],
  [
    'like',
    (a) => a.like(new ApiMomentLikeParam('p1', 'CANCEL_LIKE_POST')),
    '/quendra/api/feed/interact/like',
    { contentId: 'p1', action: 'CANCEL_LIKE_POST' },
    model(ApiMomentLikeModel),
  ],
  [
    'momentDelete',
    (a) => a.momentDelete(new ApiMomentDeleteParams('s1')),
    '/quendra/api/feed/delete',
    { postId: 's1' },
    untyped,
  ],
  [
    'editMoment',
    (a) =>
      a.editMoment(
        new ApiEditMomentParam('[]', 'p1', MomentStatus.FRIEND, TrackVisiableStatus.HIDEALL, null, null),
      ),
    '/quendra/api/feed/edit',
    {
      type: 1,
      content: '[]',
      ext: '',
      postId: 'p1',
      status: 7,
      sportTrackSetting: 4,
      equipmentId: null,
      visibleFieldSwitches: null,
    },
    untyped,
  ],
  [
    'fetchCommentList',
    (a) => a.fetchCommentList(new ApiCommentListParam('p1', 0, 20, 0)),
    '/quendra/api/feed/comment/list',
    { postId: 'p1', index: 0, count: 20, untilTime: 0 },
    model(ApiCommentListModel),
  ],
  [
    'fetchSecondCommentList',
    (a) => a.fetchSecondCommentList(new ApiCommentSecondListParam('p1', 'c1', 0, 6, 0)),
    '/quendra/api/feed/comment/detail',
    { postId: 'p1', commentId: 'c1', index: 0, count: 6, untilTime: 0 },
    model(ApiCommentSecondListModel),
  ],
  [
    'publishComment',
    (a) => a.publishComment(new ApiCommentPublishParam('p1', '加油', null)),
    '/quendra/api/feed/comment/publish',
    { postId: 'p1', content: '加油', replyCommentId: null },
    model(ApiCommentModel),
  ],
  [
    'deleteComment',
    (a) => a.deleteComment(new ApiCommentDeleteParam('c1')),
    '/quendra/api/feed/comment/delete',
    { commentId: 'c1' },
    model(ApiCommendDeleteModel),
  ],
  [
    'fetchLikerList',
    (a) => a.fetchLikerList(new ApiFeedLikerListParam('p1', 0, 20)),
    '/quendra/api/feed/likeFavourLists',
    { feedId: 'p1', index: 0, count: 20 },
    model(ApiFeedLikerListModel),
  ],
  [
    'fetchPerformanceData',
    (a) => a.fetchPerformanceData(new ApiFeedPerformanceParam('p1', 'feedDetail')),
    '/quendra/api/feed/performanceList',
    { feedId: 'p1', source: 'feedDetail' },
    model(ApiFeedPerformanceModel),
  ],
  [
    'fetchFeedPerformanceLapsList',
    (a) => a.fetchFeedPerformanceLapsList(new ApiFeedPerformanceLapsParams(20, 20, 's1', 'u1', 'r1')),
    '/quendra/api/segment/user_laps',
    { index: 20, count: 20, segmentId: 's1', userId: 'u1', sportRecordId: 'r1' },
    model(ApiFeedPerformanceLapsModel),
  ],
  [
    'fetchSportAnalysis',
    (a) => a.fetchSportAnalysis(new ApiFeedAnalysisParam('p1', 'v1')),
    '/quendra/api/sportstatis/analysis',
    { postId: 'p1', schemaVersion: 'v1' },
    model(ApiFeedAnalysisModel),
  ],
  [
    'fetchSportAiAnalysis',
    (a) => a.fetchSportAiAnalysis('r1', 'u1'),
    '/quendra/api/ai/sport/analysis',
    { sportRecordId: 'r1', targetUserId: 'u1' },
    model(ApiFeedAnalysisModel),
  ],
];
