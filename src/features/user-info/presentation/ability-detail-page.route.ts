/*
 * Defines the ability detail route: open and read must name the same four arguments, and the page
 * module is imported only when load runs.
 */
import { definePage } from '@core/router/define-page';

export const AbilityDetailPage = definePage({
  name: '/ability_detail_page',
  pageId: 'panel_ability',
  load: () => import('./ability-detail-page'),
  read: (a) => ({
    from: a.text('from'),
    userId: a.text('userId'),
    abilitiesKey: a.text('abilitiesKey'),
    sportType: a.int('sportType'),
  }),
  open: (from: string, userId: string, abilitiesKey: string, sportType: number) => ({
    from,
    userId,
    abilitiesKey,
    sportType,
  }),
});
