/*
 * Puts user, sport and connected-platform requests behind results that callers can inspect, with
 * RidvaneApi doing the network work. Plain requests go straight through repositoryCall, with true
 * as its second argument on the reads and no second argument on the commands. Work with an extra
 * local effect runs inside futureEither instead: a profile fetch may refresh the current user, and
 * a block change is passed on to the peer sink. The current user is held twice, in AppGlobal and
 * in the store, and both copies are written together by keepCurrentUser.
 */
import type { ApiResponse } from '@core/network/api-response';
import { CacheFailure } from '@core/network/error/failures';
import { AppGlobal } from '@core/utils/global/app-global';
import type { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { futureEither, unwrap } from '@core/utils/helper/fq-helper';
import type { AppMMKV } from '@sdk/global-kv/app-mmkv';
import type { SearchParams } from '@shared/domain/models/search-params';
import type {
  PhotoAlbumParams,
  RelationUpdateParams,
  UserBindPushtokenParams,
  UserMonthSportRecordParams,
  UserProfileParams,
  UserRelationParams,
  UserSportRecordParams,
  UserStatDataParams,
} from '@shared/domain/models/user-params';
import type { ApiUserBlockStatus } from '../domain/models/api-user-block-status';
import type { DeviceAuthParams } from '../domain/models/device-auth-params';
import type { FitUploadParams } from '../domain/models/fit-upload-params';
import type { GarminParams } from '../domain/models/garmin-params';
import type { UpdateProfileParams } from '../domain/models/update-profile-params';
import { AbstractUserRepository, type Result } from '../domain/repositories/abstract-user-repository';
import { repositoryCall, required } from './repository-call';
import type { RidvaneApi } from './ridvane-api';
import { readStoredUser } from './stored-user';

export { MissingDataError } from './repository-call';

/** Where a changed block status of another user goes (the IM side's peer table). Never rejects. */
export interface PeerBlockStatusSink {
  /**
   * The repository does not await this promise, so an implementation has to handle its own
   * failures; a rejection would surface as an unhandled one, with no caller to catch it.
   */
  updateUserBlockStatus(peerUserId: string, status: number): Promise<void>;
}

export class UserRepositoryImpl extends AbstractUserRepository {
  /**
   * The store and the api are readable from outside, while the peer sink stays private because
   * changeBlock is its sole user.
   */
  constructor(
    readonly store: AppMMKV,
    readonly api: RidvaneApi,
    private readonly peers: PeerBlockStatusSink,
  ) {
    super();
  }

  /**
   * Sets the in-memory user first and the stored one second, so the new record is already current
   * whatever the store does with it. Both getUserProfile and saveCurrentUser go through here to
   * keep the two copies in step.
   */
  private keepCurrentUser(user: RidvaneUserModel): void {
    AppGlobal.currentUser = user;
    // Refused without an open user store (nobody signed in); the record stays in memory.
    this.store.setCurrentUser(user);
  }

  // Profile, relations and account

  getUserProfile(params: UserProfileParams) {
    // Fetches the profile and, when it belongs to the current user, merges it into the local
    // record before returning it. With current user "u1", a request for "u1" updates the record,
    // while a request for "u2" just returns the profile.
    return futureEither(async () => {
      const profile = required(await unwrap(this.api.getUserInfo(params)));
      // Read after the request has finished, so the merge starts from the record as it is now and
      // not from one replaced during the wait.
      const current = AppGlobal.getCurrentUser();
      // Applies to a request for another user's profile too: without a current user the call fails
      // even though the profile has arrived.
      if (!current) throw new CacheFailure('No user found');
      if (current.userId === params.sourceUserId) {
        // Names just the five fields to be taken from the profile; the rest of the record is left
        // to copyWith on the existing user. A new profile field reaches the local record only if
        // it is added here.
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

  /**
   * Returns the answer without storing it; unlike getUserProfile, this does not touch the current
   * user.
   */
  fetchBaseUserInfo() {
    return repositoryCall(() => this.api.fetchBaseUserInfo(), true);
  }

  /**
   * Changes the server side alone. The local record keeps its old values until saveCurrentUser is
   * called or getUserProfile is run for the user's own id.
   */
  updateUserProfile(params: UpdateProfileParams) {
    return repositoryCall(() => this.api.updateProfile(params));
  }

  /**
   * Local counterpart of updateUserProfile: it sends no request and hands back the same object it
   * was given.
   */
  saveCurrentUser(user: RidvaneUserModel) {
    return futureEither(() => {
      this.keepCurrentUser(user);
      return user;
    });
  }

  /**
   * Works from the store alone and makes no api request.
   */
  getOrInitCurrentUser() {
    return readStoredUser(this.store);
  }

  searchUserList(params: SearchParams) {
    return repositoryCall(() => this.api.searchUserList(params), true);
  }

  /**
   * Follow and unfollow do not notify the peer sink; of the relation calls, just the block changes
   * do.
   */
  followUser(params: RelationUpdateParams) {
    return repositoryCall(() => this.api.followUser(params));
  }

  unFollowUser(params: RelationUpdateParams) {
    return repositoryCall(() => this.api.unfollowUser(params));
  }

  /**
   * Shared path of blackUser and unBlackUser. The request comes in as a function so that it starts
   * inside futureEither, and statusWhenNull is the status the caller expects if the answer leaves
   * it open.
   */
  private changeBlock(
    params: RelationUpdateParams,
    answer: () => Promise<ApiResponse<ApiUserBlockStatus>>,
    statusWhenNull: number,
  ): Result<ApiUserBlockStatus> {
    return futureEither(async () => {
      // If this step throws, the peer update below is not reached, so the IM side hears of a
      // change only after a usable answer.
      const status = required(await unwrap(answer()));
      // Not awaited: the IM side catches its own errors.
      void this.peers.updateUserBlockStatus(params.targetId, status.userBlockStatus ?? statusWhenNull);
      // Returned as received: the fallback goes to the peer sink, so a caller can still see a null
      // userBlockStatus.
      return status;
    });
  }

  /**
   * Falls back to 1 (blocked). A null status sends 1 to the sink, but an answered 0 is sent as 0,
   * because ?? replaces only null and undefined.
   */
  blackUser(params: RelationUpdateParams) {
    return this.changeBlock(params, () => this.api.blackUser(params), 1);
  }

  /**
   * Mirror of blackUser with the fallback 0 (not blocked).
   */
  unBlackUser(params: RelationUpdateParams) {
    return this.changeBlock(params, () => this.api.unBlackUser(params), 0);
  }

  fetchRelationList(params: UserRelationParams) {
    return repositoryCall(() => this.api.fetchRelationList(params), true);
  }

  bindPushToken(params: UserBindPushtokenParams) {
    return repositoryCall(() => this.api.bindPushToken(params));
  }

  /**
   * Latitude and longitude are both text and stand side by side, so the compiler does not notice
   * if a caller swaps them.
   */
  reportState(scene: string | null, lat: string | null, lon: string | null) {
    return repositoryCall(() => this.api.reportState(scene, lat, lon));
  }

  // Sport records, statistics and abilities

  fetchAllSportRecords(params: UserSportRecordParams) {
    return repositoryCall(() => this.api.fetchAllSportRecords(params), true);
  }

  fetchMonthSportRecords(params: UserMonthSportRecordParams) {
    return repositoryCall(() => this.api.fetchMonthSportRecords(params), true);
  }

  /**
   * Year and month are passed on unchanged; a month taken from a JavaScript Date, which counts
   * from 0, is not converted here.
   */
  getUserSportCalendarData(userId: string | null, year: number, month: number, scene: string | null) {
    return repositoryCall(() => this.api.getUserSportCalendarData(userId, year, month, scene), true);
  }

  getUserSportChartData(userId: string, timeDimension: string, sportType: number) {
    return repositoryCall(() => this.api.getUserSportChartData(userId, timeDimension, sportType), true);
  }

  fetchStatDataDetail(params: UserStatDataParams) {
    return repositoryCall(() => this.api.fetchStatDatasDetail(params), true);
  }

  fetchUserPhotoAlbum(params: PhotoAlbumParams) {
    return repositoryCall(() => this.api.fetchUserPhotoAlbum(params), true);
  }

  /**
   * Takes the sport type before the achievement type, the reverse of fetchBestPerformance. The two
   * differ in type, so a mix-up fails to compile.
   */
  fetchUserBestPerformance(userId: string, sportType: number, achieveType: string) {
    return repositoryCall(() => this.api.fetchUserBestPerformance(userId, sportType, achieveType), true);
  }

  fetchBestPerformance(userId: string, achieveType: string, sportType: number) {
    return repositoryCall(() => this.api.fetchBestPerformance(userId, achieveType, sportType), true);
  }

  fetchAbility(userId: string, cardKey: string, sportType: number) {
    return repositoryCall(() => this.api.fetchAbility(userId, cardKey, sportType), true);
  }

  /**
   * The two visibility settings and the sport type are all numbers, so their order has to be
   * checked by hand at the call site.
   */
  updateAbility(cardKey: string, cardVisibleSetting: number, radarVisibleSetting: number, sportType: number) {
    return repositoryCall(() =>
      this.api.updateAbility(cardKey, cardVisibleSetting, radarVisibleSetting, sportType),
    );
  }

  /**
   * Here the sport type comes first and the user last, unlike in fetchAbility.
   */
  fetchAbilityAI(sportType: number, targetUserId: string) {
    return repositoryCall(() => this.api.fetchAbilityAI(sportType, targetUserId), true);
  }

  uploadFitFile(params: FitUploadParams) {
    return repositoryCall(() => this.api.fitUpload(params));
  }

  // Connected sports platforms

  fetchHuaMiToken(params: DeviceAuthParams) {
    // The api calls this platform Zepp for the token and for deregistration, but Huami for the
    // history sync.
    return repositoryCall(() => this.api.fetchZeppToken(params), true);
  }

  deregisterHuaMiAuth() {
    return repositoryCall(() => this.api.deregisterZeppAuth());
  }

  /**
   * As in the other history syncs below, optionValue reaches the api unchanged and unchecked.
   */
  syncHuamiHistory(optionValue: number) {
    return repositoryCall(() => this.api.syncHuamiHistory(optionValue));
  }

  fetchXingZheToken(params: DeviceAuthParams) {
    return repositoryCall(() => this.api.fetchXingZheToken(params), true);
  }

  deregisterXingZheAuth() {
    return repositoryCall(() => this.api.deregisterXingZheAuth());
  }

  syncXingZheHistory(optionValue: number) {
    return repositoryCall(() => this.api.syncXingZheHistory(optionValue));
  }

  fetchWahooToken(params: DeviceAuthParams) {
    return repositoryCall(() => this.api.fetchWahooToken(params), true);
  }

  deregisterWahooAuth() {
    return repositoryCall(() => this.api.deregisterWahooAuth());
  }

  syncWahooHistory(optionValue: number) {
    return repositoryCall(() => this.api.syncWahooHistory(optionValue));
  }

  /**
   * SuuntoCN and Suunto have separate token, deregistration and sync endpoints; a change to one
   * set does not affect the other.
   */
  fetchSuuntoCNToken(params: DeviceAuthParams) {
    return repositoryCall(() => this.api.fetchSuuntoCnToken(params), true);
  }

  deregisterSuuntoCNAuth() {
    return repositoryCall(() => this.api.deregisterSuuntoCnAuth());
  }

  syncSuuntoCnHistory(optionValue: number) {
    return repositoryCall(() => this.api.syncSuuntoCnHistory(optionValue));
  }

  fetchSuuntoToken(params: DeviceAuthParams) {
    return repositoryCall(() => this.api.fetchSuuntoToken(params), true);
  }

  deregisterSuuntoAuth() {
    return repositoryCall(() => this.api.deregisterSuuntoAuth());
  }

  syncSuuntoHistory(optionValue: number) {
    return repositoryCall(() => this.api.syncSuuntolHistory(optionValue));
  }

  fetchHuaweiAuth(params: DeviceAuthParams) {
    return repositoryCall(() => this.api.fetchHuaweiAuth(params), true);
  }

  deregisterHuaweiAuth() {
    return repositoryCall(() => this.api.deregisterHuaweiAuth());
  }

  syncHuaweiHistory(optionValue: number) {
    return repositoryCall(() => this.api.syncHuaweiHistory(optionValue));
  }

  fetchCorosToken(params: DeviceAuthParams) {
    return repositoryCall(() => this.api.fetchCorosToken(params), true);
  }

  deregisterCorosAuth() {
    return repositoryCall(() => this.api.deregisterCorosAuth());
  }

  syncCorosHistory(optionValue: number) {
    return repositoryCall(() => this.api.syncCorosHistory(optionValue));
  }

  fetchStravaToken(params: DeviceAuthParams) {
    return repositoryCall(() => this.api.fetchStravaToken(params), true);
  }

  deregisterStravaAuth() {
    return repositoryCall(() => this.api.deregisterStravaAuth());
  }

  syncStravaHistory(optionValue: number) {
    return repositoryCall(() => this.api.syncStravaHistory(optionValue));
  }

  /**
   * Garmin uses GarminParams where the other platforms use DeviceAuthParams, and its
   * deregistration needs them too.
   */
  fetchGarminToken(params: GarminParams) {
    return repositoryCall(() => this.api.fetchGarminToken(params), true);
  }

  deregisterGarminAuth(params: GarminParams) {
    return repositoryCall(() => this.api.deregisterGarminAuth(params));
  }

  syncGarminHistory(optionValue: number) {
    return repositoryCall(() => this.api.syncGarminHistory(optionValue));
  }

  /**
   * History sync has one endpoint for Garmin and one for Garmin Intl, whereas token and
   * deregistration each have a single method that tells cases apart through GarminParams alone.
   */
  syncGarminIntlHistory(optionValue: number) {
    return repositoryCall(() => this.api.syncGarminIntlHistory(optionValue));
  }

  deregisterAppleAuth() {
    return repositoryCall(() => this.api.deregisterAppleAuth());
  }

  fetchUnAuthorizedDeviceList() {
    return repositoryCall(() => this.api.fetchUnAuthorizedDeviceList(), true);
  }
}
