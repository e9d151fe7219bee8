import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { AppGlobal } from '@core/utils/global/app-global';
import { useEffect, useRef, useState } from 'react';
import { ApiEquipItemModel } from '../domain/models/api-equip-item-model';
import { EquipCubit, EquipListSuccess } from './cubit/equip-cubit';

// The equipment row of other features' sheets; the equipment sheets load with the first tap.
const sheets = () => import('./equip-sheets');

export interface EquipmentList {
  loaded: boolean;
  list: (ApiEquipItemModel | null)[];
  total: number | undefined;
}

/** The equipment row's value. */
export function equipmentName(
  selected: ApiEquipItemModel | undefined,
  list: readonly (ApiEquipItemModel | null)[],
): string {
  if (!selected || list.length === 0) return '添加装备';
  if (selected.id === -1) return '不指定装备';
  return selected.name ?? '';
}

/**
 * The user's equipment for a sport and the row's tap: the selection sheet when something is selected
 * and the list has pieces, else the add sheet. A chosen piece reaches `onPick` as a copy (id, name,
 * icon); choosing none gives the "不指定装备" piece.
 */
export function useEquipmentChoice(
  origin: string,
  sportType: number,
  subType: number,
  selected: () => ApiEquipItemModel | undefined,
  onPick: (piece: ApiEquipItemModel) => void,
) {
  const cubit = useOwnedCubit(() => new EquipCubit());
  const [equip, setEquip] = useState<EquipmentList>({ loaded: false, list: [], total: undefined });
  const now = useRef(equip);
  now.current = equip;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list of the sport the sheet opened with
  useEffect(() => {
    const off = cubit.subscribe((s) => {
      if (s instanceof EquipListSuccess) {
        setEquip({ loaded: true, list: [...(s.equipmentList ?? [])], total: s.totalEquipmentCount });
      }
    });
    void cubit.getEquipList(AppGlobal.getCurrentUser()?.userId ?? '', sportType, subType);
    return off;
  }, [cubit]);

  const pick = (piece: ApiEquipItemModel | undefined) =>
    onPick(
      piece
        ? new ApiEquipItemModel(piece.id, piece.name, undefined, undefined, piece.icon)
        : ApiEquipItemModel.none(),
    );

  const choose = () => {
    const e = now.current;
    if (!e.loaded) return;
    const current = selected();
    if (current && e.list.length > 0) {
      void sheets().then((m) =>
        m.showSelectEquipDialog(origin, sportType, subType, current, e.list, e.total ?? 0, pick, (list) =>
          setEquip((was) => ({ ...was, list })),
        ),
      );
      return;
    }
    void sheets().then((m) =>
      m.showCreateEquipDialog(origin, sportType, subType, (piece) => {
        setEquip((was) => ({ ...was, list: piece ? [...was.list, piece] : was.list, total: was.total ?? 1 }));
        pick(piece);
      }),
    );
  };

  return { equip, choose };
}
