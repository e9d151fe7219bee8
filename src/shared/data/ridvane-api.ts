import type { JsonMap } from '@core/json/json-reader';
import { postApi } from '@core/network/api-helper';
import type { HttpClient } from '@core/network/http-types';
import {
  ActCollectSegmentData,
  ActivityDetailData,
  ActivityImgsData,
  ActivityInnerUserInfoData,
  ActRelatedPathData,
  PathDetail,
} from '@features/activity/domain/models/activity-answer-models';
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
import { ApiClubActivityListModel, ApiClubListModel } from '@features/club/domain/models/club-answer-models';
import { ApiMomentListModel } from '@features/moment/domain/models/api-moment-list-model';
import {
  SearchStageModels,
  SportRecordSearchModels,
} from '@features/search/domain/models/search-answer-models';
import type { SearchParams } from '@features/search/domain/models/search-params';
import type { SportRecordSearchParams } from '@features/search/domain/models/sport-record-search-params';
import type { EmptyData } from '@features/stage/domain/models/empty-data';
import {
  StageActDetailData,
  StageActListData,
  StageListPageData,
  StagePersonDetailData,
  StageRankListData,
} from '@features/stage/domain/models/stage-answer-models';
import type {
  CheckCollectParams,
  CollectParams,
  RemoveRankParam,
  StageActDetailParams,
  StageActListParams,
  StageActRankParams,
  StagePersonDetailParams,
} from '@features/stage/domain/models/stage-params';
import {
  ApiUserSportRecordModel,
  BestPerformanceModel,
  SportAbilityAiModel,
  SportAbilityDetailModel,
  ThirdDeviceListModel,
  UserPhotoModel,
  UserRelationModel,
  UserSportCalendarModel,
  UserSportContinueModel,
  UserStatDatasModel,
} from '@features/user-info/domain/models/user-answer-models';
import type {
  PhotoAlbumParams,
  RelationUpdateParams,
  UserBindPushtokenParams,
  UserMonthSportRecordParams,
  UserProfileParams,
  UserRelationParams,
  UserSportRecordParams,
  UserStatDataParams,
} from '@features/user-info/domain/models/user-params';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { ApiUserBlockStatus } from '../domain/models/api-user-block-status';
import { AuthorizeModel } from '../domain/models/authorize-model';
import type { DeviceAuthParams } from '../domain/models/device-auth-params';
import type { FitUploadParams } from '../domain/models/fit-upload-params';
import type { GarminParams } from '../domain/models/garmin-params';
import { ShareChannelModel } from '../domain/models/share/share-channel-model';
import type { ShareParams } from '../domain/models/share/share-params';
import type { UpdateProfileParams } from '../domain/models/update-profile-params';
import { apiData } from './api-data-readers';
import type { ApiResponse } from './api-response';

type Answer<T> = Promise<ApiResponse<T>>;

/** A named-field body with its null values left out. */
function withoutNulls(body: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined));
}

const userProfile = apiData.model(UserProfileModel.fromJson);
const userRelation = apiData.model(UserRelationModel.fromJson);
const blockStatus = apiData.model(ApiUserBlockStatus.fromJson);
const authorize = apiData.model(AuthorizeModel.fromJson);
const bestPerformance = apiData.model(BestPerformanceModel.fromJson);
const clubActivities = apiData.model(ApiClubActivityListModel.fromJson);
const relatedPaths = apiData.model(ActRelatedPathData.fromJson);
const deviceList = apiData.model(ThirdDeviceListModel.fromJson);

/**
 * The shared API client: one POST per back-end path, marked for encryption and answered by its
 * envelope. It decides nothing about success; the calling repository unwraps the envelope.
 */
export class RidvaneApi {
  constructor(readonly client: HttpClient) {}

  private post<T>(path: string, body: JsonMap | null, readData: (value: unknown) => T): Answer<T> {
    return postApi(this.client, path, body, readData);
  }

  private syncHistory(path: string, optionValue: number): Answer<unknown> {
    return this.post(path, { optionValue }, apiData.untyped);
  }

  // Users, relations, search, sharing, push and state reports.

  getUserInfo(params: UserProfileParams): Answer<UserProfileModel> {
    return this.post('/quendra/api/user/profile/detail', params.toJson(), userProfile);
  }

  fetchBaseUserInfo(): Answer<UserProfileModel> {
    return this.post('/quendra/api/user/profile/query', null, userProfile);
  }

