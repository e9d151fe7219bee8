/*
 * Lists the challenge requests as one table, where each entry pairs a POST path with the shape of
 * its arguments and the model that reads its answer. The client class is generated from this
 * table, and the challenge repository takes its methods and types from it too, so an entry changed
 * here changes both.
 */
import {
  defineEndpoints,
  endpointClient,
  fields,
  params,
  post,
  untyped,
} from '@shared/data/define-endpoints';
import type { CommonListParam } from '@shared/domain/models/club-params';
import { ApiClubRankListModel } from '@shared/domain/models/club-rank-models';
import { ApiChallengeCardModel } from '@shared/domain/models/frame-card-models';
import {
  ApiChallengeAchievementModal,
  type ApiChallengeAchievementParam,
  ApiChallengeDetailModel,
  type ApiChallengeDetailParam,
  ApiChallengeHistoryModel,
  ApiChallengeModel,
  type ApiChallengeRankParam,
} from '../domain/models/challenge-models';

/**
 * Lets a caller pass a bare id: "42" becomes { challengeId: "42" }.
 */
const byId = fields((challengeId: string) => ({ challengeId }));

/**
 * The keys become method names on the client. The repository leaves out fetchChallengeDetail by
 * that exact text, so renaming the key means changing it there as well.
 */
export const challengeEndpoints = defineEndpoints({
  getChallengeList: post('/quendra/api/challenges/list', null, ApiChallengeModel),
  joinChallenge: post('/quendra/api/challenges/join', byId, untyped),
  /** Joins from the home card; answers the card as it stands after joining. */
  cardJoinChallenge: post('/quendra/api/challenges/homeCard/join', byId, ApiChallengeCardModel),
  quiteChallenge: post('/quendra/api/challenges/cancel', byId, untyped),
  fetchChallengeDetail: post(
    '/quendra/api/challenges/detail',
    params<ApiChallengeDetailParam>(),
    ApiChallengeDetailModel,
  ),
  fetchChallengeRankList: post(
    '/quendra/api/challenges/leaderboard',
    params<ApiChallengeRankParam>(),
    ApiClubRankListModel,
  ),
  getChallengeHistoryList: post(
    '/quendra/api/challenges/history',
    params<CommonListParam>(),
    ApiChallengeHistoryModel,
  ),
  getChallengeAchievementList: post(
    '/quendra/api/challenges/achievements',
    params<ApiChallengeAchievementParam>(),
    ApiChallengeAchievementModal,
  ),
});

/** The challenge calls. */
export class ChallengApi extends endpointClient(challengeEndpoints) {}
