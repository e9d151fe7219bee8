/*
 * Lists the expected wire form of the user, relation, search, share, push and state calls as data.
 * A row holds a label, a function that makes one call on the API object it is given, the path, the
 * request body and how the answer is read: into a model class, or `untyped`. The path and body are
 * written out by hand rather than derived from the parameter objects, so a renamed field or moved
 * path shows up as a difference. Fields left unset in a parameter object stay in the body as null,
 * whereas `reportState` with a null position has no `lat` or `lon` key at all.
 */
import { ActRelatedPathData } from '@features/activity/domain/models/activity-answer-models';
import { ApiClubListModel } from '@features/club/domain/models/club-answer-models';
import { SearchStageModels } from '@features/search/domain/models/search-answer-models';
import { SportRecordSearchModels } from '@features/search/domain/models/sport-record-search-models';
import {
  SportRecordSearchDate,
  SportRecordSearchParams,
  SportRecordSearchRange,
} from '@features/search/domain/models/sport-record-search-params';
import { UserStatDatasModel } from '@features/user-info/domain/models/sport-statistics-models';
import { UserRelationModel } from '@features/user-info/domain/models/user-answer-models';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { ApiUserBlockStatus } from '@shared/domain/models/api-user-block-status';
import { SearchParams } from '@shared/domain/models/search-params';
import { ShareChannelModel } from '@shared/domain/models/share/share-channel-model';
import { ShareParams } from '@shared/domain/models/share/share-params';
import { HeightParams } from '@shared/domain/models/training-params';
import { UpdateProfileParams } from '@shared/domain/models/update-profile-params';
import {
  RelationUpdateParams,
  UserBindPushtokenParams,
  UserProfileParams,
  UserRelationParams,
  UserStatDataParams,
} from '@shared/domain/models/user-params';
import { type ContractRow, model, none, untyped } from './contract-row';

/**
 * Shared by the user, club, stage and road search rows, which differ in path and answer model but
 * not in input. Only three fields are set, so the same object also covers what happens to the
 * fields left out. A change here must be matched in `searchBody`, or those four rows disagree with
 * their calls.
 */
const search = new SearchParams({ index: 0, count: 20, searchWord: '西湖' });
/**
 * The body that `search` must produce. The three fields it does not set, `untilTime`, `clubId` and
 * `activityId`, are expected as explicit nulls, not as absent keys. `searchFeed` takes another
 * parameter class and so spells out its own body; there the same rule reaches into nested values:
 * a range built from 10 alone becomes `{ min: 10, max: null }`.
 */
const searchBody = {
  index: 0,
  count: 20,
  untilTime: null,
  searchWord: '西湖',
  clubId: null,
  activityId: null,
};
/**
 * One instance serves the follow, unfollow, block and unblock rows, whose bodies are all `{
 * targetId: '10002' }`. Since the rows share the object, a call that modified it would change what
 * the later rows send. The block pair reads its answer into a model, while the follow pair is
 * untyped.
 */
const relation = new RelationUpdateParams('10002');

/** Users, relations, search, sharing, push and state reports. */
export const userContract: ContractRow[] = [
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
];