  updateProfile(params: UpdateProfileParams): Answer<unknown> {
    return this.post('/quendra/api/user/profile/update', params.toJson(), apiData.untyped);
  }

  fetchStatDatasDetail(params: UserStatDataParams): Answer<UserStatDatasModel> {
    return this.post(
      '/quendra/api/user/profile/stat_data/detail',
      params.toJson(),
      apiData.model(UserStatDatasModel.fromJson),
    );
  }

  followUser(params: RelationUpdateParams): Answer<unknown> {
    return this.post('/quendra/api/user/relation/follow', params.toJson(), apiData.untyped);
  }

  unfollowUser(params: RelationUpdateParams): Answer<unknown> {
    return this.post('/quendra/api/user/relation/unfollow', params.toJson(), apiData.untyped);
  }

  blackUser(params: RelationUpdateParams): Answer<ApiUserBlockStatus> {
    return this.post('/quendra/api/user/relation/block', params.toJson(), blockStatus);
  }

  unBlackUser(params: RelationUpdateParams): Answer<ApiUserBlockStatus> {
    return this.post('/quendra/api/user/relation/unblock', params.toJson(), blockStatus);
  }

  fetchRelationList(params: UserRelationParams): Answer<UserRelationModel> {
    return this.post('/quendra/api/user/relation/list', params.toJson(), userRelation);
  }

  searchUserList(params: SearchParams): Answer<UserRelationModel> {
    return this.post('/quendra/api/search/user', params.toJson(), userRelation);
  }

  searchClub(params: SearchParams): Answer<ApiClubListModel> {
    return this.post('/quendra/api/search/club', params.toJson(), apiData.model(ApiClubListModel.fromJson));
  }

  searchStage(params: SearchParams): Answer<SearchStageModels> {
    return this.post(
      '/quendra/api/search/segment',
      params.toJson(),
      apiData.model(SearchStageModels.fromJson),
    );
  }

  searchRoad(params: SearchParams): Answer<ActRelatedPathData> {
    return this.post('/quendra/api/search/route', params.toJson(), relatedPaths);
  }

  searchFeed(params: SportRecordSearchParams): Answer<SportRecordSearchModels> {
    return this.post(
      '/quendra/api/search/feed',
      params.toJson(),
      apiData.model(SportRecordSearchModels.fromJson),
    );
  }

  getShareChannel(params: ShareParams): Answer<ShareChannelModel> {
    return this.post('/quendra/api/common/share', params.toJson(), apiData.model(ShareChannelModel.fromJson));
  }

  bindPushToken(params: UserBindPushtokenParams): Answer<unknown> {
    return this.post('/quendra/api/push/set_alias', params.toJson(), apiData.untyped);
  }

  /** A null value is left out of the body. */
  reportState(scene: string | null, lat: string | null, lon: string | null): Answer<unknown> {
    return this.post('/quendra/api/report/client/state', withoutNulls({ scene, lat, lon }), apiData.untyped);
  }

  // Sport records, statistics, abilities and FIT upload.

  fetchAllSportRecords(params: UserSportRecordParams): Answer<ApiUserSportRecordModel> {
    return this.post(
      '/quendra/api/userSportProfile/records',
      params.toJson(),
      apiData.model(ApiUserSportRecordModel.fromJson),
    );
  }

  fetchMonthSportRecords(params: UserMonthSportRecordParams): Answer<ApiMomentListModel> {
    return this.post(
      '/quendra/api/userSportProfile/feeds',
      params.toJson(),
      apiData.model(ApiMomentListModel.fromJson),
    );
  }

  /** A null user id or scene is left out of the body. */
  getUserSportCalendarData(
    userId: string | null,
    year: number,
    month: number,
    scene: string | null,
  ): Answer<UserSportCalendarModel> {
    return this.post(
      '/quendra/api/userSportProfile/calendar',
      withoutNulls({ userId, year, month, scene }),
      apiData.model(UserSportCalendarModel.fromJson),
    );
  }

  getUserSportChartData(
    userId: string,
    timeDimension: string,
    sportType: number,
  ): Answer<UserSportContinueModel> {
    return this.post(
      '/quendra/api/userSportProfile/curve',
      { userId, timeDimension, sportType },
      apiData.model(UserSportContinueModel.fromJson),
    );
  }

