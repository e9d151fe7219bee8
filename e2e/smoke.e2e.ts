/*
 * Opens the app in the test browser and checks that the page's inner size and pixel ratio match
 * the phone profile, then saves a screenshot.
 */
import { expect } from 'vitest';
import { openApp } from './support/app';
import { PHONE } from './support/chromium';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

journey('the app renders on a phone screen', async ({ page }) => {
  await openApp(page);
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight, devicePixelRatio])).toEqual([
    PHONE.viewport.width,
    PHONE.viewport.height,
    PHONE.deviceScaleFactor,
  ]);
  await saveScreenshot(page, 'smoke');
});
