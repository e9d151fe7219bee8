/*
 * Holds the first frame back with a promise settled by hand, to show that the trims wait for it
 * and that the returned promise covers them.
 */
import { expect, it } from 'vitest';
import { addColdStartTrim, trimDiskCacheOnBackground } from './disk-cache-trim';

it('runs the cold-start trims together, only after the first frame', async () => {
  const log: string[] = [];
  let frameDrawn: () => void = () => {};
  const frame = new Promise<void>((r) => {
    frameDrawn = r;
  });
  addColdStartTrim(async () => {
    log.push('images');
  });
  addColdStartTrim(async () => {
    log.push('gpx');
  });
  const done = trimDiskCacheOnBackground(() => frame);
  // Gives a trim that failed to wait the chance to log.
  await Promise.resolve();
  expect(log).toEqual([]);
  frameDrawn();
  await done;
  expect(log.sort()).toEqual(['gpx', 'images']);
});
