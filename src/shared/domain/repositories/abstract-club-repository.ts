import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type {
  ApiClubActivityListModel,
  ApiClubDetailModel,
  ApiClubListModel,
  ApiClubMembersModel,
  ApiClubMySimpleModel,
  ApiNearbyClubEnterModel,
} from '@features/club/domain/models/club-answer-models';
import type {
  ActiveClubActivityListParam,
  ActiveClubListParam,
  ApiClubAdminParam,
  ApiClubCreateParam,
  ApiClubDetailParam,
  ApiClubHandleParam,
  ApiClubJoinParam,
  ApiClubMemberKickParam,
  ApiClubMemberParam,
  ApiClubMySimpleParams,
  ApiClubRankParam,
  ApiClubUpdateParam,
  ApiHandleJoinParams,
  ApiReportParam,
  CommonListParam,
} from '@shared/domain/models/club-params';
import type { ApiClubRankListModel } from '@shared/domain/models/club-rank-models';

type Result<T> = Promise<Either<Failure, T>>;

/** Every club call and the app's report call. "data" values are passed on as they came. */
export abstract class AbstractClubRepository {
  abstract createClubLimit(): Result<unknown>;
  abstract activeClubList(param: ActiveClubListParam): Result<ApiClubListModel>;
  abstract fetchClubList(param: CommonListParam): Result<ApiClubListModel>;
  abstract getClubNearbyEnter(lat: number, lng: number): Result<ApiNearbyClubEnterModel>;
  abstract fetchClubRankList(param: ApiClubRankParam): Result<ApiClubRankListModel>;
  abstract fetchClubDetail(param: ApiClubDetailParam): Result<ApiClubDetailModel>;
  abstract joinClub(param: ApiClubJoinParam): Result<unknown>;
  abstract fetchClubMembers(param: ApiClubMemberParam): Result<ApiClubMembersModel>;
  abstract updateClub(param: ApiClubUpdateParam): Result<unknown>;
  /** The new club's id; none when the server created it without naming it. */
  abstract createClub(param: ApiClubCreateParam): Result<string>;
  abstract fetchClubProfile(param: ApiClubHandleParam): Result<ApiClubDetailModel>;
  abstract fetchMyClubList(param: ApiClubMySimpleParams): Result<ApiClubMySimpleModel>;
  abstract fetchClubActivityList(param: ActiveClubActivityListParam): Result<ApiClubActivityListModel>;
  abstract kickClubMembers(param: ApiClubMemberKickParam): Result<unknown>;
  abstract clubTransfer(param: ApiClubAdminParam): Result<unknown>;
  abstract addClubAdmin(param: ApiClubAdminParam): Result<unknown>;
  abstract removeClubAdmin(param: ApiClubAdminParam): Result<unknown>;
  abstract quitClub(param: ApiClubHandleParam): Result<unknown>;
  abstract dissolveClub(param: ApiClubHandleParam): Result<unknown>;
  abstract handleClubMemberJoin(param: ApiHandleJoinParams): Result<unknown>;
  abstract report(param: ApiReportParam): Result<unknown>;
}
