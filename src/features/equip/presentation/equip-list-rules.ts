import type { EquipItemModel } from '@shared/domain/models/config-dynamic-model';
import { ApiEquipItemModel } from '../domain/models/api-equip-item-model';

/** The add row of an own list. */
export const isPlaceholder = (p: ApiEquipItemModel | null): boolean => p?.id === -1;

/** The rows shown: the answer's pieces, and for a non-empty own list the add row after them. */
export function shownRows(
  list: readonly (ApiEquipItemModel | null)[] | undefined,
  own: boolean,
): (ApiEquipItemModel | null)[] {
  const rows = [...(list ?? [])];
  if (rows.length > 0 && own) rows.push(new ApiEquipItemModel(-1, '', undefined, undefined, ''));
  return rows;
}

/** "默认" and the piece's type name; "默认装备" when its type is not configured or has no name. */
export function defaultText(types: readonly (EquipItemModel | null)[], piece: ApiEquipItemModel): string {
  const name = types.find((t) => t?.key === piece.equipmentType)?.name;
  return name ? `默认${name}` : '默认装备';
}

/** Whether the list shown belongs to the signed-in user. */
export function isOwnList(userId: string, currentUserId: string | undefined): boolean {
  return userId !== '' && userId === currentUserId;
}
