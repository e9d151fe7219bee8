import { definePage } from '@core/router/define-page';

export const StageUserBestPageWrapper = definePage({
  name: '/stage_user_best_page',
  pageId: 'stage_user_best_page',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({ userId: a.textOpt('userId'), from: a.text('from') }),
});
