import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import type { HomeGroupedCardsModel } from '../domain/models/api-home-card-models';

export const HOME_CARD_PAGE_ID = 'home_card_list_page';

/** A group counts as seen while strictly more than this share of it is on screen. */
export const GROUP_VISIBLE_RATIO = 0.65;

/**
 * Thresholds of the groups' intersection observer: one at 0.65 and a few just above it, so that a
 * group at exactly 0.65 reports nothing and one slightly above it reports visible.
 */
export const GROUP_THRESHOLDS: readonly number[] = [0, GROUP_VISIBLE_RATIO, 0.651, 0.66, 0.7, 0.8, 0.9, 1];

/** Halves away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export type ExposureReport = (params: {
  card_id: string;
  card_type: string;
  group_index: number;
  sub_index: number;
}) => void;

const sendExpose: ExposureReport = (params) =>
  SDKAutoTrackerHandler.view('index_model_card_expose', HOME_CARD_PAGE_ID, params);

/**
 * Which cards of one load were seen: a card is reported once, when its group is more than 65 % on
 * screen and the card is the current page of the group's row. `reset` starts a new load.
 */
export class CardExposure {
  private readonly visible = new Set<number>();
  private readonly reported = new Set<string>();
  private groups: readonly HomeGroupedCardsModel[] = [];

  constructor(private readonly report: ExposureReport = sendExpose) {}

  /** A new load: nothing seen yet. */
  reset(groups: readonly HomeGroupedCardsModel[]): void {
    this.groups = groups;
    this.visible.clear();
    this.reported.clear();
  }

  isVisible(group: number): boolean {
    return this.visible.has(group);
  }

  /** The group's visible share changed; answers whether it now counts as visible. */
  setVisibleRatio(group: number, ratio: number): boolean {
    if (ratio > GROUP_VISIBLE_RATIO) this.visible.add(group);
    else this.visible.delete(group);
    return this.visible.has(group);
  }

  /** Every group out of sight (the page is hidden). */
  hideAll(): void {
    this.visible.clear();
  }

  /** Reports the current card of `group` unless already reported in this load. */
  check(group: number, page: number): void {
    if (!this.visible.has(group)) return;
    const cards = this.groups[group]?.validCards;
    if (!cards || cards.length === 0) return;
    const index = Math.min(Math.max(roundHalfAway(page), 0), cards.length - 1);
    const key = `${group}_${index}`;
    if (this.reported.has(key)) return;
    this.reported.add(key);
    const card = cards[index]!;
    this.report({
      card_id: card.cardId ?? '',
      card_type: card.cardType,
      group_index: group,
      sub_index: index,
    });
  }
}
