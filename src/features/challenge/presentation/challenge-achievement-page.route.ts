import { definePage } from '@core/router/define-page';

export const ChallengeAchievementPage = definePage({
  name: '/challenge_achievements_page',
  pageId: 'page_achievements',
  load: () => import('./challenge-achievement-page'),
  read: (a) => ({ userId: a.text('userId'), from: a.text('from') }),
  open: (userId: string, from: string) => ({ userId, from }),
});
