import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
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
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import type {
  ApiClubActivityListModel,
  ApiClubDetailModel,
  ApiClubListModel,
  ApiClubMembersModel,
  ApiClubMySimpleModel,
  ApiNearbyClubEnterModel,
} from '../domain/models/club-answer-models';
import type { ClubApi } from './club-api';

/** Each operation makes one call; a server refusal shows its message as the shared toast. */
export class ClubRepositoryImpl extends AbstractClubRepository {
  constructor(readonly api: ClubApi) {
    super();
  }

  createClubLimit(): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.api.clubCreateLimit());
  }

  activeClubList(param: ActiveClubListParam): Promise<Either<Failure, ApiClubListModel>> {
    return repositoryCall(() => this.api.activeClubList(param), true);
  }

  fetchClubList(param: CommonListParam): Promise<Either<Failure, ApiClubListModel>> {
    return repositoryCall(() => this.api.fetchClubList(param), true);
  }

  getClubNearbyEnter(lat: number, lng: number): Promise<Either<Failure, ApiNearbyClubEnterModel>> {
    return repositoryCall(() => this.api.getClubNearbyEnter(lat, lng), true);
  }

  fetchClubRankList(param: ApiClubRankParam): Promise<Either<Failure, ApiClubRankListModel>> {
    return repositoryCall(() => this.api.fetchClubRankList(param), true);
  }

  fetchClubDetail(param: ApiClubDetailParam): Promise<Either<Failure, ApiClubDetailModel>> {
    return repositoryCall(() => this.api.fetchClubDetail(param), true);
  }

  joinClub(param: ApiClubJoinParam): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.api.joinClub(param));
  }

  fetchClubMembers(param: ApiClubMemberParam): Promise<Either<Failure, ApiClubMembersModel>> {
    return repositoryCall(() => this.api.fetchClubMembers(param), true);
  }

  updateClub(param: ApiClubUpdateParam): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.api.updateClub(param));
  }

  createClub(param: ApiClubCreateParam): Promise<Either<Failure, string>> {
    return repositoryCall(() => this.api.clubCreate(param), true);
  }

  fetchClubProfile(param: ApiClubHandleParam): Promise<Either<Failure, ApiClubDetailModel>> {
    return repositoryCall(() => this.api.fetchClubProfile(param), true);
  }

  fetchMyClubList(param: ApiClubMySimpleParams): Promise<Either<Failure, ApiClubMySimpleModel>> {
    return repositoryCall(() => this.api.fetchMyClubList(param), true);
  }

  fetchClubActivityList(
    param: ActiveClubActivityListParam,
  ): Promise<Either<Failure, ApiClubActivityListModel>> {
    return repositoryCall(() => this.api.fetchClubActivityList(param), true);
  }

  kickClubMembers(param: ApiClubMemberKickParam): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.api.kickClubMembers(param));
  }

  clubTransfer(param: ApiClubAdminParam): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.api.clubTransfer(param));
  }

  addClubAdmin(param: ApiClubAdminParam): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.api.clubAddAdmin(param));
  }

  removeClubAdmin(param: ApiClubAdminParam): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.api.clubRemoveAdmin(param));
  }

  quitClub(param: ApiClubHandleParam): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.api.quitClub(param));
  }

  dissolveClub(param: ApiClubHandleParam): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.api.dissolveClub(param));
  }

  handleClubMemberJoin(param: ApiHandleJoinParams): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.api.handleClubMemberJoin(param));
  }

  report(param: ApiReportParam): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.api.report(param));
  }
}
