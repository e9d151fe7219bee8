/*
 * Registers the nearby clubs page and imports its code on demand.
 */
import { definePage } from '@core/router/define-page';

export const ClubNearbyListPage = definePage({
  name: '/clubNearbyListPage',
  pageId: 'clubNearbyListPage',
  load: () => import('./club-nearby-list-page'),
  read: (a) => ({ from: a.text('from') }),
});
