const MAX_ENTRIES = 50;
const MAX_TOTAL_BYTES = 52_428_800;
const MAX_ENTRY_BYTES = 5_242_880;

const cache = new Map<string, Uint8Array | undefined>();

/** Round to the nearest integer, halves away from zero. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

function cleanupCacheIfNeeded(): void {
  for (const key of cache.keys()) {
    if (cache.size <= MAX_ENTRIES) break;
    cache.delete(key);
  }
  let total = 0;
  for (const v of cache.values()) total += v?.length ?? 0;
  if (total <= MAX_TOTAL_BYTES) return;
  const largest = [...cache.entries()].sort((a, b) => (b[1]?.length ?? 0) - (a[1]?.length ?? 0));
  for (const [key] of largest.slice(0, roundHalfAway(cache.size * 0.3))) cache.delete(key);
}

/** Thumbnail bytes by file path, for the run; bounded by entry count and total size. */
export const ImageMemory = {
  getFromCache(path: string): Uint8Array | undefined {
    return cache.get(path);
  },

  /** Evicts first, then stores unless the bytes are over 5 MiB. Storing again keeps the entry's place. */
  saveToCache(path: string, bytes: Uint8Array | undefined): void {
    cleanupCacheIfNeeded();
    if ((bytes?.length ?? 0) > MAX_ENTRY_BYTES) return;
    cache.set(path, bytes);
  },

  removeFromCache(path: string): void {
    cache.delete(path);
  },

  clearCache(): void {
    cache.clear();
  },

  /** Stored paths, oldest first. */
  keys(): string[] {
    return [...cache.keys()];
  },
};
