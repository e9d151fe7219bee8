/*
 * Sets out, as signatures without bodies, what callers may ask for about users, their sport data
 * and their connected platforms. Calls whose data is read answer with `Result<T>`, and calls where
 * just success or failure matters answer with `NoResult`. The stored signed-in user is the state
 * shared between methods: two of them set the current user, and a profile fetch can refresh the
 * stored record. Most platforms have their own trio of calls to authorize, deregister and sync
 * history, so the platform is chosen by method name, not by an argument.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import type { ApiMomentListModel } from '@features/moment/domain/models/api-moment-list-model';
import type {
  SportAbilityAiModel,
  SportAbilityDetailModel,
} from '@features/user-info/domain/models/ability-models';
import type { BestPerformanceModel } from '@features/user-info/domain/models/best-performance-models';
import type { ThirdDeviceListModel } from '@features/user-info/domain/models/platform-models';
import type {
  ApiUserSportRecordModel,
  UserSportCalendarModel,
  UserSportContinueModel,
  UserStatDatasModel,
} from '@features/user-info/domain/models/sport-statistics-models';
import type { UserPhotoModel, UserRelationModel } from '@features/user-info/domain/models/user-answer-models';
import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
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
import type { ApiUserBlockStatus } from '../models/api-user-block-status';
import type { AuthorizeModel } from '../models/authorize-model';
import type { DeviceAuthParams } from '../models/device-auth-params';
import type { FitUploadParams } from '../models/fit-upload-params';
import type { GarminParams } from '../models/garmin-params';
import type { UpdateProfileParams } from '../models/update-profile-params';

/**
 * Needs opening twice: await the promise, then take the `Either` apart. The failure side has the
 * same type for each `T`, so one failure handler can serve calls with different data.
 */
export type Result<T> = Promise<Either<Failure, T>>;
/** The answer's data of a call whose callers read nothing from it. */
export type NoResult = Result<unknown>;

/**
 * The server's user, relation, statistics, ability, platform and FIT operations, and the signed-in
 * user's record. A model result fails when the answer carries no data.
 */
export abstract class AbstractUserRepository {
  // Profile, relations and account

  /** Refreshes the stored signed-in user when the profile is their own. */
  abstract getUserProfile(params: UserProfileParams): Result<UserProfileModel>;
  /**
   * Takes no user id, unlike `getUserProfile`, though both answer with the same model.
   */
  abstract fetchBaseUserInfo(): Result<UserProfileModel>;
  /**
   * The answer is typed `unknown`, so a caller that needs the changed profile has to fetch it
   * again.
   */
  abstract updateUserProfile(params: UpdateProfileParams): NoResult;
  /** Makes the record the current user and stores it. */
  abstract saveCurrentUser(user: RidvaneUserModel): Result<RidvaneUserModel>;
  /** The stored user, made the current one; fails when nobody is stored. */
  abstract getOrInitCurrentUser(): Result<RidvaneUserModel>;
  /**
   * Shares its result model with `fetchRelationList`, so a change to `UserRelationModel` touches
   * both search results and relation lists.
   */
  abstract searchUserList(params: SearchParams): Result<UserRelationModel>;
  /**
   * Following and unfollowing take the same parameters as the two block calls but give back no
   * typed status, so the new relation can't be read from the answer.
   */
  abstract followUser(params: RelationUpdateParams): NoResult;
  abstract unFollowUser(params: RelationUpdateParams): NoResult;
  /** Also tells the IM peer store of the new status. */
  abstract blackUser(params: RelationUpdateParams): Result<ApiUserBlockStatus>;
  /** Also tells the IM peer store of the new status. */
  abstract unBlackUser(params: RelationUpdateParams): Result<ApiUserBlockStatus>;
  abstract fetchRelationList(params: UserRelationParams): Result<UserRelationModel>;
  abstract bindPushToken(params: UserBindPushtokenParams): NoResult;
  /**
   * An unknown value is passed as an explicit null, because no argument is optional. `lat` and
   * `lon` have the same type, so swapping them still compiles.
   */
  abstract reportState(scene: string | null, lat: string | null, lon: string | null): NoResult;

  // Sport records, statistics and abilities

