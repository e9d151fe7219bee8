/*
 * Defines the payloads of the frame cards as JSON models, each built from a list of single-key
 * field records. Three shared fields open every card's list, so cards of different kinds can be
 * handled alike through `ApiBaseCardModel`. The stage card goes deeper: it nests a segment record
 * and a list of leaderboard rows, both models of their own. Nearly every value is optional, so
 * code that draws a card has to cope with missing ones.
 */
import { json, jsonModel } from '@core/json/json-model';
import { HomeCardButtonConfig } from './home-card-button-config';
import { modelOrNull } from './json-kinds';

/**
 * `as const` keeps this a tuple with literal keys; as a plain array it would widen to a list of
 * mixed records, and the cards spreading it would lose the exact names and order of these fields.
 */
const baseCardFields = [
  { cardId: json.string.opt },
  { gotoUrl: json.string.opt },
  { button: json.model(HomeCardButtonConfig).opt },
] as const;

/** What every frame card's payload has: its id, its link and its button (none: no button). */
export interface ApiBaseCardModel {
  readonly cardId: string | undefined;
  readonly gotoUrl: string | undefined;
  readonly button: HomeCardButtonConfig | undefined;
}

export class ApiOperationsCardModel extends jsonModel('ApiOperationsCardModel', [
  ...baseCardFields,
  { topText: json.string.opt },
  { topTextColor: json.string.opt },
  { bgPicUrl: json.string.opt },
]) {}

export class ApiRouteCardModel extends jsonModel('ApiRouteCardModel', [
  ...baseCardFields,
  { sportType: json.int.opt },
  { topText: json.string.opt },
  { bgPicUrl: json.string.opt },
  { title: json.string.opt },
  { metricDesc: json.string.opt },
  { recommendText: json.string.opt },
]) {}

/**
 * Both status codes are typed as plain integers, so the compiler won't make a caller handle a code
 * outside the ones listed below.
 */
export class ApiChallengeCardModel extends jsonModel('ApiChallengeCardModel', [
  ...baseCardFields,
  { challengeId: json.string.opt },
  { topText: json.string.opt },
  { topTextColor: json.string.opt },
  { title: json.string.opt },
  { slogan: json.string.opt },
  { icon: json.string.opt },
  { bgPicUrl: json.string.opt },
  { remainderText: json.string.opt },
  { processRate: json.double.opt },
  { userAvatarList: json.list(json.string).opt },
  { userAvatarText: json.string.opt },
  /** 0 not started, 1 running, 2 ended. */
  { status: json.int.opt },
  /** 0 not joined, 1 joined, 2 succeeded, 3 failed. */
  { userChallengeStatus: json.int.opt },
]) {}

export class CardSegmentInfoModel extends jsonModel('CardSegmentInfoModel', [
  { title: json.string.opt },
  { metricDesc: json.string.opt },
  { sportType: json.int.opt },
  { trackPicUrl: json.string.opt },
  { recommendText: json.string.opt },
]) {}

/**
 * A null row never reaches this model, because `modelOrNull` returns null before calling
 * `fromJson`. Check each entry: `[null, { rank: 2 }]` reads as null followed by a model whose rank
 * is 2.
 */
export class CardLeaderboardItemModel extends jsonModel('CardLeaderboardItemModel', [
  { rank: json.int.opt },
  { userId: json.string.opt },
  { userName: json.string.opt },
  { userAvatar: json.string.opt },
  { rankTime: json.int.opt },
  { rankTimeStr: json.string.opt },
  { costTimeInSeconds: json.int.opt },
  { costTimeStr: json.string.opt },
  { feedId: json.string.opt },
  { avgSpeedStr: json.string.opt },
]) {}

/** The stage card; a leaderboard row the server sent as null stays null. */
export class ApiStageCardModel extends jsonModel('ApiStageCardModel', [
  ...baseCardFields,
  { segmentInfo: json.model(CardSegmentInfoModel).opt },
  { leaderboard: json.list(modelOrNull(CardLeaderboardItemModel)).opt },
  { bgPicUrl: json.string.opt },
]) {}

export class ApiNearbyCardModel extends jsonModel('ApiNearbyCardModel', [
  ...baseCardFields,
  { bgPicUrl: json.string.opt },
]) {}
