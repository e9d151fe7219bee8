import type { JsonMap } from '@core/json/json-reader';
import { SportAbilityItemModel } from '@features/user-info/domain/models/ability-models';
import { useMemo } from 'react';
import { AbilityCardWidget as AbilityCard } from '../ability/ability-card-widget';

export interface AbilityCardWidgetProps {
  /** The only card of its row. */
  readonly single: boolean;
  readonly index: number;
  readonly pageId: string;
  readonly userId: string;
  readonly item: JsonMap;
}

/** One ability card of a profile row, read from the profile's card; a card that does not read is left out. */
export function AbilityCardWidget({ single, index, pageId, userId, item }: AbilityCardWidgetProps) {
  const card = useMemo(() => {
    try {
      return SportAbilityItemModel.fromJson(item);
    } catch {
      return null;
    }
  }, [item]);
  if (!card) return null;
  return <AbilityCard single={single} index={index} from={pageId} userId={userId} card={card} />;
}

/** The height of the profile's ability row: one card 163, several W × 0.64 × 108 / 228. */
export function abilityRowHeight(count: number, width: number): number {
  return count === 1 ? 163 : (width * 0.64 * 108) / 228;
}

export {
  UserAllSportRecordContent,
  type UserAllSportRecordContentProps,
} from '../records/user-all-sport-record-content';
export {
  SportTableCalendar as UserSportCalendarWidget,
  type SportTableCalendarProps,
} from './sport-table-calendar';
export {
  UserSportSingleContinueChart,
  type UserSportSingleContinueChartProps,
} from './user-sport-single-continue-chart';
