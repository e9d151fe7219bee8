import { definePage } from '@core/router/define-page';

export const EquipListPage = definePage({
  name: '/equipListPage',
  pageId: 'user_equip',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({ from: a.text('from'), userId: a.text('userId'), listKind: 'user_equip' }),
});
