/*
 * Defines the route of the equipment list, which needs the id of the user whose pieces are shown.
 */
import { definePage } from '@core/router/define-page';

export const EquipListPage = definePage({
  name: '/equipListPage',
  pageId: 'user_equip',
  load: () => import('./equip-list-page'),
  read: (a) => ({ from: a.text('from'), userId: a.text('userId'), listKind: 'user_equip' }),
  open: (userId: string) => ({ userId, from: 'mine_sport_performance' }),
});
