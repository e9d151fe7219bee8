import type { HomeTabSlot } from '@features/home/presentation/stack-index-provider';
import { lazy, Suspense } from 'react';

const TeamPage = lazy(() => import('./team-page').then((m) => ({ default: m.TeamPage })));

/** The team tab of the home bar; its page loads with the first show. */
export function TeamTab({ slot }: { slot?: HomeTabSlot | null }) {
  return (
    <Suspense fallback={null}>
      <TeamPage slot={slot} />
    </Suspense>
  );
}
