import { idleAfterFirstFrame } from '../utils/when-idle';

/** Cold-start trims of the disk caches; each cache service adds its own. */
const coldStartTrims: Array<() => Promise<void>> = [];

export function addColdStartTrim(trim: () => Promise<void>): void {
  coldStartTrims.push(trim);
}

/** Waits until the first screen is drawn and the page is idle, then runs every trim together. */
export async function trimDiskCacheOnBackground(
  frame: () => Promise<void> = idleAfterFirstFrame,
): Promise<void> {
  await frame();
  await Promise.all(coldStartTrims.map((trim) => trim()));
}
