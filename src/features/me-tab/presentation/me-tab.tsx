import { loadWhenOnline } from '@core/utils/load-when-online';
import type { HomeTabSlot } from '@features/home/presentation/stack-index-provider';
import { lazy, Suspense } from 'react';

const MeTabPage = lazy(loadWhenOnline(() => import('./me-tab-page')));

/** The "我" tab of the home bar; its page loads with the first show. */
export function MeTab({ slot, unreadText }: { slot?: HomeTabSlot | null; unreadText: string }) {
  return (
    <Suspense fallback={null}>
      <MeTabPage slot={slot} unreadText={unreadText} />
    </Suspense>
  );
}
