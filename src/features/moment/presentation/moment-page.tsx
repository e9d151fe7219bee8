import { eventBus } from '@core/event/event-bus';
import { ConfigStaticLoadedEvent } from '@shared/domain/events/config-static-loaded-event';
import { useEffect, useState } from 'react';
import MomentTab from './moment-tab';

/**
 * The Moments tab; built afresh whenever the static configuration has been loaded. The home shell loads it,
 * with the feeds and their list library, when the tab is first built.
 */
export default function MomentPage() {
  const [build, setBuild] = useState(0);
  useEffect(() => eventBus.on(ConfigStaticLoadedEvent, () => setBuild((n) => n + 1)), []);
  return <MomentTab key={build} />;
}
