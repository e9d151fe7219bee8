/*
 * Declares the three review requests as data and derives the client class from them. Each entry
 * ties a path to its parameter type and to the model of its answer.
 */
import { defineEndpoints, endpointClient, params, post } from '@shared/data/define-endpoints';
import {
  SummarizeAchievementModel,
  SummarizeClubRankModel,
  SummarizeMainModel,
  type SummarizeParams,
} from '../domain/models/summarize-models';

/**
 * The keys become the method names of `SummarizeApi`, and the repository builds on this same table
 * and names one key in its `skip` list, so a rename must be made there too.
 */
export const summarizeEndpoints = defineEndpoints({
  fetchSummarizeMainData: post(
    '/quendra/api/feed/sportReview',
    params<SummarizeParams>(),
    SummarizeMainModel,
  ),
  fetchSummarizeAchievement: post(
    '/quendra/api/feed/sportReview-challenge',
    params<SummarizeParams>(),
    SummarizeAchievementModel,
  ),
  fetchSummarizeClubRank: post(
    '/quendra/api/feed/sportReview-club',
    params<SummarizeParams>(),
    SummarizeClubRankModel,
  ),
});

/** The review calls. */
export class SummarizeApi extends endpointClient(summarizeEndpoints) {}
