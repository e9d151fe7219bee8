import { definePage } from '../../../core/router/define-page';

export const ActDetailPage = definePage({
  name: '/act_detail',
  pageId: 'act_detail',
  load: () => import('../../../core/router/placeholder-page'),
  read: (a) => ({ from: a.text('from'), activityId: a.req.text('activityId') }),
});
