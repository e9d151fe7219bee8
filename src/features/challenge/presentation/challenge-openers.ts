import { pageContainer } from '@core/router/page-container';

// The challenge pages open each other by route name: the route module loads these pages.

/** One challenge's page. */
export function openChallengeDetail(from: string, challengeId: string): void {
  void pageContainer.push('/challenge_detail', { from, challengeId });
}
