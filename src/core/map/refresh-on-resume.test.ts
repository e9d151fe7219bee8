/*
 * Drives the resume listener through its own event bus and a fake map, with failures collected in
 * a list instead of printed. `rig` builds the set-up for one map condition; the tests fire
 * lifecycle events at it, wait for the refresh to settle, then compare engine calls and logged
 * parts.
 */
import { EventBus } from '@core/event/event-bus';
import {
  UiActivityLifecycleEvent,
  UiActivityLifecycleEventType,
} from '@core/lifecycle/ui-activity-lifecycle-event';
import { fakeMap } from '@test-support/fake-map';
import { describe, expect, it } from 'vitest';
import { refreshMapOnResume } from './refresh-on-resume';

/**
 * The listener returns before its refresh has finished; a zero timer fires after the pending
 * promise callbacks, so the refresh and its catch have run before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function rig(kind: 'working' | 'failing' | 'none') {
  const { controller, engine } = fakeMap();
  if (kind === 'failing')
    engine.refresh = () => {
      // Replacing the method also skips the fake's call recording, so the failing row expects 0
      // refreshes.
      throw new Error('surface lost');
    };
  const logged: unknown[][] = [];
  const bus = new EventBus();
  const off = refreshMapOnResume(
    () => (kind === 'none' ? undefined : controller),
    (...parts) => logged.push(parts),
    bus,
  );
  return { bus, engine, logged, off };
}

describe('refreshing the map when the activity resumes', () => {
  it.each([
    ['a working map refreshes, nothing is logged', 'working', 1, []],
    ['a failing map is only logged', 'failing', 0, ['Error in onResume: ', 'surface lost']],
    ['a map not ready yet is only logged', 'none', 0, ['Error in onResume: ', 'map not ready']],
  ] as const)('%s', async (_name, kind, refreshes, log) => {
    const r = rig(kind);
    r.bus.fire(new UiActivityLifecycleEvent(UiActivityLifecycleEventType.onResume));
    await flush();
    expect(r.engine.callsOf('refresh')).toHaveLength(refreshes);
    // One failure flattens to a prefix and message pair, no failure to an empty list.
    expect(r.logged.flatMap(([prefix, e]) => [prefix, (e as Error).message])).toEqual(log);
  });

  it('a pause, and a resume after unsubscribing, do nothing', async () => {
    const r = rig('working');
    r.bus.fire(new UiActivityLifecycleEvent(UiActivityLifecycleEventType.onPause));
    r.off();
    r.bus.fire(new UiActivityLifecycleEvent(UiActivityLifecycleEventType.onResume));
    await flush();
    expect(r.engine.callsOf('refresh')).toEqual([]);
    expect(r.logged).toEqual([]);
  });
});
