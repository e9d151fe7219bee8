import { type EventBus, eventBus } from '@core/event/event-bus';
import {
  UiActivityLifecycleEvent,
  UiActivityLifecycleEventType,
} from '@core/lifecycle/ui-activity-lifecycle-event';
import type { MapController } from '@core/map/map-types';
import { debugPrint } from '@core/utils/log/debug-print';

/**
 * Refreshes the map each time the native activity resumes; a failure, also that of a map not ready
 * yet, is only logged. Answers the unsubscribe.
 */
export function refreshMapOnResume(
  map: () => MapController | null | undefined,
  print: (...parts: unknown[]) => void = debugPrint,
  bus: EventBus = eventBus,
): () => void {
  return bus.on(UiActivityLifecycleEvent, (e) => {
    if (e.type !== UiActivityLifecycleEventType.onResume) return;
    const run = async () => {
      const controller = map();
      if (!controller) throw new Error('map not ready');
      await controller.refresh();
    };
    void run().catch((error) => print('Error in onResume: ', error));
  });
}
