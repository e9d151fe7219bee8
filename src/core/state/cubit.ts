type Listener<S> = (state: S) => void;

/**
 * A small state holder. Every emission reaches the listeners, even one equal to the last;
 * emits after `close` are ignored, so results that arrive after a page is gone are dropped.
 */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  emit(state: S): void {
    if (this._closed) return;
    this._state = state;
    for (const l of [...this.listeners]) {
      try {
        l(state);
      } catch (e) {
        console.error('Cubit listener error', e);
      }
    }
  }

  /** Kept for the state holders that name it; the same as `emit`. */
  safeEmit(state: S): void {
    this.emit(state);
  }

  subscribe(listener: Listener<S>): () => void {
    if (this._closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): Promise<void> {
    this._closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}
