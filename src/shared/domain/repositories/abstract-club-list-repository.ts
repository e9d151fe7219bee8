import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ApiClubMemberModel } from '@features/club/domain/models/club-answer-models';
import type { ApiClubRankModel } from '@shared/domain/models/club-rank-models';
import type {
  ClubMemberPage,
  ClubMemberQuery,
  ClubRankPage,
  ClubRankQuery,
} from '../../presentation/common-list/club-row-list-cubit';

/** A row of a club list of the shared paged-list holder. */
export type ClubListRow = ApiClubMemberModel | ApiClubRankModel;

/**
 * The club calls of the shared paged-list holder (`ClubRowListCubit`), registered by the club feature over
 * its repository.
 */
export abstract class AbstractClubListRepository {
  abstract fetchClubRankList(query: ClubRankQuery): Promise<Either<Failure, ClubRankPage<ApiClubRankModel>>>;
  abstract fetchClubMembers(
    query: ClubMemberQuery,
  ): Promise<Either<Failure, ClubMemberPage<ApiClubMemberModel>>>;
}
