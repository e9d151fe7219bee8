import { definePage } from '@core/router/define-page';
import { afterFirstFrame } from '@core/utils/when-idle';
import { homeTabPages } from '@shared/presentation/home-tab-slots';

export const HomePage = definePage({
  name: '/home_page',
  pageId: 'home_page',
  // The first tab's page loads beside the shell, so that it draws with it. Both start once the page below
  // has shown its next frame: on a cold start that frame holds the splash's logo, which their files and
  // their evaluation would otherwise hold up. A frame is on screen once the one after it has begun.
  load: async () => {
    if (typeof requestAnimationFrame === 'function') {
      await afterFirstFrame();
      await afterFirstFrame();
    }
    const [page] = await Promise.all([import('./home-page'), homeTabPages.home.preload()]);
    return page;
  },
  read: () => ({}),
});
