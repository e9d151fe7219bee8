/*
 * Defines the `/stage_rank` route: the view loads through a dynamic import when needed, `open`
 * packs origin and params, and `read` unpacks them for the view.
 */
import type { JsonMap } from '@core/json/json-reader';
import { definePage } from '@core/router/define-page';
import type { ComponentType } from 'react';

export const StageRankListPage = definePage({
  name: '/stage_rank',
  pageId: 'page_stage_rank',
  load: async (): Promise<{ default: ComponentType<{ params: JsonMap; from: string }> }> => ({
    default: (await import('./stage-pages')).StageRankListPageView,
  }),
  read: (a) => ({ params: a.req.map('params', (m) => m), from: a.text('from') }),
  open: (origin: string, params: JsonMap) => ({ from: origin, params }),
});
