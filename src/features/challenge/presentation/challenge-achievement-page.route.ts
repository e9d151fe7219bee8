/*
 * Describes the achievements page to the router: its name, its two text arguments and a loader
 * that imports the page code only when called.
 */
import { definePage } from '@core/router/define-page';
import type { ComponentType } from 'react';

export const ChallengeAchievementPage = definePage({
  name: '/challenge_achievements_page',
  pageId: 'page_achievements',
  load: async (): Promise<{ default: ComponentType<{ userId: string; from: string }> }> => ({
    default: (await import('./challenge-pages')).ChallengeAchievementView,
  }),
  read: (a) => ({ userId: a.text('userId'), from: a.text('from') }),
  open: (userId: string, from: string) => ({ userId, from }),
});
