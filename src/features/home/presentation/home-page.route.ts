import { definePage } from '@core/router/define-page';
import { homeTabPages } from '@shared/presentation/home-tab-slots';

export const HomePage = definePage({
  name: '/home_page',
  pageId: 'home_page',
  // The first tab's page loads beside the shell, so that it draws with it.
  load: async () => {
    const [page] = await Promise.all([import('./home-page'), homeTabPages.home.preload()]);
    return page;
  },
  read: () => ({}),
});
