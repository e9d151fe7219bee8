import type { ShareStickerMode, StickerSportItem } from '../domain/models/share-sticker-models';
import { ShareStickerStyle } from './bloc/share-sticker-style';

interface ModeRule {
  /** The most items a page shows; a tap beyond it is refused with `full`. */
  readonly max?: number;
  readonly full?: string;
  /** The fewest a non-empty choice may hold at 确认. */
  readonly min?: number;
  readonly tip: string;
}

const RULES: Record<ShareStickerMode, ModeRule> = {
  mode2: { tip: '可点选1个展示信息' },
  mode1: { max: 3, full: '当前模版可选2～3个数据展示', min: 2, tip: '可点选2～3个展示信息' },
  mode3: { max: 6, full: '当前模版可选2～6个数据展示', min: 2, tip: '可点选2～6个展示信息' },
  mode5: { max: 3, full: '当前模版可选3个数据展示', tip: '可点选3个展示信息' },
  mode4: { tip: '该模版不支持参数设置' },
};

export const TOO_FEW = '该模版至少需要设置2个展示数据';

/** The items a page offers: mode3 shows its first item as the headline, so it offers the rest. */
export function offeredItems(mode: ShareStickerMode, items: readonly StickerSportItem[]): StickerSportItem[] {
  return mode === 'mode3' ? items.slice(1) : [...items];
}

/**
 * The choice after a tap on `item`: removed when chosen, else appended (mode2 replaces its one item);
 * a full choice stays as it is with the mode's toast; mode4 takes no choice.
 */
export function tapItem(
  mode: ShareStickerMode,
  selection: readonly StickerSportItem[],
  item: StickerSportItem,
): { selection: StickerSportItem[]; toast?: string } {
  if (mode === 'mode4') return { selection: [...selection] };
  if (selection.includes(item)) return { selection: selection.filter((i) => i !== item) };
  if (mode === 'mode2') return { selection: [item] };
  const rule = RULES[mode];
  if (rule.max !== undefined && selection.length >= rule.max)
    return { selection: [...selection], ...(rule.full ? { toast: rule.full } : {}) };
  return { selection: [...selection, item] };
}

/** The toast that keeps the editor open at 确认, or none when editing may end. */
export function confirmEdit(
  mode: ShareStickerMode,
  sportData: Readonly<Record<string, readonly StickerSportItem[]>> | undefined,
  pageId: string,
): string | undefined {
  const chosen = sportData?.[pageId] ?? [];
  const min = RULES[mode].min;
  if (!sportData || Object.keys(sportData).length === 0 || chosen.length === 0 || min === undefined)
    return undefined;
  return chosen.length < min ? TOO_FEW : undefined;
}

/** The tips bar while editing. */
export function editTip(style: ShareStickerStyle, mode: ShareStickerMode): string {
  const tip = RULES[mode].tip;
  return style === ShareStickerStyle.localBackground ? `${tip}，双指缩放旋转图片` : tip;
}

/** The brightness as the slider shows it: the whole percent nearest to 1 − the mask's opacity. */
export const brightnessText = (maskAlpha: number): string => `${Math.round((1 - maskAlpha) * 100)}%`;

/** The items a page shows: the user's choice when there is one, else its defaults. */
export function shownItems(
  chosen: readonly StickerSportItem[] | undefined,
  defaults: readonly StickerSportItem[],
): readonly StickerSportItem[] {
  return chosen && chosen.length > 0 ? chosen : defaults;
}

/**
 * Mode 2's big number and its unit: the value's first word up to any "/", and the item's unit, or
 * else the value's second word ("12.5 km" gives 12.5 and km; "3/5" with the unit 组 gives 3 and 组).
 */
export function mode2Parts(item: StickerSportItem | undefined): { number: string; unit: string } {
  if (!item) return { number: '', unit: '' };
  const parts = (item.value ?? '').split(' ');
  const number = (parts[0] ?? '').split('/')[0] ?? '';
  const unit = item.unit ? item.unit : parts.length >= 2 ? (parts[1] ?? '') : '';
  return { number, unit };
}
