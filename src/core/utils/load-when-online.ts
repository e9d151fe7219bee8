/** How the loader learns that the device is online again; the window's own by default. */
export interface OnlineSignal {
  isOnline(): boolean;
  /** Calls `fn` once on the next change to online; returns the removal. */
  onOnline(fn: () => void): () => void;
}

const windowSignal: OnlineSignal = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onOnline(fn) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', fn, { once: true });
    return () => window.removeEventListener('online', fn);
  },
};

const untilOnline = (signal: OnlineSignal) => new Promise<void>((resolve) => signal.onOnline(resolve));

/**
 * A module load that survives being offline: a load asked for while the device is offline waits for the
 * network, and one that fails while offline is tried again once it is back, so a part of the screen built
 * in the background offline (a later tab) comes in with the network rather than breaking its page. Not
 * trying offline matters: the browser may keep a failed module import failed for the page's life. A load
 * that fails while online is tried once more at once (the device may have come back while it failed); a
 * second failure is the caller's.
 */
export function loadWhenOnline<T>(
  load: () => Promise<T>,
  signal: OnlineSignal = windowSignal,
): () => Promise<T> {
  const attempt = async (triedOnline: boolean): Promise<T> => {
    if (!signal.isOnline()) await untilOnline(signal);
    try {
      return await load();
    } catch (e) {
      if (signal.isOnline()) {
        if (triedOnline) throw e;
        return attempt(true);
      }
      await untilOnline(signal);
      return attempt(false);
    }
  };
  return () => attempt(false);
}
