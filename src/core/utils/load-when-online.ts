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

/**
 * A module load that survives being offline: a load that fails while the device is offline is tried again
 * once it is back online, so a part of the screen built in the background offline (a later tab) comes in
 * with the network rather than breaking its page. A load that fails while online is tried once more at
 * once (the device may have come back while it failed); a second failure is the caller's.
 */
export function loadWhenOnline<T>(
  load: () => Promise<T>,
  signal: OnlineSignal = windowSignal,
): () => Promise<T> {
  const attempt = async (triedOnline: boolean): Promise<T> => {
    try {
      return await load();
    } catch (e) {
      if (signal.isOnline()) {
        if (triedOnline) throw e;
        return attempt(true);
      }
      await new Promise<void>((resolve) => signal.onOnline(resolve));
      return attempt(false);
    }
  };
  return () => attempt(false);
}
