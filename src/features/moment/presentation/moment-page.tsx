import { eventBus } from '@core/event/event-bus';
import { loadWhenOnline } from '@core/utils/load-when-online';
import { ConfigStaticLoadedEvent } from '@shared/domain/events/config-static-loaded-event';
import { lazy, Suspense, useEffect, useState } from 'react';

// The feeds and their list library load with the tab.
const MomentTab = lazy(loadWhenOnline(() => import('./moment-tab')));

/** The Moments tab; built afresh whenever the static configuration has been loaded. */
export function MomentPage() {
  const [build, setBuild] = useState(0);
  useEffect(() => eventBus.on(ConfigStaticLoadedEvent, () => setBuild((n) => n + 1)), []);
  return (
    <Suspense fallback={null}>
      <MomentTab key={build} />
    </Suspense>
  );
}
