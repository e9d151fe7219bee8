import {
  ActCollectSegmentData,
  ActivityDetailData,
  ActivityImgsData,
  ActivityInnerUserInfoData,
  ActRelatedPathData,
  PathDetail,
} from '@features/activity/domain/models/activity-answer-models';
import { ActivityImgsItem } from '@features/activity/domain/models/activity-imgs-item';
import {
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
} from '@features/activity/domain/models/activity-params';
import { EditActParams } from '@features/activity/domain/models/edit-act-params';
import { defineEndpoints, empty, fields, listOf, post, untyped } from '../define-endpoints';
import { clubModels } from './club-models-later';

/** Club activities and routes. */
export const activityEndpoints = defineEndpoints({
  /** Pages of 20. */
  getNearbyActivity: post(
    '/quendra/api/activity/nearby_activities',
    fields((index: number) => ({ index, count: 20 })),
    clubModels((m) => m.ApiClubActivityListModel),
  ),
  getMyActivity: post(
    '/quendra/api/activity/my_activities',
    fields((index: number, count: number, status: number) => ({ index, count, status })),
    clubModels((m) => m.ApiClubActivityListModel),
  ),
  getActDetail: post('/quendra/api/activity/detail', ActDetailParams, ActivityDetailData),
  getActJoinUsers: post('/quendra/api/activity/join_list', ActDetailImgsParams, ActivityInnerUserInfoData),
  joinAct: post('/quendra/api/activity/join', ActDetailParams, empty),
  quitAct: post(
    '/quendra/api/activity/quit',
    fields((activityId: string) => ({ activityId })),
    empty,
  ),
  cancelAct: post('/quendra/api/activity/cancel', CancelActParams, empty),
  createAct: post('/quendra/api/activity/create', CreateActivityParams, empty),
  editAct: post('/quendra/api/activity/edit', EditActParams, empty),
  checkInAct: post('/quendra/api/activity/checkin', CheckInActParams, untyped),
  getActImgs: post('/quendra/api/activity/image/list', ActDetailImgsParams, ActivityImgsData),
  /** Data that is not a list reads as an empty list. */
  addActImgs: post('/quendra/api/activity/image/add', AddActImgsParams, listOf(ActivityImgsItem)),
  deleteActImage: post('/quendra/api/activity/image/delete', DeleteImageParams, untyped),
  getPathDetail: post('/quendra/api/route/detail', PathDetailParams, PathDetail),
  collectRoute: post('/quendra/api/route/collect', ActParams, untyped),
  getCollectActPath: post('/quendra/api/route/collectList', ActRelatedPathParams, ActRelatedPathData),
  getRecommendActPath: post('/quendra/api/route/recommendList', ActRelatedPathParams, ActRelatedPathData),
  getMineActPath: post('/quendra/api/userSportProfile/my/routes', ActRelatedPathParams, ActRelatedPathData),
  getCollectSegmentList: post(
    '/quendra/api/userSportProfile/collectSegmentList',
    ActRelatedPathParams,
    ActCollectSegmentData,
  ),
});
