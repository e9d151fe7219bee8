import { CacheFailure } from '@core/network/error/failures';
import { AppGlobal } from '@core/utils/global/app-global';
import { futureEither, unwrap } from '@core/utils/helper/fq-helper';
import { RidvaneImUserHandler } from '@features/message/data/ridvane-im-user-handler';
import type { SearchParams } from '@features/search/domain/models/search-params';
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
import type { AppMMKV } from '@sdk/global-kv/app-mmkv';
import type { ApiUserBlockStatus } from '../domain/models/api-user-block-status';
import type { DeviceAuthParams } from '../domain/models/device-auth-params';
import type { FitUploadParams } from '../domain/models/fit-upload-params';
import type { GarminParams } from '../domain/models/garmin-params';
import type { RidvaneUserModel } from '../domain/models/ridvane-user-model';
import type { UpdateProfileParams } from '../domain/models/update-profile-params';
import {
  AbstractUserRepository,
  type NoResult,
  type Result,
} from '../domain/repositories/abstract-user-repository';
import type { ApiResponse } from './api-response';
import type { RidvaneApi } from './ridvane-api';

/** A successful answer without data, where the caller needs a model. */
export class MissingDataError extends Error {
  override readonly name = 'MissingDataError';
}

function required<T>(data: T | undefined): T {
  if (data === undefined || data === null) throw new MissingDataError('the answer carries no data');
  return data;
}

export class UserRepositoryImpl extends AbstractUserRepository {
  constructor(
    readonly store: AppMMKV,
    readonly api: RidvaneApi,
  ) {
    super();
  }

  /** The answer's data, whatever it is. */
  private call(answer: () => Promise<ApiResponse<unknown>>): NoResult {
    return futureEither(() => unwrap(answer()));
  }

  /** The answer's model; no data is a failure. */
  private model<T>(answer: () => Promise<ApiResponse<T>>): Result<T> {
    return futureEither(async () => required(await unwrap(answer())));
  }

  private keepCurrentUser(user: RidvaneUserModel): void {
    AppGlobal.currentUser = user;
    // Refused without an open user store (nobody signed in); the record stays in memory.
    this.store.setCurrentUser(user);
  }

  // Profile, relations and account

  getUserProfile(params: UserProfileParams) {
    return futureEither(async () => {
      const profile = required(await unwrap(this.api.getUserInfo(params)));
      const current = AppGlobal.getCurrentUser();
      if (!current) throw new CacheFailure('No user found');
      if (current.userId === params.sourceUserId) {
        this.keepCurrentUser(
          current.copyWith({
            userId: profile.userId,
            nickname: profile.nickname,
            avatarUrl: profile.avatarUrl,
            gender: profile.gender,
            ipLocation: profile.ipLocation,
          }),
        );
      }
      return profile;
    });
  }

  fetchBaseUserInfo() {
    return this.model(() => this.api.fetchBaseUserInfo());
  }

  updateUserProfile(params: UpdateProfileParams) {
    return this.call(() => this.api.updateProfile(params));
  }

  saveCurrentUser(user: RidvaneUserModel) {
    return futureEither(() => {
      this.keepCurrentUser(user);
      return user;
    });
  }

  getOrInitCurrentUser() {
    return futureEither(() => {
      const user = this.store.getCurrentUser();
      if (!user) throw new CacheFailure('No user found');
      AppGlobal.currentUser = user;
      return user;
    });
  }

  searchUserList(params: SearchParams) {
    return this.model(() => this.api.searchUserList(params));
  }

  followUser(params: RelationUpdateParams) {
    return this.call(() => this.api.followUser(params));
  }

  unFollowUser(params: RelationUpdateParams) {
    return this.call(() => this.api.unfollowUser(params));
  }

  private changeBlock(
    params: RelationUpdateParams,
    answer: () => Promise<ApiResponse<ApiUserBlockStatus>>,
    statusWhenNull: number,
  ): Result<ApiUserBlockStatus> {
    return futureEither(async () => {
      const status = required(await unwrap(answer()));
      // Not awaited: the IM side catches its own errors.
      void RidvaneImUserHandler.getInstance().updateUserBlockStatus(
        params.targetId,
        status.userBlockStatus ?? statusWhenNull,
      );
      return status;
    });
  }

  blackUser(params: RelationUpdateParams) {
    return this.changeBlock(params, () => this.api.blackUser(params), 1);
  }

  unBlackUser(params: RelationUpdateParams) {
    return this.changeBlock(params, () => this.api.unBlackUser(params), 0);
  }

  fetchRelationList(params: UserRelationParams) {
    return this.model(() => this.api.fetchRelationList(params));
  }

  bindPushToken(params: UserBindPushtokenParams) {
    return this.call(() => this.api.bindPushToken(params));
  }

  reportState(scene: string | null, lat: string | null, lon: string | null) {
    return this.call(() => this.api.reportState(scene, lat, lon));
  }

  // Sport records, statistics and abilities

  fetchAllSportRecords(params: UserSportRecordParams) {
    return this.model(() => this.api.fetchAllSportRecords(params));
  }

  fetchMonthSportRecords(params: UserMonthSportRecordParams) {
    return this.model(() => this.api.fetchMonthSportRecords(params));
  }

  getUserSportCalendarData(userId: string | null, year: number, month: number, scene: string | null) {
    return this.model(() => this.api.getUserSportCalendarData(userId, year, month, scene));
  }

