import { ApiChallengeCardModel } from '@features/home-card/domain/models/frame-card-models';
import { defineEndpoints, endpointClient, fields, params, post } from '@shared/data/define-endpoints';
import {
  ApiChallengeAchievementModal,
  type ApiChallengeAchievementParam,
  ApiChallengeDetailModel,
} from '../domain/models/challenge-achievement-models';

export const challengeEndpoints = defineEndpoints({
  /** Joins from the home card; answers the card as it stands after joining. */
  cardJoinChallenge: post(
    '/quendra/api/challenges/homeCard/join',
    fields((challengeId: string) => ({ challengeId })),
    ApiChallengeCardModel,
  ),
  fetchChallengeDetail: post(
    '/quendra/api/challenges/detail',
    fields((challengeId: string) => ({ challengeId })),
    ApiChallengeDetailModel,
  ),
  getChallengeAchievementList: post(
    '/quendra/api/challenges/achievements',
    params<ApiChallengeAchievementParam>(),
    ApiChallengeAchievementModal,
  ),
});

/** The challenge calls. */
export class ChallengeApi extends endpointClient(challengeEndpoints) {}
