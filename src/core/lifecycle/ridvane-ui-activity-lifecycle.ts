import { type EventBus, eventBus } from '../event/event-bus';
import type { UiActivityBridgeApi } from '../platform/app-boot-api';
import { UiActivityLifecycleEvent, UiActivityLifecycleEventType } from './ui-activity-lifecycle-event';

/** Announces the native activity's resume and pause on the bus, a new event for each. */
export class RidvaneUiActivityLifecycle implements UiActivityBridgeApi {
  constructor(private readonly bus: EventBus = eventBus) {}

  onResume(): void {
    this.bus.fire(new UiActivityLifecycleEvent(UiActivityLifecycleEventType.onResume));
  }

  onPause(): void {
    this.bus.fire(new UiActivityLifecycleEvent(UiActivityLifecycleEventType.onPause));
  }
}
