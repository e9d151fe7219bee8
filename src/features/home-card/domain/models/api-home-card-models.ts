import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import {
  ApiChallengeCardModel,
  ApiNearbyCardModel,
  ApiOperationsCardModel,
  ApiRouteCardModel,
  ApiStageCardModel,
} from '@shared/domain/models/frame-card-models';
import { JoinedActivityItem } from '@shared/domain/models/joined-activity-item';
import { ApiAiCardModel } from './ai-card-model';
import { HomeBindDeviceCardV2 } from './bind-device-card';
import { HomeMonthReportCard } from './month-report-card';
import { HomeWeeksSportCard } from './week-sport-card';

/** The card kinds of the feed; the wire text is the member's name. */
export const CardType = {
  guide_v2: 'guide_v2',
  week_sport: 'week_sport',
  month_report: 'month_report',
  operations: 'operations',
  route: 'route',
  segment: 'segment',
  challenge: 'challenge',
  nearby: 'nearby',
  ai_chat: 'ai_chat',
} as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

const cardTypes: ReadonlySet<string> = new Set(Object.values(CardType));

/** The user as the server knows them. */
export class UserInfo extends jsonModel('UserInfo', [
  { userId: json.string.opt },
  { nickname: json.string.opt },
  { avatarUrl: json.string.opt },
]) {}

export class SportWeatherInfo extends jsonModel('SportWeatherInfo', [
  { weatherIcon: json.string.opt },
  { weatherDesc: json.string.opt },
  { windIcon: json.string.opt },
  { windDesc: json.string.opt },
  { gotoUrl: json.string.opt },
]) {}

/** A card's payload with the kind of view that draws it. */
export type HomeCardView =
  | { readonly kind: 'guideCardV2'; readonly payload: HomeBindDeviceCardV2 }
  | { readonly kind: 'weekSportCard'; readonly payload: HomeWeeksSportCard }
  | { readonly kind: 'monthReportCard'; readonly payload: HomeMonthReportCard }
  | { readonly kind: 'routeCard'; readonly payload: ApiRouteCardModel }
  | { readonly kind: 'challengeCard'; readonly payload: ApiChallengeCardModel }
  | { readonly kind: 'nearbyCard'; readonly payload: ApiNearbyCardModel }
  | { readonly kind: 'operationsCard'; readonly payload: ApiOperationsCardModel }
  | { readonly kind: 'segmentCard'; readonly payload: ApiStageCardModel }
  | { readonly kind: 'aiChatCard'; readonly payload: ApiAiCardModel };

/** One card: its type and the one payload the server sends for it. */
export class HomeCardsModel extends jsonModel('HomeCardsModel', [
  { cardType: json.string },
  { guideCardV2: json.model(HomeBindDeviceCardV2).opt },
  { weekSportCard: json.model(HomeWeeksSportCard).opt },
  { monthReportCard: json.model(HomeMonthReportCard).opt },
  { segmentCard: json.model(ApiStageCardModel).opt },
  { nearbyCard: json.model(ApiNearbyCardModel).opt },
  { challengeCard: json.model(ApiChallengeCardModel).opt },
  { routeCard: json.model(ApiRouteCardModel).opt },
  { operationsCard: json.model(ApiOperationsCardModel).opt },
  { aiChatCard: json.model(ApiAiCardModel).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => HomeCardsModel;

  /** The card's type when it is one the app knows. */
  get type(): CardType | undefined {
    return cardTypes.has(this.cardType) ? (this.cardType as CardType) : undefined;
  }

  /** The view of the first payload present; none: an empty box. */
  get view(): HomeCardView | undefined {
    if (this.guideCardV2) return { kind: 'guideCardV2', payload: this.guideCardV2 };
    if (this.weekSportCard) return { kind: 'weekSportCard', payload: this.weekSportCard };
    if (this.monthReportCard) return { kind: 'monthReportCard', payload: this.monthReportCard };
    if (this.routeCard) return { kind: 'routeCard', payload: this.routeCard };
    if (this.challengeCard) return { kind: 'challengeCard', payload: this.challengeCard };
    if (this.nearbyCard) return { kind: 'nearbyCard', payload: this.nearbyCard };
    if (this.operationsCard) return { kind: 'operationsCard', payload: this.operationsCard };
    if (this.segmentCard) return { kind: 'segmentCard', payload: this.segmentCard };
    if (this.aiChatCard) return { kind: 'aiChatCard', payload: this.aiChatCard };
    return undefined;
  }

  /** The id reported in analytics; the AI card has none. */
  get cardId(): string | undefined {
    const first =
      this.guideCardV2 ??
      this.weekSportCard ??
      this.monthReportCard ??
      this.nearbyCard ??
      this.segmentCard ??
      this.challengeCard ??
      this.routeCard ??
      this.operationsCard;
    return first?.cardId;
  }
}

/** A titled carousel of cards. */
export class HomeGroupedCardsModel extends jsonModel('HomeGroupedCardsModel', [
  { title: json.string.opt },
  { subTitle: json.string.opt },
  { cardsGroup: json.list(json.model(HomeCardsModel)) },
]) {
  declare static readonly fromJson: (json: JsonMap) => HomeGroupedCardsModel;

  /** The cards of a known type, in the server's order. */
  get validCards(): HomeCardsModel[] {
    return this.cardsGroup.filter((c) => c.type !== undefined);
  }
}

/** The home feed: its header, the joined activities and the card groups. */
export class ApiHomeCardModels extends jsonModel('ApiHomeCardModels', [
  { userInfo: json.model(UserInfo).opt.mutable },
  { weatherInfo: json.model(SportWeatherInfo).opt },
  { title: json.string.opt },
  { dateIcon: json.string.opt },
  { dateStr: json.string.opt },
  { statisticsDesc: json.string.opt },
  { joinedActivityList: json.list(json.model(JoinedActivityItem)).opt },
  { dataList: json.list(json.model(HomeGroupedCardsModel)).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiHomeCardModels;

  /** The groups with at least one card of a known type, in the server's order. */
  get validLists(): HomeGroupedCardsModel[] {
    return (this.dataList ?? []).filter((g) => g.validCards.length > 0);
  }
}

/** What the monthly report booking asks for; sent as the member's name. */
export const BookAction = { book: 'book', cancel: 'cancel' } as const;
export type BookAction = (typeof BookAction)[keyof typeof BookAction];
