import { definePage } from '@core/router/define-page';

export const SplashPage = definePage({
  name: '/',
  pageId: 'splash_page',
  load: () => import('./splash-page'),
  read: () => ({}),
});
