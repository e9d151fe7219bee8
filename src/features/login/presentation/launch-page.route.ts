import { definePage } from '@core/router/define-page';

export const LaunchPage = definePage({
  name: '/launch_page',
  pageId: 'launch_page',
  load: () => import('./launch-page'),
  read: () => ({}),
});
