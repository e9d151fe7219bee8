/*
 * Connects the equipment form to the router: `open` turns a piece into a JSON map, and `read`
 * gives the page that map, or undefined when the argument is null or no map.
 */
import { isJsonMap, type JsonMap } from '@core/json/json-reader';
import { definePage } from '@core/router/define-page';
import type { ApiEquipItemModel } from '../domain/models/api-equip-item-model';

const mapOrNone = (v: unknown): JsonMap | undefined => (isJsonMap(v) ? v : undefined);

export const EquipCreatePage = definePage({
  name: '/createEquipPage',
  pageId: 'equip_create_page',
  load: () => import('./equip-create-page'),
  read: (a) => ({ equip: mapOrNone(a.value('equip')), from: a.text('from') }),
  open: (piece?: ApiEquipItemModel) => ({ from: 'user_equip', equip: piece ? piece.toJson() : null }),
});
