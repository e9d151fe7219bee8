import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/** Waits until the element stands still (two boxes 100 ms apart agree), so a drag aimed at it lands on it. */
export async function untilStill(target: Locator): Promise<void> {
  const box = async () => JSON.stringify(await target.boundingBox());
  await expect
    .poll(async () => {
      const first = await box();
      await target.page().waitForTimeout(100);
      return first === (await box());
    })
    .toBe(true);
}
