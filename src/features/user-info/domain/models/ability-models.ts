import type { RadarMetric } from '@core/chart/six-radar-geometry';
import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** One radar axis as the server sends it (its value truncated to an integer). */
export class RadarItem extends jsonModel('RadarItem', [{ name: json.string.opt }, { value: json.int.opt }]) {}

/** Who may see a card or its radar. */
export const VisibleSetting = { everyone: 0, clubsAndFriends: 1, onlyMe: 2 } as const;

const VISIBLE_TEXTS: Record<number, string> = { 0: '所有人可见', 1: '俱乐部和好友可见', 2: '仅自己可见' };

/** The text of a visibility setting; any value outside 0..2 reads as everyone. */
export function visibleSettingText(setting: number | undefined): string {
  return VISIBLE_TEXTS[setting ?? 0] ?? VISIBLE_TEXTS[0]!;
}

/** The card's kinds by "status": to be unlocked, normal, locked awaiting re-evaluation. */
export const AbilityCardStatus = { toBeUnlocked: 0, normal: 1, locked: 2 } as const;

/** One ability card of a user (or a statistics card, "cardType" 1). */
export class SportAbilityItemModel extends jsonModel('SportAbilityItemModel', [
  { key: json.string.opt },
  { sportType: json.int.opt },
  { summaryMetricDesc: json.string.opt },
  { levelCode: json.string.opt },
  { levelName: json.string.opt },
  { abilityTags: json.list(json.string).opt },
  { totalAbilityScore: json.int.opt },
  { abilities: json.list(json.model(RadarItem)).opt },
  { scaleRingColor: json.string.opt },
  { pointValueColor: json.string.opt },
  { bgColors: json.list(json.string).opt },
  { bgPicUrl: json.string.opt },
  { status: json.int.opt },
  { isShowCard: json.bool.opt },
  { isShowRadar: json.bool.opt },
  { statusText: json.string.opt },
  { statusProcessText: json.string.opt },
  { processRate: json.double.opt },
  { cardVisibleSettingText: json.string.opt },
  { levelStarNum: json.int.opt },
  { cardType: json.int.opt },
  { title: json.string.opt },
  { desc: json.string.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportAbilityItemModel;

  private metrics?: RadarMetric[];

  /** The radar's axes, built once: each item's name (empty when absent) and value (0 when absent). */
  getMetrics(): RadarMetric[] {
    this.metrics ??= (this.abilities ?? []).map((a) => ({ name: a.name ?? '', value: a.value ?? 0 }));
    return this.metrics;
  }

  get isStatisticsCard(): boolean {
    return this.cardType === 1;
  }
}

/** The gauge bar of one ability. */
export class LinearGaugeItemModel extends jsonModel('LinearGaugeItemModel', [
  { startColor: json.string.opt },
  { endColor: json.string.opt },
  { minLabel: json.string.opt },
  { maxLabel: json.string.opt },
  { minValue: json.int.opt },
  { maxValue: json.int.opt },
  { value: json.int.opt },
]) {}

/** One ability of the detail's index; the AI texts are set by the page from the AI analysis. */
export class AbilityIndexItemModel extends jsonModel('AbilityIndexItemModel', [
  { chartKey: json.string.opt },
  { title: json.string.opt },
  { score: json.int.opt },
  { aiDesc: json.string.opt.mutable },
  { aiAdviceDesc: json.string.opt.mutable },
  { linearGaugeItem: json.model(LinearGaugeItemModel).opt },
]) {}

/** The detail of one ability card. */
export class SportAbilityDetailModel extends jsonModel('SportAbilityDetailModel', [
  { sportAbilityCardInfo: json.model(SportAbilityItemModel).opt },
  { nextLevelDesc: json.string.opt },
  { nextLevelCode: json.string.opt },
  { nextLevelText: json.string.opt },
  { aiSummaryText: json.string.opt.mutable },
  { indexText: json.string.opt },
  { indexDesc: json.string.opt },
  { indexGotoUrl: json.string.opt },
  { indexLevelGotoUrl: json.string.opt },
  { abilityItems: json.list(json.model(AbilityIndexItemModel)).opt },
  { cardVisibleSetting: json.int.opt.mutable },
  { radarVisibleSetting: json.int.opt.mutable },
]) {}

/** The AI reading of one ability. */
export class SportAbilityAiItemModel extends jsonModel('SportAbilityAiItemModel', [
  { chartKey: json.string.opt },
  { title: json.string.opt },
  { content: json.string.opt },
]) {}

/** The AI analysis of a card's radar. */
export class SportAbilityAiModel extends jsonModel('SportAbilityAiModel', [
  { aiSummaryText: json.string.opt },
  { radarAIAnalysisInfoMap: json.modelMap(SportAbilityAiItemModel).opt },
]) {}

/**
 * The AI analysis merged into the detail in place: its summary, and for every index item the
 * interpretation and advice of its chart key (both cleared when the analysis has no entry).
 */
export function mergeAbilityAi(detail: SportAbilityDetailModel, ai: SportAbilityAiModel): void {
  detail.aiSummaryText = ai.aiSummaryText;
  for (const item of detail.abilityItems ?? []) {
    const entry = item.chartKey === undefined ? undefined : ai.radarAIAnalysisInfoMap?.get(item.chartKey);
    item.aiDesc = entry?.title;
    item.aiAdviceDesc = entry?.content;
  }
}
