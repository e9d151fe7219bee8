import type { Page } from 'playwright-core';
import { untilStill } from './still';

/** The snap sheet over a map (moment, route and stage details), the newest one. */
export const snapSheet = (page: Page) => page.getByTestId('feed-detail-sheet').last();

/** The snap sheet's height as a share of the screen, as it reports it. */
export const snapSheetSize = (page: Page) =>
  snapSheet(page).evaluate((el) => Number((el as HTMLElement).dataset.size));

/**
 * Drags the snap sheet by its handle, `handle` px below the sheet's top edge, by `dy` px in small steps,
 * holding still before letting go (no flick), then waits until it has settled.
 */
export async function dragSnapSheet(page: Page, dy: number, handle: number): Promise<void> {
  const height = page.viewportSize()?.height ?? 812;
  const x = (page.viewportSize()?.width ?? 375) / 2;
  const y0 = (1 - (await snapSheetSize(page))) * height + handle;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y0 + (dy * i) / 12);
  await page.waitForTimeout(200);
  await page.mouse.up();
  await untilStill(snapSheet(page));
}
