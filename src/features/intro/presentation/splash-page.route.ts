import { definePage } from '@core/router/define-page';
// The first page of every start comes with the entry: a file of its own would cost the start a request.
import SplashPageView, { SPLASH_PAGE_ID } from './splash-page';

export const SplashPage = definePage({
  name: '/',
  pageId: SPLASH_PAGE_ID,
  load: async () => ({ default: SplashPageView }),
  read: () => ({}),
});
