import type { JsonMap } from '@core/json/json-reader';
import { definePage } from '@core/router/define-page';

export const StageRankListPage = definePage({
  name: '/stage_rank',
  pageId: 'page_stage_rank',
  load: () => import('./stage-rank-list-page'),
  read: (a) => ({ params: a.req.map('params', (m) => m), from: a.text('from') }),
  open: (origin: string, params: JsonMap) => ({ from: origin, params }),
});
