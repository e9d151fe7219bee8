/*
 * Registers the challenge history route, importing its page on demand; from is the one parameter
 * it reads.
 */
import { definePage } from '@core/router/define-page';
import type { ComponentType } from 'react';

export const ChallengeHistoryPage = definePage({
  name: '/challengePage',
  pageId: 'page_challenge_history',
  load: async (): Promise<{ default: ComponentType<{ from: string }> }> => ({
    default: (await import('./challenge-pages')).ChallengeHistoryView,
  }),
  read: (a) => ({ from: a.text('from') }),
});
