import { definePage } from '@core/router/define-page';

export const ChallengeDetailsPage = definePage({
  name: '/challenge_detail',
  pageId: 'page_challenge_detail',
  load: () => import('./challenge-details-page'),
  read: (a) => ({ from: a.text('from'), challengeId: a.text('challengeId') }),
  open: (from: string, challengeId: string) => ({ from, challengeId }),
});
