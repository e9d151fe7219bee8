type Listener<T> = (value: T) => void;

/** A broadcast stream of one type: listeners hear only what is emitted after they subscribed. */
export class TypedStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(private readonly onFirstListener?: (listener: Listener<T>) => void) {}

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** Adds a listener; returns its removal. */
  listen(listener: Listener<T>): () => void {
    const first = this.listeners.size === 0;
    this.listeners.add(listener);
    if (first) this.onFirstListener?.(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (e) {
        console.error('Stream listener error', e);
      }
    }
  }
}
