/*
 * Defines the "/404" page, whose component is imported only when load runs.
 */
import { definePage } from './define-page';

export const NotFoundPage = definePage({
  name: '/404',
  pageId: '',
  load: () => import('./not-found-page'),
  read: () => ({}),
});
