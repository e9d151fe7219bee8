import type { Locator, Page } from 'playwright-core';

/** A picker or form sheet found by its test id, the newest one when several are mounted. */
export const pickerSheet = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Taps the sheet's "确定" and waits until it has left. */
export async function confirmSheet(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await sheet.getByRole('button', { name: '确定', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Turns a picker wheel (one `.adm-picker-view-column`) by dragging from its centre `dy` px, slowly, and
 * holding still a moment before letting go, so that it settles where it was let go rather than flicking on.
 */
export async function turnWheel(page: Page, column: Locator, dy: number, steps = 20): Promise<void> {
  const box = await column.boundingBox();
  if (!box) throw new Error('the wheel is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps });
  await page.waitForTimeout(300);
  await page.mouse.up();
}
