import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
import type { CommonListParam } from '@shared/domain/models/club-params';
import type { ApiClubRankListModel } from '@shared/domain/models/club-rank-models';
import type { ApiChallengeCardModel } from '@shared/domain/models/frame-card-models';
import {
  type ApiChallengeAchievementModal,
  type ApiChallengeAchievementParam,
  type ApiChallengeDetailModel,
  ApiChallengeDetailParam,
  type ApiChallengeHistoryModel,
  type ApiChallengeModel,
  type ApiChallengeRankParam,
} from '../domain/models/challenge-models';
import { AbstractChallengeRepository } from '../domain/repositories/abstract-challenge-repository';
import type { ChallengApi } from './challenge-api';

type R<T> = Promise<Either<Failure, T>>;

/** A server refusal shows its message as the shared toast; model answers without data fail. */
export class ChallengRepositoryImpl extends AbstractChallengeRepository {
  constructor(readonly api: ChallengApi) {
    super();
  }

  getChallengeList(): R<ApiChallengeModel> {
    return repositoryCall(() => this.api.getChallengeList(), true);
  }

  joinChallenge(challengeId: string): R<unknown> {
    return repositoryCall(() => this.api.joinChallenge(challengeId));
  }

  cardJoinChallenge(challengeId: string): R<ApiChallengeCardModel> {
    return repositoryCall(() => this.api.cardJoinChallenge(challengeId), true);
  }

  quiteChallenge(challengeId: string): R<unknown> {
    return repositoryCall(() => this.api.quiteChallenge(challengeId));
  }

  fetchChallengeDetails(challengeId: string): R<ApiChallengeDetailModel> {
    return repositoryCall(
      () => this.api.fetchChallengeDetail(new ApiChallengeDetailParam(challengeId)),
      true,
    );
  }

  fetchChallengeRankList(params: ApiChallengeRankParam): R<ApiClubRankListModel> {
    return repositoryCall(() => this.api.fetchChallengeRankList(params), true);
  }

  getChallengeHistoryList(params: CommonListParam): R<ApiChallengeHistoryModel> {
    return repositoryCall(() => this.api.getChallengeHistoryList(params), true);
  }

  getChallengeAchievementList(params: ApiChallengeAchievementParam): R<ApiChallengeAchievementModal> {
    return repositoryCall(() => this.api.getChallengeAchievementList(params), true);
  }
}
