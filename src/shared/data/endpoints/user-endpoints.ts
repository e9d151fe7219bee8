import { SearchStageModels } from '@features/search/domain/models/search-answer-models';
import type { SportRecordSearchModels } from '@features/search/domain/models/sport-record-search-models';
import type { SportRecordSearchParams } from '@features/search/domain/models/sport-record-search-params';
import { UserRelationModel } from '@features/user-info/domain/models/user-answer-models';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import type { SearchParams } from '@shared/domain/models/search-params';
import type {
  RelationUpdateParams,
  UserBindPushtokenParams,
  UserProfileParams,
  UserRelationParams,
  UserStatDataParams,
} from '@shared/domain/models/user-params';
import { ApiUserBlockStatus } from '../../domain/models/api-user-block-status';
import { ShareChannelModel } from '../../domain/models/share/share-channel-model';
import type { ShareParams } from '../../domain/models/share/share-params';
import type { UpdateProfileParams } from '../../domain/models/update-profile-params';
import { defineEndpoints, fields, later, params, post, untyped, withoutNulls } from '../define-endpoints';
import { activityModels, clubModels, statisticsModels } from './later-models';

/** Users, relations, search, sharing, push and state reports. */
export const userEndpoints = defineEndpoints({
  getUserInfo: post('/quendra/api/user/profile/detail', params<UserProfileParams>(), UserProfileModel),
  fetchBaseUserInfo: post('/quendra/api/user/profile/query', null, UserProfileModel),
  updateProfile: post('/quendra/api/user/profile/update', params<UpdateProfileParams>(), untyped),
  fetchStatDatasDetail: post(
    '/quendra/api/user/profile/stat_data/detail',
    params<UserStatDataParams>(),
    statisticsModels((m) => m.UserStatDatasModel),
  ),
  followUser: post('/quendra/api/user/relation/follow', params<RelationUpdateParams>(), untyped),
  unfollowUser: post('/quendra/api/user/relation/unfollow', params<RelationUpdateParams>(), untyped),
  blackUser: post('/quendra/api/user/relation/block', params<RelationUpdateParams>(), ApiUserBlockStatus),
  unBlackUser: post('/quendra/api/user/relation/unblock', params<RelationUpdateParams>(), ApiUserBlockStatus),
  fetchRelationList: post('/quendra/api/user/relation/list', params<UserRelationParams>(), UserRelationModel),
  searchUserList: post('/quendra/api/search/user', params<SearchParams>(), UserRelationModel),
  searchClub: post(
    '/quendra/api/search/club',
    params<SearchParams>(),
    clubModels((m) => m.ApiClubListModel),
  ),
  searchStage: post('/quendra/api/search/segment', params<SearchParams>(), SearchStageModels),
  searchRoad: post(
    '/quendra/api/search/route',
    params<SearchParams>(),
    activityModels((m) => m.ActRelatedPathData),
  ),
  searchFeed: post(
    '/quendra/api/search/feed',
    params<SportRecordSearchParams>(),
    later<SportRecordSearchModels>(() =>
      import('@features/search/domain/models/sport-record-search-models').then(
        (m) => m.SportRecordSearchModels,
      ),
    ),
  ),
  getShareChannel: post('/quendra/api/common/share', params<ShareParams>(), ShareChannelModel),
  bindPushToken: post('/quendra/api/push/set_alias', params<UserBindPushtokenParams>(), untyped),
  /** A null value is left out of the body. */
  reportState: post(
    '/quendra/api/report/client/state',
    fields((scene: string | null, lat: string | null, lon: string | null) =>
      withoutNulls({ scene, lat, lon }),
    ),
    untyped,
  ),
});
