import { addColdStartTrim } from '../../app/disk-cache-trim';
import { whenIdle } from '../when-idle';

let registered = false;

/** The trims' code, loaded at an idle moment, so that it stays out of the way of the first pages. */
async function trims() {
  await whenIdle();
  return import('./image-cache-service');
}

/** Adds the picture and GPX trims to the cold-start trims, once; their code loads when they run. */
export function registerCacheTrims(): void {
  if (registered) return;
  registered = true;
  addColdStartTrim(async () => (await trims()).trimImageCacheQuietly());
  addColdStartTrim(async () => (await trims()).trimGpxCacheQuietly());
}
