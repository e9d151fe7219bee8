/*
 * Defines the animation test page's route, without parameters and lazily imported.
 */
import { definePage } from '@core/router/define-page';

export const TestAnimPage = definePage({
  name: '/bouncing_anim_page',
  pageId: 'bouncing_anim_page',
  load: () => import('./test-anim-page'),
  read: () => ({}),
});
