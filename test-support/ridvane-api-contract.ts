/** Every endpoint of the shared API client: the call, its exact path and body, and how it reads "data". */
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
import { ApiClubActivityListModel, ApiClubListModel } from '@features/club/domain/models/club-answer-models';
import { ApiMomentListModel } from '@features/moment/domain/models/api-moment-list-model';
import {
  SearchStageModels,
  SportRecordSearchModels,
} from '@features/search/domain/models/search-answer-models';
import { SearchParams } from '@features/search/domain/models/search-params';
import {
  SportRecordSearchDate,
  SportRecordSearchParams,
  SportRecordSearchRange,
} from '@features/search/domain/models/sport-record-search-params';
import {
  StageActDetailData,
  StageActListData,
  StageListPageData,
  StagePersonDetailData,
  StageRankListData,
} from '@features/stage/domain/models/stage-answer-models';
import {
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
import {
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
import type { ApiResponse } from '@shared/data/api-response';
import type { RidvaneApi } from '@shared/data/ridvane-api';
import { ApiUserBlockStatus } from '@shared/domain/models/api-user-block-status';
import { AuthorizeModel } from '@shared/domain/models/authorize-model';
import { DeviceAuthParams } from '@shared/domain/models/device-auth-params';
import { FitUploadParams } from '@shared/domain/models/fit-upload-params';
import { GarminParams } from '@shared/domain/models/garmin-params';
import { ShareChannelModel } from '@shared/domain/models/share/share-channel-model';
import { ShareParams } from '@shared/domain/models/share/share-params';
import { HeightParams } from '@shared/domain/models/training-params';
import { UpdateProfileParams } from '@shared/domain/models/update-profile-params';

export type Ctor = abstract new (...args: never[]) => unknown;

/** How a call reads "data". */
export type Kind =
  | { kind: 'model'; type: Ctor }
  | { kind: 'untyped' }
  | { kind: 'bool' }
  | { kind: 'list'; type: Ctor }
  | { kind: 'empty' };

const model = (type: Ctor): Kind => ({ kind: 'model', type });
const untyped: Kind = { kind: 'untyped' };
const bool: Kind = { kind: 'bool' };
const list = (type: Ctor): Kind => ({ kind: 'list', type });
const empty: Kind = { kind: 'empty' };

/** A row: the call, the exact path, the exact body text (undefined: no body), the answer kind. */
export type ContractRow = [
  name: string,
  call: (api: RidvaneApi) => Promise<ApiResponse<unknown>>,
  path: string,
  body: unknown,
  kind: Kind,
];

const none = undefined;
const search = new SearchParams({ index: 0, count: 20, searchWord: '西湖' });
const searchBody = {
  index: 0,
  count: 20,
  untilTime: null,
  searchWord: '西湖',
  clubId: null,
  activityId: null,
};
const relation = new RelationUpdateParams('10002');
const deviceAuth = new DeviceAuthParams(3);
const imgsPage = new ActDetailImgsParams('a1', 0, 20);
const pathList = new ActRelatedPathParams({
  index: 0,
  count: 20,
  scene: 'activty',
  lon: 120.1,
  lat: 30.2,
  type: 0,
});
const pathListBody = {
  index: 0,
  count: 20,
  searchWord: null,
  scene: 'activty',
  lon: 120.1,
  lat: 30.2,
  userId: null,
  type: 0,
};

export const contractRows: ContractRow[] = [
  // Users, relations, search, sharing, push and state reports.
  [
    'getUserInfo',
    (a) => a.getUserInfo(new UserProfileParams('10002', 'THIS_MONTH')),
    '/quendra/api/user/profile/detail',
    { sourceUserId: '10002', defaultTimeRangeType: 'THIS_MONTH' },
    model(UserProfileModel),
  ],
  [
    'fetchBaseUserInfo',
    (a) => a.fetchBaseUserInfo(),
    '/quendra/api/user/profile/query',
    none,
    model(UserProfileModel),
  ],
  [
    'updateProfile',
    (a) =>
      a.updateProfile(new UpdateProfileParams({ nickname: '风', heightSetting: new HeightParams(180, -1) })),
    '/quendra/api/user/profile/update',
    {
      nickname: '风',
      gender: null,
      avatarUrl: null,
      birthday: null,
      signature: null,
      backgroundImg: null,
      powerSetting: null,
      heartRateSetting: null,
      restingHeartRateSetting: null,
      heightSetting: { height: 180, updateRange: -1 },
      weightSetting: null,
      goals: null,
    },
    untyped,
  ],
  [
    'fetchStatDatasDetail',
    (a) => a.fetchStatDatasDetail(new UserStatDataParams('THIS_MONTH', '10002', 0)),
    '/quendra/api/user/profile/stat_data/detail',
    { type: 'THIS_MONTH', sourceUserId: '10002', sportType: 0 },
    model(UserStatDatasModel),
  ],
  [
    'followUser',
    (a) => a.followUser(relation),
    '/quendra/api/user/relation/follow',
    { targetId: '10002' },
    untyped,
  ],
  [
    'unfollowUser',
    (a) => a.unfollowUser(relation),
    '/quendra/api/user/relation/unfollow',
    { targetId: '10002' },
    untyped,
  ],
  [
    'blackUser',
    (a) => a.blackUser(relation),
    '/quendra/api/user/relation/block',
    { targetId: '10002' },
    model(ApiUserBlockStatus),
  ],
  [
    'unBlackUser',
    (a) => a.unBlackUser(relation),
    '/quendra/api/user/relation/unblock',
    { targetId: '10002' },
    model(ApiUserBlockStatus),
  ],
  [
    'fetchRelationList',
    (a) => a.fetchRelationList(new UserRelationParams(1, 0, 20, null)),
    '/quendra/api/user/relation/list',
    { type: 1, index: 0, count: 20, sourceUserId: null },
    model(UserRelationModel),
  ],
  [
    'searchUserList',
    (a) => a.searchUserList(search),
    '/quendra/api/search/user',
    searchBody,
    model(UserRelationModel),
  ],
  [
    'searchClub',
    (a) => a.searchClub(search),
    '/quendra/api/search/club',
    searchBody,
    model(ApiClubListModel),
  ],
  [
    'searchStage',
    (a) => a.searchStage(search),
    '/quendra/api/search/segment',
    searchBody,
    model(SearchStageModels),
  ],
  [
    'searchRoad',
    (a) => a.searchRoad(search),
    '/quendra/api/search/route',
    searchBody,
    model(ActRelatedPathData),
  ],
  [
    'searchFeed',
    (a) =>
      a.searchFeed(
        new SportRecordSearchParams({
          index: 0,
          count: 20,
          content: '爬坡',
          sportTypes: [1],
          distance: new SportRecordSearchRange(10),
          date: new SportRecordSearchDate(1, 2),
        }),
      ),
    '/quendra/api/search/feed',
    {
      index: 0,
      count: 20,
      untilTime: null,
      targetUserId: null,
      content: '爬坡',
      sportTypes: [1],
      distance: { min: 10, max: null },
      duration: null,
      elevationGain: null,
      date: { start: 1, end: 2 },
    },
    model(SportRecordSearchModels),
  ],
  [
    'getShareChannel',
    (a) => a.getShareChannel(new ShareParams(3, 'm1')),
    '/quendra/api/common/share',
    { source: 3, sourceId: 'm1' },
    model(ShareChannelModel),
  ],
  [
    'bindPushToken',
    (a) => a.bindPushToken(new UserBindPushtokenParams('tok', 1)),
    '/quendra/api/push/set_alias',
    { token: 'tok', opType: 1 },
    untyped,
  ],
  [
    'reportState with a position',
    (a) => a.reportState('location', '30.000000', '120.000000'),
    '/quendra/api/report/client/state',
    { scene: 'location', lat: '30.000000', lon: '120.000000' },
    untyped,
  ],
  [
    'reportState without a position',
    (a) => a.reportState('profile_guide_dialog', null, null),
    '/quendra/api/report/client/state',
    { scene: 'profile_guide_dialog' },
    untyped,
  ],

  // Sport records, statistics, abilities and FIT upload.
  [
    'fetchAllSportRecords',
    (a) => a.fetchAllSportRecords(new UserSportRecordParams('10001')),
    '/quendra/api/userSportProfile/records',
    { userId: '10001' },
    model(ApiUserSportRecordModel),
  ],
  [
    'fetchMonthSportRecords',
    (a) => a.fetchMonthSportRecords(new UserMonthSportRecordParams('10001', 100, 200)),
    '/quendra/api/userSportProfile/feeds',
    { userId: '10001', startTime: 100, endTime: 200 },
    model(ApiMomentListModel),
  ],
  [
    'getUserSportCalendarData',
    (a) => a.getUserSportCalendarData('10001', 2024, 3, 'home'),
    '/quendra/api/userSportProfile/calendar',
    { userId: '10001', year: 2024, month: 3, scene: 'home' },
    model(UserSportCalendarModel),
  ],
  [
    'getUserSportCalendarData without user and scene',
    (a) => a.getUserSportCalendarData(null, 2024, 3, null),
    '/quendra/api/userSportProfile/calendar',
    { year: 2024, month: 3 },
    model(UserSportCalendarModel),
  ],
  [
    'getUserSportChartData',
    (a) => a.getUserSportChartData('10001', 'WEEK', 1),
    '/quendra/api/userSportProfile/curve',
    { userId: '10001', timeDimension: 'WEEK', sportType: 1 },
    model(UserSportContinueModel),
  ],
  [
    'fetchUserPhotoAlbum',
    (a) => a.fetchUserPhotoAlbum(new PhotoAlbumParams('10001', null, 30)),
    '/quendra/api/userSportProfile/album/list',
    { userId: '10001', lastTimestamp: null, count: 30 },
    model(UserPhotoModel),
  ],
  [
    'fetchAbility',
    (a) => a.fetchAbility('10002', 'climb', 1),
    '/quendra/api/profile/ability/detail',
    { remoteUid: '10002', cardKey: 'climb', sportType: 1 },
    model(SportAbilityDetailModel),
  ],
  [
    'updateAbility',
    (a) => a.updateAbility('climb', 1, 0, 1),
    '/quendra/api/profile/ability/upset',
    { cardKey: 'climb', cardVisibleSetting: 1, radarVisibleSetting: 0, sportType: 1 },
    untyped,
  ],
  [
    'fetchAbilityAI',
    (a) => a.fetchAbilityAI(1, '10002'),
    '/quendra/api/ai/radar/analysis',
    { sportType: 1, targetUserId: '10002' },
    model(SportAbilityAiModel),
  ],
  [
    'fetchUserBestPerformance',
    (a) => a.fetchUserBestPerformance('10002', 1, 'power'),
    '/quendra/api/profile/achievements',
    { userId: '10002', sportType: 1, achieveType: 'power' },
    model(BestPerformanceModel),
  ],
  [
    'fetchBestPerformance',
    (a) => a.fetchBestPerformance('10002', 'power', 1),
    '/quendra/api/profile/achievement/detail',
    { userId: '10002', achieveType: 'power', sportType: 1 },
    model(BestPerformanceModel),
  ],
  [
    'fitUpload',
    (a) => a.fitUpload(new FitUploadParams('G1', 'd41d8cd98f00b204e9800998ecf8427e')),
    '/quendra/api/sport/upload/fit',
    { fitGuid: 'G1', sign: 'd41d8cd98f00b204e9800998ecf8427e' },
    untyped,
  ],

  // Connected sports platforms.
  [
    'fetchZeppToken',
    (a) => a.fetchZeppToken(deviceAuth),
    '/quendra/api/device/auth/zepp/authorizeUrl',
    { optionValue: 3 },
    model(AuthorizeModel),
  ],
  [
    'deregisterZeppAuth',
    (a) => a.deregisterZeppAuth(),
    '/quendra/api/device/auth/zepp/cancel',
    none,
    untyped,
  ],
  [
    'syncHuamiHistory',
    (a) => a.syncHuamiHistory(1),
    '/quendra/api/device/webhook/zepp/history/sync',
    { optionValue: 1 },
    untyped,
  ],
  [
    'fetchXingZheToken',
    (a) => a.fetchXingZheToken(deviceAuth),
    '/quendra/api/device/auth/imxingzhe/authorizeUrl',
    { optionValue: 3 },
    model(AuthorizeModel),
  ],
  [
    'deregisterXingZheAuth',
    (a) => a.deregisterXingZheAuth(),
    '/quendra/api/device/auth/imxingzhe/cancel',
    none,
    untyped,
  ],
  [
    'syncXingZheHistory',
    (a) => a.syncXingZheHistory(2),
    '/quendra/api/device/webhook/imxingzhe/history/sync',
    { optionValue: 2 },
    untyped,
  ],
  [
    'fetchWahooToken',
    (a) => a.fetchWahooToken(deviceAuth),
    '/quendra/api/device/auth/wahoo/authorizeUrl',
    { optionValue: 3 },
    model(AuthorizeModel),
  ],
  [
    'deregisterWahooAuth',
    (a) => a.deregisterWahooAuth(),
    '/quendra/api/device/auth/wahoo/cancel',
    none,
    untyped,
  ],
  [
    'syncWahooHistory',
    (a) => a.syncWahooHistory(3),
    '/quendra/api/device/webhook/wahoo/history/sync',
    { optionValue: 3 },
    untyped,
  ],
  [
    'fetchSuuntoCnToken',
    (a) => a.fetchSuuntoCnToken(new DeviceAuthParams()),
    '/quendra/api/device/auth/suunto_cn/authorizeUrl',
    { optionValue: null },
    model(AuthorizeModel),
  ],
  [
    'deregisterSuuntoCnAuth',
    (a) => a.deregisterSuuntoCnAuth(),
    '/quendra/api/device/auth/suunto_cn/cancel',
    none,
    untyped,
  ],
  [
    'syncSuuntoCnHistory',
    (a) => a.syncSuuntoCnHistory(4),
    '/quendra/api/device/webhook/suunto_cn/history/sync',
    { optionValue: 4 },
    untyped,
  ],
  [
    'fetchSuuntoToken',
    (a) => a.fetchSuuntoToken(deviceAuth),
    '/quendra/api/device/auth/suunto/authorizeUrl',
    { optionValue: 3 },
    model(AuthorizeModel),
  ],
  [
    'deregisterSuuntoAuth',
    (a) => a.deregisterSuuntoAuth(),
    '/quendra/api/device/auth/suunto/cancel',
    none,
    untyped,
  ],
  [
    'syncSuuntolHistory',
    (a) => a.syncSuuntolHistory(5),
    '/quendra/api/device/webhook/suunto/history/sync',
    { optionValue: 5 },
    untyped,
  ],
  [
    'fetchHuaweiAuth',
    (a) => a.fetchHuaweiAuth(deviceAuth),
    '/quendra/api/device/auth/huawei/authorizeUrl',
    { optionValue: 3 },
    model(AuthorizeModel),
  ],
  [
    'deregisterHuaweiAuth',
    (a) => a.deregisterHuaweiAuth(),
    '/quendra/api/device/auth/huawei/cancel',
    none,
    untyped,
  ],
  [
    'syncHuaweiHistory',
    (a) => a.syncHuaweiHistory(6),
    '/quendra/api/device/webhook/huawei/history/sync',
    { optionValue: 6 },
    untyped,
  ],
  [
    'fetchCorosToken',
    (a) => a.fetchCorosToken(deviceAuth),
    '/quendra/api/device/auth/coros/authorizeUrl',
    { optionValue: 3 },
    model(AuthorizeModel),
  ],
  [
    'deregisterCorosAuth',
    (a) => a.deregisterCorosAuth(),
    '/quendra/api/device/auth/coros/cancel',
    none,
    untyped,
  ],
  [
    'syncCorosHistory',
    (a) => a.syncCorosHistory(7),
    '/quendra/api/device/webhook/coros/history/sync',
    { optionValue: 7 },
    untyped,
  ],
  [
    'fetchStravaToken',
    (a) => a.fetchStravaToken(deviceAuth),
    '/quendra/api/device/auth/strava/authorizeUrl',
    { optionValue: 3 },
    model(AuthorizeModel),
  ],
  [
    'deregisterStravaAuth',
    (a) => a.deregisterStravaAuth(),
    '/quendra/api/device/auth/strava/cancel',
    none,
    untyped,
  ],
  [
    'syncStravaHistory',
    (a) => a.syncStravaHistory(8),
    '/quendra/api/device/webhook/strava/history/sync',
    { optionValue: 8 },
    untyped,
  ],
  [
    'fetchGarminToken',
    (a) => a.fetchGarminToken(GarminParams.intl()),
    '/quendra/api/device/auth/garmin/requestToken',
    { region: 2, deviceType: 'garmin_intl', optionValue: null },
    model(AuthorizeModel),
  ],
  [
    'deregisterGarminAuth',
    (a) => a.deregisterGarminAuth(GarminParams.china(1)),
    '/quendra/api/device/auth/garmin/deregister',
    { region: 1, deviceType: 'garmin', optionValue: 1 },
    untyped,
  ],
  [
    'syncGarminHistory',
    (a) => a.syncGarminHistory(9),
    '/quendra/api/device/webhook/garmin/history/sync',
    { optionValue: 9 },
    untyped,
  ],
  [
    'syncGarminIntlHistory',
    (a) => a.syncGarminIntlHistory(10),
    '/quendra/api/device/webhook/garminIntl/history/sync',
    { optionValue: 10 },
    untyped,
  ],
  [
    'deregisterAppleAuth',
    (a) => a.deregisterAppleAuth(),
    '/quendra/api/device/auth/apple/cancel',
    none,
    untyped,
  ],
  [
    'fetchUnAuthorizedDeviceList',
    (a) => a.fetchUnAuthorizedDeviceList(),
    '/quendra/api/device/manager/deviceList',
    none,
    model(ThirdDeviceListModel),
  ],

  // Club activities and routes.
  [
    'getNearbyActivity',
    (a) => a.getNearbyActivity(2),
    '/quendra/api/activity/nearby_activities',
    { index: 2, count: 20 },
    model(ApiClubActivityListModel),
  ],
  [
    'getMyActivity',
    (a) => a.getMyActivity(0, 100, 1),
    '/quendra/api/activity/my_activities',
    { index: 0, count: 100, status: 1 },
    model(ApiClubActivityListModel),
  ],
  [
    'getActDetail',
    (a) => a.getActDetail(new ActDetailParams('a1')),
    '/quendra/api/activity/detail',
    { activityId: 'a1' },
    model(ActivityDetailData),
  ],
  [
    'getActJoinUsers',
    (a) => a.getActJoinUsers(imgsPage),
    '/quendra/api/activity/join_list',
    { activityId: 'a1', index: 0, count: 20 },
    model(ActivityInnerUserInfoData),
  ],
  [
    'joinAct',
    (a) => a.joinAct(new ActDetailParams('a1')),
    '/quendra/api/activity/join',
    { activityId: 'a1' },
    empty,
  ],
  ['quitAct', (a) => a.quitAct('a1'), '/quendra/api/activity/quit', { activityId: 'a1' }, empty],
  [
    'cancelAct',
    (a) => a.cancelAct(new CancelActParams('a1', 'future_all')),
    '/quendra/api/activity/cancel',
    { activityId: 'a1', recurrenceScope: 'future_all' },
    empty,
  ],
  [
    'createAct',
    (a) =>
      a.createAct(
        new CreateActivityParams({
          routeId: '',
          title: '周末骑',
          startTime: 1,
          endTime: 2,
          meetingLocation: '120.1,30.2',
          meetingLocationName: '断桥',
          memberLimit: 30,
          clubId: 'c1',
          recurrence: { code: 'weekly', text: '每周' },
          checkInEnabled: 1,
        }),
      ),
    '/quendra/api/activity/create',
    {
      routeId: '',
      title: '周末骑',
      startTime: 1,
      endTime: 2,
      coverImage: null,
      routeImage: null,
      description: null,
      meetingLocation: '120.1,30.2',
      meetingLocationName: '断桥',
      memberLimit: 30,
      uid: null,
      clubId: 'c1',
      descImageGuids: null,
      recurrence: { code: 'weekly', text: '每周' },
      segmentIds: null,
      checkInEnabled: 1,
      activityTypeTagCode: null,
    },
    empty,
  ],
  [
    'editAct',
    (a) =>
      a.editAct(
        new EditActParams({
          activityId: 'a1',
          routeId: '',
          title: '周末骑',
          startTime: 1,
          endTime: 2,
          meetingLocation: '120.1,30.2',
          meetingLocationName: '断桥',
          clubId: 'c1',
          recurrenceScope: 'this_only',
        }),
      ),
    '/quendra/api/activity/edit',
    {
      activityId: 'a1',
      routeId: '',
      title: '周末骑',
      startTime: 1,
      endTime: 2,
      coverImage: null,
      isClubCover: null,
      routeImage: null,
      description: null,
      routeName: null,
      meetingLocation: '120.1,30.2',
      meetingLocationName: '断桥',
      memberLimit: null,
      clubId: 'c1',
      descImageGuids: null,
      recurrence: null,
      segmentModels: null,
      segmentIds: null,
      checkInEnabled: null,
      activityTypeTagCode: null,
      recurrenceScope: 'this_only',
      actState: null,
      checkInState: null,
    },
    empty,
  ],
  [
    'checkInAct',
    (a) => a.checkInAct(new CheckInActParams('a1', '30.200000', '120.100000')),
    '/quendra/api/activity/checkin',
    { activityId: 'a1', lat: '30.200000', lng: '120.100000' },
    untyped,
  ],
  [
    'getActImgs',
    (a) => a.getActImgs(imgsPage),
    '/quendra/api/activity/image/list',
    { activityId: 'a1', index: 0, count: 20 },
    model(ActivityImgsData),
  ],
  [
    'addActImgs',
    (a) => a.addActImgs(new AddActImgsParams('a1', ['G1', 'G2'])),
    '/quendra/api/activity/image/add',
    { activityId: 'a1', imageGuid: ['G1', 'G2'] },
    list(ActivityImgsItem),
  ],
  [
    'deleteActImage',
    (a) => a.deleteActImage(new DeleteImageParams('a1', 'i1')),
    '/quendra/api/activity/image/delete',
    { activityId: 'a1', imageId: 'i1' },
    untyped,
  ],
  [
    'getPathDetail',
    (a) => a.getPathDetail(new PathDetailParams('r1')),
    '/quendra/api/route/detail',
    { routeId: 'r1' },
    model(PathDetail),
  ],
  [
    'collectRoute',
    (a) => a.collectRoute(new ActParams('r1', false)),
    '/quendra/api/route/collect',
    { routeId: 'r1', collect: false },
    untyped,
  ],
  [
    'getCollectActPath',
    (a) => a.getCollectActPath(pathList),
    '/quendra/api/route/collectList',
    pathListBody,
    model(ActRelatedPathData),
  ],
  [
    'getRecommendActPath',
    (a) => a.getRecommendActPath(pathList),
    '/quendra/api/route/recommendList',
    pathListBody,
    model(ActRelatedPathData),
  ],
  [
    'getMineActPath',
    (a) => a.getMineActPath(pathList),
    '/quendra/api/userSportProfile/my/routes',
    pathListBody,
    model(ActRelatedPathData),
  ],
  [
    'getCollectSegmentList',
    (a) => a.getCollectSegmentList(pathList),
    '/quendra/api/userSportProfile/collectSegmentList',
    pathListBody,
    model(ActCollectSegmentData),
  ],

  // Stages and ranks.
  [
    'getStageActDetail',
    (a) => a.getStageActDetail(new StageActDetailParams('s1', 1)),
    '/quendra/api/segment/detail',
    { segmentId: 's1', requestSource: 1 },
    model(StageActDetailData),
  ],
  [
    'getStageActList',
    (a) => a.getStageActList(new StageActListParams({ feedId: 'm1', index: 0, count: 20, needHeader: true })),
    '/quendra/api/segment/list',
    { activityId: null, feedId: 'm1', recordId: null, index: 0, count: 20, needHeader: true },
    model(StageActListData),
  ],
  [
    'getPersonDetail',
    (a) => a.getPersonDetail(new StagePersonDetailParams('s1', 0)),
    '/quendra/api/segment/user_detail',
    { segmentId: 's1', index: 0 },
    model(StagePersonDetailData),
  ],
  [
    'removeRank',
    (a) => a.removeRank(new RemoveRankParam('s1', 'm1')),
    '/quendra/api/segment/rank/remove',
    { segmentId: 's1', postId: 'm1' },
    untyped,
  ],
  [
    'getStageRank',
    (a) => a.getStageRank(new StageActRankParams({ segmentId: 's1', reqSource: 1, reqSourceId: 'm1' })),
    '/quendra/api/rank/query',
    {
      segmentId: 's1',
      type: null,
      clubId: null,
      remoteUserId: null,
      reqSource: 1,
      reqSourceId: 'm1',
      defaultSelectTab: null,
    },
    model(StageRankListData),
  ],
  [
    'getUserStageList',
    (a) => a.getUserStageList('10002', 'profile', 10),
    '/quendra/api/profile/segment/list',
    { userId: '10002', source: 'profile', index: 0, count: 10 },
    model(StageListPageData),
  ],
  [
    'collectUserSportProfile',
    (a) => a.collectUserSportProfile(new CollectParams('s1', 'segment', true)),
    '/quendra/api/userSportProfile/collect',
    { id: 's1', type: 'segment', collect: true },
    bool,
  ],
  [
    'checkCollectStatus',
    (a) => a.checkCollectStatus(new CheckCollectParams('s1')),
    '/quendra/api/userSportProfile/segment/checkCollect',
    { segmentId: 's1' },
    bool,
  ],
];
