type Listener = () => void;

const listeners = new Set<Listener>();

/** The web container's modal events: web pages learn that a native dialog over them went away. */
export const QxModalEventManager = {
  emitModalClosed(): void {
    for (const l of [...listeners]) l();
  },

  /** Listens for closed modals; returns the unsubscribe. */
  onModalClosed(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
