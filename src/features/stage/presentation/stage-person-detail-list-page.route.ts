import { definePage } from '@core/router/define-page';

export const StagePersonDetailListPage = definePage({
  name: '/stage_detail_list',
  pageId: 'stage_detail_list',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({ segmentId: a.text('segmentId') }),
});
