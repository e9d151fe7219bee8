import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { signInAs } from './support/sign-in';

declare const window: Window & { __ridvaneApp: AppHandle };

const stagePage = (page: Page) => page.getByTestId('stage-rank-page').last();

/** Opens an app link as a tap on the in-app banner that carries it. */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate(
    async (l) => (await window.__ridvaneApp.banner()).show('赛段', '查看排行榜', undefined, l),
    link,
  );
  await page.getByTestId('in-app-banner').click();
}

const sheetSize = (page: Page) =>
  page
    .getByTestId('feed-detail-sheet')
    .last()
    .evaluate((el) => Number((el as HTMLElement).dataset.size));

const calls = async (baseUrl: string, path: string) =>
  (await devLog(baseUrl)).filter((line) => line.startsWith(`POST ${path} `)).length;

journey(
  'a stage from a link: skeleton, the sheet at the middle, tabs, metric and the chart marker',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    await signInAs(page, baseUrl, '13800138000');
    await devControl(baseUrl, { delayNext: { path: '/quendra/api/segment/detail', ms: 1500 } });
    await openLink(page, 'ridvane://stage_rank?segmentId=s1&reqSource=1');
    await stagePage(page).getByTestId('stage-rank-skeleton').waitFor();
    await saveScreenshot(page, 'stage-skeleton');
    await stagePage(page).getByRole('heading', { name: '北山路冲刺', level: 2 }).waitFor();
    await expect.poll(() => sheetSize(page)).toBeLessThan(0.8);
    await stagePage(page).locator('[data-map-state="ready"]').waitFor();
    await page.waitForTimeout(1500);
    expect(await stagePage(page).evaluate((el) => ({ ...(el as HTMLElement).dataset }))).toEqual({});
    await saveScreenshot(page, 'stage-middle');
    expect(await calls(baseUrl, '/quendra/api/rank/query')).toBe(1);
  },
);
