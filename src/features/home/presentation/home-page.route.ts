import { definePage } from '@core/router/define-page';

export const HomePage = definePage({
  name: '/home_page',
  pageId: 'home_page',
  load: () => import('./home-page'),
  read: () => ({}),
});
