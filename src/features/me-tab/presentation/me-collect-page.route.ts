/*
 * Declares the collection page's route, its two text arguments and its on-demand import.
 */
import { definePage } from '@core/router/define-page';

export const MeCollectPage = definePage({
  name: '/meCollectPage',
  pageId: 'mine_collect',
  load: () => import('./me-collect-page'),
  read: (a) => ({ userId: a.text('userId'), from: a.text('from') }),
});
