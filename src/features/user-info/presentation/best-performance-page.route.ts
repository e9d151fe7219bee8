/*
 * Declares the best-performance route: load imports the page code on demand, and read turns the
 * arguments into its props.
 */
import { definePage } from '@core/router/define-page';

export const BestPerformancePage = definePage({
  name: '/bestPerformancePage',
  pageId: 'page_best_performance',
  load: () => import('./best-performance-page'),
  read: (a) => ({
    userId: a.req.text('userId'),
    achieveType: a.req.text('achieveType'),
    sportType: a.req.int('sportType'),
    from: a.text('from'),
  }),
});
