/** Cold-start trims of the disk caches; each cache service adds its own. */
const coldStartTrims: Array<() => Promise<void>> = [];

export function addColdStartTrim(trim: () => Promise<void>): void {
  coldStartTrims.push(trim);
}

/** Resolves after the first frame drawn from now. */
export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** Waits for the first frame, then runs every trim together. */
export async function trimDiskCacheOnBackground(frame: () => Promise<void> = afterFirstFrame): Promise<void> {
  await frame();
  await Promise.all(coldStartTrims.map((trim) => trim()));
}
