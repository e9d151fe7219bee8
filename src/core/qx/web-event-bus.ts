import { EventBus } from '@core/event/event-bus';

const bus = new EventBus();

/** The web pages' own bus; an event reaches its listeners after the firing call has returned. */
export const webEventBus = {
  on: bus.on.bind(bus) as EventBus['on'],
  fire(event: object): void {
    queueMicrotask(() => bus.fire(event));
  },
};
