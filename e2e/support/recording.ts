import type { Page } from 'playwright-core';

/** The recording page's panel, which carries its state in `data-panel-state`. */
export const recordPanel = (page: Page) => page.locator('[data-panel-state]');
export const panelState = (page: Page) => recordPanel(page).getAttribute('data-panel-state');

/** The value text of a live data item ("运动时长", "距离 km", …). */
export const item = (page: Page, label: string) => page.getByTestId(`item-${label}`).first().textContent();

export async function waitForPanel(page: Page, state: string): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector('[data-panel-state]')?.getAttribute('data-panel-state') === want,
    state,
  );
}

/** Seconds of a "00:01:05" or "01:05" time text. */
export function seconds(text: string | null): number {
  return (text ?? '').split(':').reduce((s, part) => s * 60 + Number(part), 0);
}

/** Stops the page clock a second ahead of its own time; only `runFor` moves it then. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** The built-in sport's picture lives on the production CDN, which the test server does not serve. */
export function allowCdnPictures(errors: { allow(pattern: RegExp): void }): void {
  errors.allow(/ERR_SSL_PROTOCOL_ERROR.*\/cdn\//);
}
