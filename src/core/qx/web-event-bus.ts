import { EventBus } from '@core/event/event-bus';

/** Asks every open web page to close, except the one of `excludeId` and those showing one of `excludeUrls`. */
export class WebCloseEvent {
  constructor(
    readonly excludeId: string | null = null,
    readonly excludeUrls: readonly string[] = [],
  ) {}
}

const bus = new EventBus();

/** The web pages' own bus; an event reaches its listeners after the firing call has returned. */
export const webEventBus = {
  on: bus.on.bind(bus) as EventBus['on'],
  fire(event: object): void {
    queueMicrotask(() => bus.fire(event));
  },
};
