import { expect } from 'vitest';
import { openApp } from './support/app';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

journey('the app renders on a phone screen', async ({ page }) => {
  await openApp(page);
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight, devicePixelRatio])).toEqual([
    375, 812, 2,
  ]);
  await saveScreenshot(page, 'smoke');
});
