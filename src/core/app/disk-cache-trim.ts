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

/** Resolves at the first idle moment after the first frame from now, or `timeout` ms after that frame. */
export function idleAfterFirstFrame(timeout = 3000): Promise<void> {
  return afterFirstFrame().then(
    () =>
      new Promise((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
        else setTimeout(resolve, 0);
      }),
  );
}

/** Waits until the first screen is drawn and the page is idle, then runs every trim together. */
export async function trimDiskCacheOnBackground(
  frame: () => Promise<void> = idleAfterFirstFrame,
): Promise<void> {
  await frame();
  await Promise.all(coldStartTrims.map((trim) => trim()));
}
