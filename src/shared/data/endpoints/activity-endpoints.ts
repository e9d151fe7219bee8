import { ActivityImgsItem } from '@features/activity/domain/models/activity-imgs-item';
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
} from '@features/activity/domain/models/activity-params';
import type { EditActParams } from '@features/activity/domain/models/edit-act-params';
import { defineEndpoints, empty, fields, listOf, params, post, untyped } from '../define-endpoints';
import { activityModels, clubModels } from './later-models';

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
  getActDetail: post(
    '/quendra/api/activity/detail',
    params<ActDetailParams>(),
    activityModels((m) => m.ActivityDetailData),
  ),
  getActJoinUsers: post(
    '/quendra/api/activity/join_list',
    params<ActDetailImgsParams>(),
    activityModels((m) => m.ActivityInnerUserInfoData),
  ),
  joinAct: post('/quendra/api/activity/join', params<ActDetailParams>(), empty),
  quitAct: post(
    '/quendra/api/activity/quit',
    fields((activityId: string) => ({ activityId })),
    empty,
  ),
  cancelAct: post('/quendra/api/activity/cancel', params<CancelActParams>(), empty),
  createAct: post('/quendra/api/activity/create', params<CreateActivityParams>(), empty),
  editAct: post('/quendra/api/activity/edit', params<EditActParams>(), empty),
  checkInAct: post('/quendra/api/activity/checkin', params<CheckInActParams>(), untyped),
  getActImgs: post(
    '/quendra/api/activity/image/list',
    params<ActDetailImgsParams>(),
    activityModels((m) => m.ActivityImgsData),
  ),
  /** Data that is not a list reads as an empty list. */
  addActImgs: post('/quendra/api/activity/image/add', params<AddActImgsParams>(), listOf(ActivityImgsItem)),
  deleteActImage: post('/quendra/api/activity/image/delete', params<DeleteImageParams>(), untyped),
  getPathDetail: post(
    '/quendra/api/route/detail',
    params<PathDetailParams>(),
    activityModels((m) => m.PathDetail),
  ),
  collectRoute: post('/quendra/api/route/collect', params<ActParams>(), untyped),
  getCollectActPath: post(
    '/quendra/api/route/collectList',
    params<ActRelatedPathParams>(),
    activityModels((m) => m.ActRelatedPathData),
  ),
  getRecommendActPath: post(
    '/quendra/api/route/recommendList',
    params<ActRelatedPathParams>(),
    activityModels((m) => m.ActRelatedPathData),
  ),
  getMineActPath: post(
    '/quendra/api/userSportProfile/my/routes',
    params<ActRelatedPathParams>(),
    activityModels((m) => m.ActRelatedPathData),
  ),
  getCollectSegmentList: post(
    '/quendra/api/userSportProfile/collectSegmentList',
    params<ActRelatedPathParams>(),
    activityModels((m) => m.ActCollectSegmentData),
  ),
});
