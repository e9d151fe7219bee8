import { ApiMomentListModel } from '@features/moment/domain/models/api-moment-list-model';
import { UserPhotoModel } from '@features/user-info/domain/models/user-answer-models';
import type {
  PhotoAlbumParams,
  UserMonthSportRecordParams,
  UserSportRecordParams,
} from '@shared/domain/models/user-params';
import type { FitUploadParams } from '../../domain/models/fit-upload-params';
import { defineEndpoints, fields, params, post, untyped, withoutNulls } from '../define-endpoints';
import { abilityModels, bestPerformanceModels, statisticsModels } from './later-models';

/** Sport records, statistics, abilities and FIT upload. */
export const sportEndpoints = defineEndpoints({
  fetchAllSportRecords: post(
    '/quendra/api/userSportProfile/records',
    params<UserSportRecordParams>(),
    statisticsModels((m) => m.ApiUserSportRecordModel),
  ),
  fetchMonthSportRecords: post(
    '/quendra/api/userSportProfile/feeds',
    params<UserMonthSportRecordParams>(),
    ApiMomentListModel,
  ),
  /** A null user id or scene is left out of the body. */
  getUserSportCalendarData: post(
    '/quendra/api/userSportProfile/calendar',
    fields((userId: string | null, year: number, month: number, scene: string | null) =>
      withoutNulls({ userId, year, month, scene }),
    ),
    statisticsModels((m) => m.UserSportCalendarModel),
  ),
  getUserSportChartData: post(
    '/quendra/api/userSportProfile/curve',
    fields((userId: string, timeDimension: string, sportType: number) => ({
      userId,
      timeDimension,
      sportType,
    })),
    statisticsModels((m) => m.UserSportContinueModel),
  ),
  fetchUserPhotoAlbum: post(
    '/quendra/api/userSportProfile/album/list',
    params<PhotoAlbumParams>(),
    UserPhotoModel,
  ),
  fetchAbility: post(
    '/quendra/api/profile/ability/detail',
    fields((remoteUid: string, cardKey: string, sportType: number) => ({ remoteUid, cardKey, sportType })),
    abilityModels((m) => m.SportAbilityDetailModel),
  ),
  updateAbility: post(
    '/quendra/api/profile/ability/upset',
    fields((cardKey: string, cardVisibleSetting: number, radarVisibleSetting: number, sportType: number) => ({
      cardKey,
      cardVisibleSetting,
      radarVisibleSetting,
      sportType,
    })),
    untyped,
  ),
  fetchAbilityAI: post(
    '/quendra/api/ai/radar/analysis',
    fields((sportType: number, targetUserId: string) => ({ sportType, targetUserId })),
    abilityModels((m) => m.SportAbilityAiModel),
  ),
  /** Sends "sportType" second. */
  fetchUserBestPerformance: post(
    '/quendra/api/profile/achievements',
    fields((userId: string, sportType: number, achieveType: string) => ({ userId, sportType, achieveType })),
    bestPerformanceModels((m) => m.BestPerformanceModel),
  ),
  /** Sends "sportType" last. */
  fetchBestPerformance: post(
    '/quendra/api/profile/achievement/detail',
    fields((userId: string, achieveType: string, sportType: number) => ({ userId, achieveType, sportType })),
    bestPerformanceModels((m) => m.BestPerformanceModel),
  ),
  fitUpload: post('/quendra/api/sport/upload/fit', params<FitUploadParams>(), untyped),
});
