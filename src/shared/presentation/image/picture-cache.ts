import { imageCacheFolders } from '@core/utils/map/download-file-path';
import { scrollRest } from '@core/utils/scroll-rest';

/** Disk cache of the app's network pictures. */
export const DIO_CACHE: string = imageCacheFolders.client;
/** Disk cache of the simple fallback pictures. */
export const LIB_CACHE: string = imageCacheFolders.default;

export class PictureLoadError extends Error {
  override readonly name = 'PictureLoadError';
}

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

/**
 * The picture's bytes from the disk cache, or downloaded and kept there. A plain fetch without
 * credentials: pictures never carry the session. Throws a TypeError when the host allows no CORS read.
 */
export async function fetchPicture(url: string, cacheName = DIO_CACHE): Promise<Blob> {
  const cache = await cacheStorage()
    ?.open(cacheName)
    .catch(() => undefined);
  const hit = await cache?.match(url);
  if (hit) return hit.blob();
  const res = await fetch(url, { credentials: 'omit', mode: 'cors' });
  if (!res.ok) throw new PictureLoadError(`GET ${url} answered ${res.status}`);
  // Written once the lists rest: a fling writes nothing to storage.
  if (cache) {
    const copy = res.clone();
    scrollRest.whenRested(() => void cache.put(url, copy).catch(() => undefined));
  }
  return res.blob();
}

/** Empties both picture caches at once. */
export async function emptyDiskCache(): Promise<void> {
  const storage = cacheStorage();
  if (!storage) return;
  await Promise.all([storage.delete(DIO_CACHE), storage.delete(LIB_CACHE)]);
}

type Decoded = { kind: 'blob'; src: string } | { kind: 'direct'; src: string };

/** Loaded pictures by address: an object URL over the cached bytes, or the address itself for `<img>`. */
const memory = new Map<string, Promise<Decoded>>();
/** The loads of `memory` that have ended, so a view drawn again shows its picture in its first frame. */
const ready = new Map<string, Decoded>();
/** Sources an `<img>` has decoded once: drawn again, they need no placeholder. */
const decoded = new Set<string>();

/** What an `<img>` should show for the address; one load per address while it is in memory. */
export function pictureSource(url: string, cacheName = DIO_CACHE): Promise<Decoded> {
  let entry = memory.get(url);
  if (!entry) {
    const load: Promise<Decoded> = fetchPicture(url, cacheName).then(
      (blob): Decoded => ({ kind: 'blob', src: URL.createObjectURL(blob) }),
      (e): Decoded => {
        // A host without CORS (or out of reach): let the browser's `<img>` try it itself.
        if (e instanceof TypeError) return { kind: 'direct', src: url };
        if (memory.get(url) === load) memory.delete(url);
        throw e;
      },
    );
    entry = load;
    memory.set(url, entry);
    entry.then(
      (d) => {
        if (memory.get(url) === load) ready.set(url, d);
      },
      () => undefined,
    );
  }
  return entry;
}

/** The picture of the address when its load has already ended, else undefined. */
export function loadedPicture(url: string): Decoded | undefined {
  return ready.get(url);
}

/** Marks a source as decoded by an `<img>`. */
export function markDecoded(src: string): void {
  decoded.add(src);
}

export function isDecoded(src: string): boolean {
  return decoded.has(src);
}

/** Drops the loaded picture of the address from memory (the disk cache keeps it). */
export function evictPicture(url: string): void {
  const entry = memory.get(url);
  if (!entry) return;
  memory.delete(url);
  const d = ready.get(url);
  ready.delete(url);
  if (d) decoded.delete(d.src);
  void entry.then((d) => d.kind === 'blob' && URL.revokeObjectURL(d.src)).catch(() => undefined);
}

export function isPictureInMemory(url: string): boolean {
  return memory.has(url);
}
