import { definePage } from '@core/router/define-page';

export const ClubNearbyListPage = definePage({
  name: '/clubNearbyListPage',
  pageId: 'clubNearbyListPage',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({ from: a.text('from') }),
});
