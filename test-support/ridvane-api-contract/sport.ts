import { ApiMomentListModel } from '@features/moment/domain/models/api-moment-list-model';
import {
  SportAbilityAiModel,
  SportAbilityDetailModel,
} from '@features/user-info/domain/models/ability-models';
import { BestPerformanceModel } from '@features/user-info/domain/models/best-performance-models';
import {
  ApiUserSportRecordModel,
  UserSportCalendarModel,
  UserSportContinueModel,
} from '@features/user-info/domain/models/sport-statistics-models';
import { UserPhotoModel } from '@features/user-info/domain/models/user-answer-models';
import { FitUploadParams } from '@shared/domain/models/fit-upload-params';
import {
  PhotoAlbumParams,
  UserMonthSportRecordParams,
  UserSportRecordParams,
} from '@shared/domain/models/user-params';
import { type ContractRow, model, untyped } from './contract-row';

/** Sport records, statistics, abilities and FIT upload. */
export const sportContract: ContractRow[] = [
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
    (a) => a.fetchAbility('10002', 'ride', 1),
    '/quendra/api/profile/ability/detail',
    { remoteUid: '10002', cardKey: 'ride', sportType: 1 },
    model(SportAbilityDetailModel),
  ],
  [
    'updateAbility',
    (a) => a.updateAbility('ride', 1, 0, 1),
    '/quendra/api/profile/ability/upset',
    { cardKey: 'ride', cardVisibleSetting: 1, radarVisibleSetting: 0, sportType: 1 },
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
];
