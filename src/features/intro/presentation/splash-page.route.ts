import { definePage } from '@core/router/define-page';
// The first page of every start comes with the entry: a file of its own would cost the start a request.
import SplashPageView from './splash-page';

export const SplashPage = definePage({
  name: '/',
  pageId: 'splash_page',
  load: async () => ({ default: SplashPageView }),
  read: () => ({}),
});