  fetchUserPhotoAlbum(params: PhotoAlbumParams): Answer<UserPhotoModel> {
    return this.post(
      '/quendra/api/userSportProfile/album/list',
      params.toJson(),
      apiData.model(UserPhotoModel.fromJson),
    );
  }

  fetchAbility(remoteUid: string, cardKey: string, sportType: number): Answer<SportAbilityDetailModel> {
    return this.post(
      '/quendra/api/profile/ability/detail',
      { remoteUid, cardKey, sportType },
      apiData.model(SportAbilityDetailModel.fromJson),
    );
  }

  updateAbility(
    cardKey: string,
    cardVisibleSetting: number,
    radarVisibleSetting: number,
    sportType: number,
  ): Answer<unknown> {
    return this.post(
      '/quendra/api/profile/ability/upset',
      { cardKey, cardVisibleSetting, radarVisibleSetting, sportType },
      apiData.untyped,
    );
  }

  fetchAbilityAI(sportType: number, targetUserId: string): Answer<SportAbilityAiModel> {
    return this.post(
      '/quendra/api/ai/radar/analysis',
      { sportType, targetUserId },
      apiData.model(SportAbilityAiModel.fromJson),
    );
  }

  /** Sends "sportType" second. */
  fetchUserBestPerformance(
    userId: string,
    sportType: number,
    achieveType: string,
  ): Answer<BestPerformanceModel> {
    return this.post(
      '/quendra/api/profile/achievements',
      { userId, sportType, achieveType },
      bestPerformance,
    );
  }

  /** Sends "sportType" last. */
  fetchBestPerformance(userId: string, achieveType: string, sportType: number): Answer<BestPerformanceModel> {
    return this.post(
      '/quendra/api/profile/achievement/detail',
      { userId, achieveType, sportType },
      bestPerformance,
    );
  }

  fitUpload(params: FitUploadParams): Answer<unknown> {
    return this.post('/quendra/api/sport/upload/fit', params.toJson(), apiData.untyped);
  }

  // Connected sports platforms.

  fetchZeppToken(params: DeviceAuthParams): Answer<AuthorizeModel> {
    return this.post('/quendra/api/device/auth/zepp/authorizeUrl', params.toJson(), authorize);
  }

  deregisterZeppAuth(): Answer<unknown> {
    return this.post('/quendra/api/device/auth/zepp/cancel', null, apiData.untyped);
  }

  syncHuamiHistory(optionValue: number): Answer<unknown> {
    return this.syncHistory('/quendra/api/device/webhook/zepp/history/sync', optionValue);
  }

  fetchXingZheToken(params: DeviceAuthParams): Answer<AuthorizeModel> {
    return this.post('/quendra/api/device/auth/imxingzhe/authorizeUrl', params.toJson(), authorize);
  }

  deregisterXingZheAuth(): Answer<unknown> {
    return this.post('/quendra/api/device/auth/imxingzhe/cancel', null, apiData.untyped);
  }

  syncXingZheHistory(optionValue: number): Answer<unknown> {
    return this.syncHistory('/quendra/api/device/webhook/imxingzhe/history/sync', optionValue);
  }

  fetchWahooToken(params: DeviceAuthParams): Answer<AuthorizeModel> {
    return this.post('/quendra/api/device/auth/wahoo/authorizeUrl', params.toJson(), authorize);
  }

  deregisterWahooAuth(): Answer<unknown> {
    return this.post('/quendra/api/device/auth/wahoo/cancel', null, apiData.untyped);
  }

  syncWahooHistory(optionValue: number): Answer<unknown> {
    return this.syncHistory('/quendra/api/device/webhook/wahoo/history/sync', optionValue);
  }

  fetchSuuntoCnToken(params: DeviceAuthParams): Answer<AuthorizeModel> {
    return this.post('/quendra/api/device/auth/suunto_cn/authorizeUrl', params.toJson(), authorize);
  }

  deregisterSuuntoCnAuth(): Answer<unknown> {
    return this.post('/quendra/api/device/auth/suunto_cn/cancel', null, apiData.untyped);
  }

  syncSuuntoCnHistory(optionValue: number): Answer<unknown> {
    return this.syncHistory('/quendra/api/device/webhook/suunto_cn/history/sync', optionValue);
  }

