import type { EquipItemModel, EquipSubItemModel } from '@shared/domain/models/config-dynamic-model';
import { ApiEquipItemModel } from '../domain/models/api-equip-item-model';
import { ApiEquipParams } from '../domain/models/api-equip-models';

/** The most metres a piece may have done. */
export const MAX_MILEAGE_METRES = 2_000_000_000;
export const MILEAGE_TOO_HIGH = '输入的里程数已超出装备耐用极限，请检查并重新输入';

/** The type and sub-type the form starts with, and its texts. */
export interface EquipFormChoice {
  typeKey?: string;
  typeName?: string;
  subKey?: string;
  subName?: string;
  subTypes?: readonly (EquipSubItemModel | null)[];
  name?: string;
  mileage?: string;
  isDefault: boolean;
}

function withFirstSub(type: EquipItemModel | null | undefined): EquipFormChoice {
  if (!type) return { isDefault: false };
  const first = type.subTypes?.[0] ?? undefined;
  return {
    typeKey: type.key,
    typeName: type.name,
    subTypes: type.subTypes,
    subKey: first?.key,
    subName: first?.name,
    isDefault: false,
  };
}

/** Where the form starts: the piece's own choice, the first type, or the first type serving the sport. */
export function initialChoice(
  types: readonly (EquipItemModel | null)[],
  piece: ApiEquipItemModel | undefined,
  sportType: number,
  sportSubType: number,
): EquipFormChoice {
  if (piece) {
    const out: EquipFormChoice = {
      typeKey: piece.equipmentType,
      subKey: piece.equipmentSubType,
      name: piece.name,
      mileage: piece.getMileageKmStr,
      isDefault: piece.isDefault ?? false,
    };
    for (const t of types) {
      if (!t || t.key !== piece.equipmentType) continue;
      out.typeName = t.name;
      out.subTypes = t.subTypes;
      for (const s of t.subTypes ?? []) if (s && s.key === piece.equipmentSubType) out.subName = s.name;
    }
    return out;
  }
  if (sportType === -1) return withFirstSub(types[0]);
  const bySub = sportSubType === -1 ? undefined : types.find((t) => t?.subSportTypes?.includes(sportSubType));
  return withFirstSub(bySub ?? types.find((t) => t?.sportTypes?.includes(sportType)));
}

/** The mileage field keeps leading digits, one point and at most two more digits, at most 7 characters. */
export function filterMileage(text: string): string {
  return (/^\d*\.?\d{0,2}/.exec(text)?.[0] ?? '').slice(0, 7);
}

export function canSave(c: EquipFormChoice): boolean {
  if ((c.name ?? '').trim() === '' || !c.typeKey || !c.subKey) return false;
  const m = c.mileage ?? '';
  if (m === '') return true;
  const n = Number(m);
  return Number.isFinite(n) && n >= 0;
}

/** Kilometres as typed to whole metres, read as an exact decimal ("2.01" is 2010), further digits cut. */
export function mileageMetres(text: string | undefined): number {
  if (text === undefined || text === '') return 0;
  const parts = /^(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!parts) return Math.trunc(Number(text) * 1000);
  const thousandths = (parts[2] ?? '').padEnd(3, '0').slice(0, 3);
  return Number(parts[1] || '0') * 1000 + Number(thousandths);
}

/** The body of the save; null with the toast's text when the mileage is over the limit. */
export function saveParams(
  c: EquipFormChoice,
  piece: ApiEquipItemModel | undefined,
): ApiEquipParams | string {
  const metres = mileageMetres(c.mileage);
  if (metres > MAX_MILEAGE_METRES) return MILEAGE_TOO_HIGH;
  return new ApiEquipParams(
    piece?.id ?? null,
    c.typeKey ?? '',
    c.subKey ?? '',
    (c.name ?? '').trim(),
    metres,
    c.isDefault,
  );
}

/** The selection sheet's rows: the caller's pieces, then the "不指定装备" placeholder. */
export function withPlaceholder(list: readonly (ApiEquipItemModel | null)[]): (ApiEquipItemModel | null)[] {
  return [...list, new ApiEquipItemModel(-1, '', undefined, undefined, '')];
}

/**
 * After a piece was added in the selection sheet: the new list (the piece first, no placeholder) and the
 * choice. A new default takes the default of every other piece and becomes the choice.
 */
export function afterCreate(
  shown: readonly (ApiEquipItemModel | null)[],
  created: ApiEquipItemModel | undefined,
  choice: ApiEquipItemModel | undefined,
): { list: (ApiEquipItemModel | null)[]; choice: ApiEquipItemModel | undefined } {
  const list = [created ?? null, ...shown.slice(0, -1)];
  if (created?.isDefault !== true) return { list, choice };
  resetDefaultEquip(list, created);
  return { list, choice: created };
}

/** Clears the default flag of every piece but `kept`, on the pieces themselves. */
export function resetDefaultEquip(
  list: readonly (ApiEquipItemModel | null)[],
  kept: ApiEquipItemModel,
): void {
  for (const p of list) if (p && p !== kept) p.isDefault = false;
}
