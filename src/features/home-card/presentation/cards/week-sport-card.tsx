import type { CardType } from '../../domain/models/api-home-card-models';
import type { HomeWeeksSportCard } from '../../domain/models/week-sport-card';

export interface WeekSportCardProps {
  from: string;
  card: HomeWeeksSportCard;
  groupIndex: number;
  subIndex: number;
  cardType: CardType;
}

/** The week sport card of the feed. */
export function WeekSportCard(_props: WeekSportCardProps) {
  return <div />;
}
