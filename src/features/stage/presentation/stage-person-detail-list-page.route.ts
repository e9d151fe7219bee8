import { definePage } from '@core/router/define-page';

export const StagePersonDetailListPage = definePage({
  name: '/stage_detail_list',
  pageId: 'stage_person_detail_list_page',
  load: () => import('./stage-person-detail-list-page'),
  read: (a) => ({ segmentId: a.text('segmentId') }),
});
