import { isJsonMap, type JsonMap } from '@core/json/json-reader';
import { definePage } from '@core/router/define-page';

const mapOrNone = (v: unknown): JsonMap | undefined => (isJsonMap(v) ? v : undefined);

export const EquipCreatePage = definePage({
  name: '/createEquipPage',
  pageId: 'equip_create_page',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({ equip: mapOrNone(a.value('equip')), from: a.text('from') }),
});
