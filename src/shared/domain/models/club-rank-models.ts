import { json, jsonModel } from '@core/json/json-model';

/** The paging keys of a club list answer. */
export const paging = [
  { total: json.int.opt },
  { remain: json.int.opt },
  { next: json.int.opt },
  { index: json.int.opt },
] as const;

/** One leaderboard row. */
export class ApiClubRankModel extends jsonModel(
  'ApiClubRankModel',
  [
    { userId: json.string.opt },
    { nickname: json.string.opt },
    { avatarUrl: json.string.opt },
    { rank: json.int.opt },
    { value: json.int.opt },
    { valueStr: json.string.opt },
    { achieveTime: json.int.opt },
    { signature: json.string.opt },
  ],
  { init: true },
) {}

/** A page of the leaderboard with the signed-in user's own row. */
export class ApiClubRankListModel extends jsonModel(
  'ApiClubRankListModel',
  [
    { lists: json.list(json.model(ApiClubRankModel)).opt },
    { myLeaderboardInfo: json.model(ApiClubRankModel).opt },
    ...paging,
  ],
  { init: true },
) {}