  fetchSuuntoToken(params: DeviceAuthParams): Answer<AuthorizeModel> {
    return this.post('/quendra/api/device/auth/suunto/authorizeUrl', params.toJson(), authorize);
  }

  deregisterSuuntoAuth(): Answer<unknown> {
    return this.post('/quendra/api/device/auth/suunto/cancel', null, apiData.untyped);
  }

  syncSuuntolHistory(optionValue: number): Answer<unknown> {
    return this.syncHistory('/quendra/api/device/webhook/suunto/history/sync', optionValue);
  }

  fetchHuaweiAuth(params: DeviceAuthParams): Answer<AuthorizeModel> {
    return this.post('/quendra/api/device/auth/huawei/authorizeUrl', params.toJson(), authorize);
  }

  deregisterHuaweiAuth(): Answer<unknown> {
    return this.post('/quendra/api/device/auth/huawei/cancel', null, apiData.untyped);
  }

  syncHuaweiHistory(optionValue: number): Answer<unknown> {
    return this.syncHistory('/quendra/api/device/webhook/huawei/history/sync', optionValue);
  }

  fetchCorosToken(params: DeviceAuthParams): Answer<AuthorizeModel> {
    return this.post('/quendra/api/device/auth/coros/authorizeUrl', params.toJson(), authorize);
  }

  deregisterCorosAuth(): Answer<unknown> {
    return this.post('/quendra/api/device/auth/coros/cancel', null, apiData.untyped);
  }

  syncCorosHistory(optionValue: number): Answer<unknown> {
    return this.syncHistory('/quendra/api/device/webhook/coros/history/sync', optionValue);
  }

  fetchStravaToken(params: DeviceAuthParams): Answer<AuthorizeModel> {
    return this.post('/quendra/api/device/auth/strava/authorizeUrl', params.toJson(), authorize);
  }

  deregisterStravaAuth(): Answer<unknown> {
    return this.post('/quendra/api/device/auth/strava/cancel', null, apiData.untyped);
  }

  syncStravaHistory(optionValue: number): Answer<unknown> {
    return this.syncHistory('/quendra/api/device/webhook/strava/history/sync', optionValue);
  }

  fetchGarminToken(params: GarminParams): Answer<AuthorizeModel> {
    return this.post('/quendra/api/device/auth/garmin/requestToken', params.toJson(), authorize);
  }

  deregisterGarminAuth(params: GarminParams): Answer<unknown> {
    return this.post('/quendra/api/device/auth/garmin/deregister', params.toJson(), apiData.untyped);
  }

  syncGarminHistory(optionValue: number): Answer<unknown> {
    return this.syncHistory('/quendra/api/device/webhook/garmin/history/sync', optionValue);
  }

  syncGarminIntlHistory(optionValue: number): Answer<unknown> {
    return this.syncHistory('/quendra/api/device/webhook/garminIntl/history/sync', optionValue);
  }

  deregisterAppleAuth(): Answer<unknown> {
    return this.post('/quendra/api/device/auth/apple/cancel', null, apiData.untyped);
  }

  fetchUnAuthorizedDeviceList(): Answer<ThirdDeviceListModel> {
    return this.post('/quendra/api/device/manager/deviceList', null, deviceList);
  }

  // Club activities and routes.

  /** Pages of 20. */
  getNearbyActivity(index: number): Answer<ApiClubActivityListModel> {
    return this.post('/quendra/api/activity/nearby_activities', { index, count: 20 }, clubActivities);
  }

  getMyActivity(index: number, count: number, status: number): Answer<ApiClubActivityListModel> {
    return this.post('/quendra/api/activity/my_activities', { index, count, status }, clubActivities);
  }

  getActDetail(params: ActDetailParams): Answer<ActivityDetailData> {
    return this.post(
      '/quendra/api/activity/detail',
      params.toJson(),
      apiData.model(ActivityDetailData.fromJson),
    );
  }

  getActJoinUsers(params: ActDetailImgsParams): Answer<ActivityInnerUserInfoData> {
    return this.post(
      '/quendra/api/activity/join_list',
      params.toJson(),
      apiData.model(ActivityInnerUserInfoData.fromJson),
    );
  }

  joinAct(params: ActDetailParams): Answer<EmptyData> {
    return this.post('/quendra/api/activity/join', params.toJson(), apiData.empty);
  }

  quitAct(activityId: string): Answer<EmptyData> {
    return this.post('/quendra/api/activity/quit', { activityId }, apiData.empty);
  }

