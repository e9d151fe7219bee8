/*
 * Defines the route of the attempts page, which needs a segmentId and loads its code by dynamic
 * import when asked for.
 */
import { definePage } from '@core/router/define-page';
import type { ComponentType } from 'react';

export const StagePersonDetailListPage = definePage({
  name: '/stage_detail_list',
  pageId: 'stage_person_detail_list_page',
  load: async (): Promise<{ default: ComponentType<{ segmentId: string }> }> => ({
    default: (await import('./stage-pages')).StagePersonDetailListPage,
  }),
  read: (a) => ({ segmentId: a.text('segmentId') }),
});
