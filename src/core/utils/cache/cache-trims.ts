import { addColdStartTrim } from '../../app/disk-cache-trim';

let registered = false;

/** Adds the picture and GPX trims to the cold-start trims, once; their code loads when they run. */
export function registerCacheTrims(): void {
  if (registered) return;
  registered = true;
  addColdStartTrim(async () => (await import('./image-cache-service')).trimImageCacheQuietly());
  addColdStartTrim(async () => (await import('./image-cache-service')).trimGpxCacheQuietly());
}
