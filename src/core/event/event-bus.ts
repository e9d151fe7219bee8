// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E> = (event: E) => void;

/** A typed bus keyed by event class; a handler hears instances of its class and subclasses. */
export class EventBus {
  private readonly handlers = new Map<EventClass<unknown>, Set<Handler<unknown>>>();

  on<E>(type: EventClass<E>, handler: Handler<E>): () => void {
    let set = this.handlers.get(type);
    if (!set) {
      set = new Set();
      this.handlers.set(type, set);
    }
    set.add(handler as Handler<unknown>);
    return () => {
      set.delete(handler as Handler<unknown>);
    };
  }

  fire(event: object): void {
    for (const [type, set] of this.handlers) {
      if (!(event instanceof type)) continue;
      for (const h of [...set]) {
        try {
          h(event);
        } catch (e) {
          console.error('EventBus handler error', e);
        }
      }
    }
  }
}

/** The app-wide bus. */
export const eventBus = new EventBus();
