/*
 * Registers the challenge detail route: the page is imported only on demand, and from and
 * challengeId are read and written under the same two keys.
 */
import { definePage } from '@core/router/define-page';
import type { ComponentType } from 'react';

export const ChallengeDetailsPage = definePage({
  name: '/challenge_detail',
  pageId: 'page_challenge_detail',
  load: async (): Promise<{ default: ComponentType<{ challengeId: string; from: string }> }> => ({
    default: (await import('./challenge-pages')).ChallengeDetailsView,
  }),
  read: (a) => ({ from: a.text('from'), challengeId: a.text('challengeId') }),
  open: (from: string, challengeId: string) => ({ from, challengeId }),
});
