/*
 * Registers the club page, which takes no arguments.
 */
import { definePage } from '@core/router/define-page';

export const ClubPage = definePage({
  name: '/club_page',
  pageId: 'club_page',
  load: () => import('./club-page'),
  read: () => ({}),
});
