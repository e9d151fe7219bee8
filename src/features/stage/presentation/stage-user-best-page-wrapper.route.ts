import { definePage } from '@core/router/define-page';

export const StageUserBestPageWrapper = definePage({
  name: '/stage_user_best_page',
  pageId: 'page_user_best',
  load: () => import('./stage-user-best-page'),
  read: (a) => ({ userId: a.textOpt('userId'), from: a.text('from') }),
});
