import { ActRelatedPathData } from '@features/activity/domain/models/activity-answer-models';
import {
  SearchStageModels,
  SportRecordSearchModels,
} from '@features/search/domain/models/search-answer-models';
import { SearchParams } from '@features/search/domain/models/search-params';
import { SportRecordSearchParams } from '@features/search/domain/models/sport-record-search-params';
import { UserRelationModel } from '@features/user-info/domain/models/user-answer-models';
import {
  RelationUpdateParams,
  UserBindPushtokenParams,
  UserProfileParams,
  UserRelationParams,
  UserStatDataParams,
} from '@features/user-info/domain/models/user-params';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { ApiUserBlockStatus } from '../../domain/models/api-user-block-status';
import { ShareChannelModel } from '../../domain/models/share/share-channel-model';
import { ShareParams } from '../../domain/models/share/share-params';
import { UpdateProfileParams } from '../../domain/models/update-profile-params';
import { defineEndpoints, fields, post, untyped, withoutNulls } from '../define-endpoints';
import { clubModels, statisticsModels } from './later-models';

/** Users, relations, search, sharing, push and state reports. */
export const userEndpoints = defineEndpoints({
  getUserInfo: post('/quendra/api/user/profile/detail', UserProfileParams, UserProfileModel),
  fetchBaseUserInfo: post('/quendra/api/user/profile/query', null, UserProfileModel),
  updateProfile: post('/quendra/api/user/profile/update', UpdateProfileParams, untyped),
  fetchStatDatasDetail: post(
    '/quendra/api/user/profile/stat_data/detail',
    UserStatDataParams,
    statisticsModels((m) => m.UserStatDatasModel),
  ),
  followUser: post('/quendra/api/user/relation/follow', RelationUpdateParams, untyped),
  unfollowUser: post('/quendra/api/user/relation/unfollow', RelationUpdateParams, untyped),
  blackUser: post('/quendra/api/user/relation/block', RelationUpdateParams, ApiUserBlockStatus),
  unBlackUser: post('/quendra/api/user/relation/unblock', RelationUpdateParams, ApiUserBlockStatus),
  fetchRelationList: post('/quendra/api/user/relation/list', UserRelationParams, UserRelationModel),
  searchUserList: post('/quendra/api/search/user', SearchParams, UserRelationModel),
  searchClub: post(
    '/quendra/api/search/club',
    SearchParams,
    clubModels((m) => m.ApiClubListModel),
  ),
  searchStage: post('/quendra/api/search/segment', SearchParams, SearchStageModels),
  searchRoad: post('/quendra/api/search/route', SearchParams, ActRelatedPathData),
  searchFeed: post('/quendra/api/search/feed', SportRecordSearchParams, SportRecordSearchModels),
  getShareChannel: post('/quendra/api/common/share', ShareParams, ShareChannelModel),
  bindPushToken: post('/quendra/api/push/set_alias', UserBindPushtokenParams, untyped),
  /** A null value is left out of the body. */
  reportState: post(
    '/quendra/api/report/client/state',
    fields((scene: string | null, lat: string | null, lon: string | null) =>
      withoutNulls({ scene, lat, lon }),
    ),
    untyped,
  ),
});
