/*
 * Registers the page under its route name and loads its component lazily, reading the optional
 * `userId` and the `from` text out of the arguments.
 */
import { definePage } from '@core/router/define-page';
import type { ComponentType } from 'react';

export const StageUserBestPageWrapper = definePage({
  name: '/stage_user_best_page',
  pageId: 'page_user_best',
  load: async (): Promise<{ default: ComponentType<{ userId: string | undefined; from: string }> }> => ({
    default: (await import('./stage-pages')).StageUserBestPage,
  }),
  read: (a) => ({ userId: a.textOpt('userId'), from: a.text('from') }),
});
