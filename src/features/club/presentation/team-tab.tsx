import { loadWhenOnline } from '@core/utils/load-when-online';
import type { HomeTabSlot } from '@features/home/presentation/stack-index-provider';
import { lazy, Suspense } from 'react';

const TeamPage = lazy(loadWhenOnline(() => import('./team-page').then((m) => ({ default: m.TeamPage }))));

/** The team tab of the home bar; its page loads with the first show, or when back online. */
export function TeamTab({ slot }: { slot?: HomeTabSlot | null }) {
  return (
    <Suspense fallback={null}>
      <TeamPage slot={slot} />
    </Suspense>
  );
}
