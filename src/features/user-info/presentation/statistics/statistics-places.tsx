/*
 * Gathers the statistics widgets under one module, some under another name, and adapts the ability
 * card to the props of its slot. The adapter reads the raw `item` into a model and passes `pageId`
 * on as `from`.
 */
import { SportAbilityItemModel } from '@features/user-info/domain/models/ability-models';
import type { AbilityCardWidgetProps } from '@shared/presentation/user-statistics-slot';
import { useMemo } from 'react';
import { AbilityCardWidget as AbilityCard } from '../ability/ability-card-widget';

/** One ability card of a profile row, read from the profile's card; a card that does not read is left out. */
export function AbilityCardWidget({ single, index, pageId, userId, item }: AbilityCardWidgetProps) {
  // Read again only when the `item` reference changes; a reading error becomes null instead of
  // breaking the whole row.
  const card = useMemo(() => {
    try {
      return SportAbilityItemModel.fromJson(item);
    } catch {
      return null;
    }
  }, [item]);
  // This return must stay below the hook, since React needs the same hooks on each render.
  if (!card) return null;
  return <AbilityCard single={single} index={index} from={pageId} userId={userId} card={card} />;
}

export { showSportDayRecords } from '@features/search/presentation/sport-record-search-sheet.route';
export { abilityRowStyle } from '@shared/presentation/use-user-statistics-views';
export { UserAllSportRecordContent } from '../records/user-all-sport-record-content';
export { SportTableCalendar as UserSportCalendarWidget } from './sport-table-calendar';
export { UserSportSingleContinueChart } from './user-sport-single-continue-chart';
