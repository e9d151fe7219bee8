import { ApiChallengeCardModel } from '@features/home-card/domain/models/frame-card-models';
import { defineEndpoints, endpointClient, fields, post } from '@shared/data/define-endpoints';

export const challengeEndpoints = defineEndpoints({
  /** Joins from the home card; answers the card as it stands after joining. */
  cardJoinChallenge: post(
    '/quendra/api/challenges/homeCard/join',
    fields((challengeId: string) => ({ challengeId })),
    ApiChallengeCardModel,
  ),
});

/** The challenge calls. */
export class ChallengeApi extends endpointClient(challengeEndpoints) {}
