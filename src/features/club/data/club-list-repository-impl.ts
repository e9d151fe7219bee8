/*
 * Adapts the shared list holder's plain queries to the club repository, which takes request
 * records. It adds no state or error handling of its own: the Either from the club repository goes
 * back unchanged, failures included.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { ApiClubMemberParam, ApiClubRankParam } from '@shared/domain/models/club-params';
import type { ApiClubRankListModel } from '@shared/domain/models/club-rank-models';
import { AbstractClubListRepository } from '@shared/domain/repositories/abstract-club-list-repository';
import type { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import type { ClubMemberQuery, ClubRankQuery } from '@shared/presentation/common-list/club-row-list-cubit';
import type { ApiClubMembersModel } from '../domain/models/club-answer-models';

/** The shared list holder's club calls, sent as the club repository's request records. */
export class ClubListRepositoryImpl extends AbstractClubListRepository {
  constructor(private readonly clubs: AbstractClubRepository) {
    super();
  }

  fetchClubRankList(q: ClubRankQuery): Promise<Either<Failure, ApiClubRankListModel>> {
    // The record takes its values by position, several of them strings side by side, so a swapped
    // pair could go unnoticed by the compiler. The neighbouring test checks the resulting body.
    return this.clubs.fetchClubRankList(
      new ApiClubRankParam(q.clubId, q.dataType, q.timeType, q.index, q.count, q.sportTypes),
    );
  }

  fetchClubMembers(q: ClubMemberQuery): Promise<Either<Failure, ApiClubMembersModel>> {
    return this.clubs.fetchClubMembers(new ApiClubMemberParam(q.clubId, q.index, q.count));
  }
}