  abstract fetchAllSportRecords(params: UserSportRecordParams): Result<ApiUserSportRecordModel>;
  /**
   * Answers with a moment list, not with the record model of `fetchAllSportRecords`, so the two
   * results can't be handled by the same code.
   */
  abstract fetchMonthSportRecords(params: UserMonthSportRecordParams): Result<ApiMomentListModel>;
  /**
   * `userId` and `scene` may be null here, while the chart call below insists on a user id. `year`
   * comes before `month`, and the compiler can't catch a swap of two numbers.
   */
  abstract getUserSportCalendarData(
    userId: string | null,
    year: number,
    month: number,
    scene: string | null,
  ): Result<UserSportCalendarModel>;
  abstract getUserSportChartData(
    userId: string,
    timeDimension: string,
    sportType: number,
  ): Result<UserSportContinueModel>;
  abstract fetchStatDataDetail(params: UserStatDataParams): Result<UserStatDatasModel>;
  abstract fetchUserPhotoAlbum(params: PhotoAlbumParams): Result<UserPhotoModel>;
  /**
   * Same inputs and result type as `fetchBestPerformance`, but here `sportType` is the second
   * argument and there it is the third. Changing a call from one to the other means reordering its
   * arguments.
   */
  abstract fetchUserBestPerformance(
    userId: string,
    sportType: number,
    achieveType: string,
  ): Result<BestPerformanceModel>;
  abstract fetchBestPerformance(
    userId: string,
    achieveType: string,
    sportType: number,
  ): Result<BestPerformanceModel>;
  abstract fetchAbility(userId: string, cardKey: string, sportType: number): Result<SportAbilityDetailModel>;
  /**
   * The last three arguments are all numbers, so a wrong order compiles unnoticed: in
   * `updateAbility(key, 1, 0, 3)` the 1 is the card setting, the 0 the radar setting and the 3 the
   * sport type. No user id is passed, unlike in `fetchAbility`.
   */
  abstract updateAbility(
    cardKey: string,
    cardVisibleSetting: number,
    radarVisibleSetting: number,
    sportType: number,
  ): NoResult;
  /**
   * The sport type comes first and the user second, the reverse of `fetchAbility`.
   */
  abstract fetchAbilityAI(sportType: number, targetUserId: string): Result<SportAbilityAiModel>;
  abstract uploadFitFile(params: FitUploadParams): NoResult;

  // Connected sports platforms

  abstract fetchHuaMiToken(params: DeviceAuthParams): Result<AuthorizeModel>;
  abstract deregisterHuaMiAuth(): NoResult;
  abstract syncHuamiHistory(optionValue: number): NoResult;
  abstract fetchXingZheToken(params: DeviceAuthParams): Result<AuthorizeModel>;
  abstract deregisterXingZheAuth(): NoResult;
  abstract syncXingZheHistory(optionValue: number): NoResult;
  abstract fetchWahooToken(params: DeviceAuthParams): Result<AuthorizeModel>;
  abstract deregisterWahooAuth(): NoResult;
  abstract syncWahooHistory(optionValue: number): NoResult;
  /**
   * `SuuntoCN` and `Suunto` are separate trios with identical signatures, so the compiler won't
   * notice a token call of one paired with the sync or deregister call of the other.
   */
  abstract fetchSuuntoCNToken(params: DeviceAuthParams): Result<AuthorizeModel>;
  abstract deregisterSuuntoCNAuth(): NoResult;
  abstract syncSuuntoCnHistory(optionValue: number): NoResult;
  abstract fetchSuuntoToken(params: DeviceAuthParams): Result<AuthorizeModel>;
  abstract deregisterSuuntoAuth(): NoResult;
  abstract syncSuuntoHistory(optionValue: number): NoResult;
  abstract fetchHuaweiAuth(params: DeviceAuthParams): Result<AuthorizeModel>;
  abstract deregisterHuaweiAuth(): NoResult;
  abstract syncHuaweiHistory(optionValue: number): NoResult;
  abstract fetchCorosToken(params: DeviceAuthParams): Result<AuthorizeModel>;
  abstract deregisterCorosAuth(): NoResult;
  abstract syncCorosHistory(optionValue: number): NoResult;
  abstract fetchStravaToken(params: DeviceAuthParams): Result<AuthorizeModel>;
  abstract deregisterStravaAuth(): NoResult;
  abstract syncStravaHistory(optionValue: number): NoResult;
  /** China and international are told apart by the parameters. */
  abstract fetchGarminToken(params: GarminParams): Result<AuthorizeModel>;
  /**
   * Needs parameters, unlike the other deregister calls, because this one method serves both
   * Garmin variants.
   */
  abstract deregisterGarminAuth(params: GarminParams): NoResult;
  /**
   * Syncing is split by method where authorizing is split by parameters, so the caller has to pick
   * between this and `syncGarminIntlHistory` itself.
   */
  abstract syncGarminHistory(optionValue: number): NoResult;
  abstract syncGarminIntlHistory(optionValue: number): NoResult;
  abstract deregisterAppleAuth(): NoResult;
  abstract fetchUnAuthorizedDeviceList(): Result<ThirdDeviceListModel>;
}
