/*
 * Maps one home card to the widget that draws it. The kind of the card's view picks the case, and
 * the payload goes to the widget together with the page id and, for most kinds, the card's
 * position in the feed.
 */
import type { CardType, HomeCardsModel } from '../domain/models/api-home-card-models';
import { BindDeviceCardV2 } from './cards/bind-device-card-v2';
import { MonthlyReportCard } from './cards/monthly-report-card';
import { WeekSportCard } from './cards/week-sport-card';
import { AiChatWidget } from './frame/ai-chat-frame-card';
import { ChallengeCardWidget } from './frame/challenge-card';
import { NearbyCardWidget } from './frame/nearby-card';
import { OperationsCardWidget } from './frame/operations-card';
import { RouteCardWidget } from './frame/route-card';
import { StageCardWidget } from './frame/stage-card';
import { HOME_CARD_PAGE_ID } from './home-card-exposure';

export interface HomeGroupedCardProps {
  card: HomeCardsModel;
  groupIndex: number;
  subIndex: number;
}

/** A counted card's view, chosen by its first payload; a card without one is an empty box. */
export function HomeGroupedCard({ card, groupIndex, subIndex }: HomeGroupedCardProps) {
  // Held in a constant so that each case narrows the payload to the type its widget expects.
  const view = card.view;
  const from = HOME_CARD_PAGE_ID;
  // Shared props of the positioned widgets. The cast on cardType is checked only by the compiler,
  // so an unexpected value passes through at run time.
  const frame = { from, groupIndex, subIndex, cardType: card.cardType as CardType };
  switch (view?.kind) {
    // This kind and monthReportCard take only the page id, not the position or card type.
    case 'guideCardV2':
      return <BindDeviceCardV2 from={from} card={view.payload} />;
    case 'weekSportCard':
      return <WeekSportCard {...frame} card={view.payload} />;
    case 'monthReportCard':
      return <MonthlyReportCard from={from} card={view.payload} />;
    case 'routeCard':
      return <RouteCardWidget {...frame} card={view.payload} />;
    case 'challengeCard':
      return <ChallengeCardWidget {...frame} card={view.payload} />;
    case 'nearbyCard':
      return <NearbyCardWidget {...frame} card={view.payload} />;
    case 'operationsCard':
      return <OperationsCardWidget {...frame} card={view.payload} />;
    case 'segmentCard':
      return <StageCardWidget {...frame} card={view.payload} />;
    case 'aiChatCard':
      return <AiChatWidget {...frame} card={view.payload} />;
    // Reached when view is missing and also for a kind with no case above.
    default:
      return <div data-testid="home-card-empty" />;
  }
}