  getUserSportChartData(userId: string, timeDimension: string, sportType: number) {
    return this.model(() => this.api.getUserSportChartData(userId, timeDimension, sportType));
  }

  fetchStatDataDetail(params: UserStatDataParams) {
    return this.model(() => this.api.fetchStatDatasDetail(params));
  }

  fetchUserPhotoAlbum(params: PhotoAlbumParams) {
    return this.model(() => this.api.fetchUserPhotoAlbum(params));
  }

  fetchUserBestPerformance(userId: string, sportType: number, achieveType: string) {
    return this.model(() => this.api.fetchUserBestPerformance(userId, sportType, achieveType));
  }

  fetchBestPerformance(userId: string, achieveType: string, sportType: number) {
    return this.model(() => this.api.fetchBestPerformance(userId, achieveType, sportType));
  }

  fetchAbility(userId: string, cardKey: string, sportType: number) {
    return this.model(() => this.api.fetchAbility(userId, cardKey, sportType));
  }

  updateAbility(cardKey: string, cardVisibleSetting: number, radarVisibleSetting: number, sportType: number) {
    return this.call(() =>
      this.api.updateAbility(cardKey, cardVisibleSetting, radarVisibleSetting, sportType),
    );
  }

  fetchAbilityAI(sportType: number, targetUserId: string) {
    return this.model(() => this.api.fetchAbilityAI(sportType, targetUserId));
  }

  uploadFitFile(params: FitUploadParams) {
    return this.call(() => this.api.fitUpload(params));
  }

  // Connected sports platforms

  fetchHuaMiToken(params: DeviceAuthParams) {
    return this.model(() => this.api.fetchZeppToken(params));
  }

  deregisterHuaMiAuth() {
    return this.call(() => this.api.deregisterZeppAuth());
  }

  syncHuamiHistory(optionValue: number) {
    return this.call(() => this.api.syncHuamiHistory(optionValue));
  }

  fetchXingZheToken(params: DeviceAuthParams) {
    return this.model(() => this.api.fetchXingZheToken(params));
  }

  deregisterXingZheAuth() {
    return this.call(() => this.api.deregisterXingZheAuth());
  }

  syncXingZheHistory(optionValue: number) {
    return this.call(() => this.api.syncXingZheHistory(optionValue));
  }

  fetchWahooToken(params: DeviceAuthParams) {
    return this.model(() => this.api.fetchWahooToken(params));
  }

  deregisterWahooAuth() {
    return this.call(() => this.api.deregisterWahooAuth());
  }

  syncWahooHistory(optionValue: number) {
    return this.call(() => this.api.syncWahooHistory(optionValue));
  }

  fetchSuuntoCNToken(params: DeviceAuthParams) {
    return this.model(() => this.api.fetchSuuntoCnToken(params));
  }

  deregisterSuuntoCNAuth() {
    return this.call(() => this.api.deregisterSuuntoCnAuth());
  }

  syncSuuntoCnHistory(optionValue: number) {
    return this.call(() => this.api.syncSuuntoCnHistory(optionValue));
  }

  fetchSuuntoToken(params: DeviceAuthParams) {
    return this.model(() => this.api.fetchSuuntoToken(params));
  }

  deregisterSuuntoAuth() {
    return this.call(() => this.api.deregisterSuuntoAuth());
  }

  syncSuuntoHistory(optionValue: number) {
    return this.call(() => this.api.syncSuuntolHistory(optionValue));
  }

  fetchHuaweiAuth(params: DeviceAuthParams) {
    return this.model(() => this.api.fetchHuaweiAuth(params));
  }

  deregisterHuaweiAuth() {
    return this.call(() => this.api.deregisterHuaweiAuth());
  }

  syncHuaweiHistory(optionValue: number) {
    return this.call(() => this.api.syncHuaweiHistory(optionValue));
  }

  fetchCorosToken(params: DeviceAuthParams) {
    return this.model(() => this.api.fetchCorosToken(params));
  }

  deregisterCorosAuth() {
    return this.call(() => this.api.deregisterCorosAuth());
  }

  syncCorosHistory(optionValue: number) {
    return this.call(() => this.api.syncCorosHistory(optionValue));
  }

  fetchStravaToken(params: DeviceAuthParams) {
    return this.model(() => this.api.fetchStravaToken(params));
  }

  deregisterStravaAuth() {
    return this.call(() => this.api.deregisterStravaAuth());
  }

  syncStravaHistory(optionValue: number) {
    return this.call(() => this.api.syncStravaHistory(optionValue));
  }

  fetchGarminToken(params: GarminParams) {
    return this.model(() => this.api.fetchGarminToken(params));
  }

  deregisterGarminAuth(params: GarminParams) {
    return this.call(() => this.api.deregisterGarminAuth(params));
  }

  syncGarminHistory(optionValue: number) {
    return this.call(() => this.api.syncGarminHistory(optionValue));
  }

  syncGarminIntlHistory(optionValue: number) {
    return this.call(() => this.api.syncGarminIntlHistory(optionValue));
  }

  deregisterAppleAuth() {
    return this.call(() => this.api.deregisterAppleAuth());
  }

  fetchUnAuthorizedDeviceList() {
    return this.model(() => this.api.fetchUnAuthorizedDeviceList());
  }
}