  cancelAct(params: CancelActParams): Answer<EmptyData> {
    return this.post('/quendra/api/activity/cancel', params.toJson(), apiData.empty);
  }

  createAct(params: CreateActivityParams): Answer<EmptyData> {
    return this.post('/quendra/api/activity/create', params.toJson(), apiData.empty);
  }

  editAct(params: EditActParams): Answer<EmptyData> {
    return this.post('/quendra/api/activity/edit', params.toJson(), apiData.empty);
  }

  checkInAct(params: CheckInActParams): Answer<unknown> {
    return this.post('/quendra/api/activity/checkin', params.toJson(), apiData.untyped);
  }

  getActImgs(params: ActDetailImgsParams): Answer<ActivityImgsData> {
    return this.post(
      '/quendra/api/activity/image/list',
      params.toJson(),
      apiData.model(ActivityImgsData.fromJson),
    );
  }

  /** Data that is not a list reads as an empty list. */
  addActImgs(params: AddActImgsParams): Answer<ActivityImgsItem[]> {
    return this.post(
      '/quendra/api/activity/image/add',
      params.toJson(),
      apiData.list(ActivityImgsItem.fromJson),
    );
  }

  deleteActImage(params: DeleteImageParams): Answer<unknown> {
    return this.post('/quendra/api/activity/image/delete', params.toJson(), apiData.untyped);
  }

  getPathDetail(params: PathDetailParams): Answer<PathDetail> {
    return this.post('/quendra/api/route/detail', params.toJson(), apiData.model(PathDetail.fromJson));
  }

  collectRoute(params: ActParams): Answer<unknown> {
    return this.post('/quendra/api/route/collect', params.toJson(), apiData.untyped);
  }

  getCollectActPath(params: ActRelatedPathParams): Answer<ActRelatedPathData> {
    return this.post('/quendra/api/route/collectList', params.toJson(), relatedPaths);
  }

  getRecommendActPath(params: ActRelatedPathParams): Answer<ActRelatedPathData> {
    return this.post('/quendra/api/route/recommendList', params.toJson(), relatedPaths);
  }

  getMineActPath(params: ActRelatedPathParams): Answer<ActRelatedPathData> {
    return this.post('/quendra/api/userSportProfile/my/routes', params.toJson(), relatedPaths);
  }

  getCollectSegmentList(params: ActRelatedPathParams): Answer<ActCollectSegmentData> {
    return this.post(
      '/quendra/api/userSportProfile/collectSegmentList',
      params.toJson(),
      apiData.model(ActCollectSegmentData.fromJson),
    );
  }

  // Stages and ranks.

  getStageActDetail(params: StageActDetailParams): Answer<StageActDetailData> {
    return this.post(
      '/quendra/api/segment/detail',
      params.toJson(),
      apiData.model(StageActDetailData.fromJson),
    );
  }

  getStageActList(params: StageActListParams): Answer<StageActListData> {
    return this.post('/quendra/api/segment/list', params.toJson(), apiData.model(StageActListData.fromJson));
  }

  getPersonDetail(params: StagePersonDetailParams): Answer<StagePersonDetailData> {
    return this.post(
      '/quendra/api/segment/user_detail',
      params.toJson(),
      apiData.model(StagePersonDetailData.fromJson),
    );
  }

  removeRank(params: RemoveRankParam): Answer<unknown> {
    return this.post('/quendra/api/segment/rank/remove', params.toJson(), apiData.untyped);
  }

  getStageRank(params: StageActRankParams): Answer<StageRankListData> {
    return this.post('/quendra/api/rank/query', params.toJson(), apiData.model(StageRankListData.fromJson));
  }

  /** Always the first page. */
  getUserStageList(userId: string, source: string, count: number): Answer<StageListPageData> {
    return this.post(
      '/quendra/api/profile/segment/list',
      { userId, source, index: 0, count },
      apiData.model(StageListPageData.fromJson),
    );
  }

  collectUserSportProfile(params: CollectParams): Answer<boolean> {
    return this.post('/quendra/api/userSportProfile/collect', params.toJson(), apiData.bool);
  }

  checkCollectStatus(params: CheckCollectParams): Answer<boolean> {
    return this.post('/quendra/api/userSportProfile/segment/checkCollect', params.toJson(), apiData.bool);
  }
}
