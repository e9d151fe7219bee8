import { definePage } from '@core/router/define-page';

export const ChallengeHistoryPage = definePage({
  name: '/challengePage',
  pageId: 'page_challenge_history',
  load: () => import('./challenge-history-page'),
  read: (a) => ({ from: a.text('from') }),
});
