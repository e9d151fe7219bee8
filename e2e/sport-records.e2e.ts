import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { signInAs } from './support/sign-in';

declare const window: Window & { __ridvaneApp: AppHandle };

async function openRecords(page: Page, userId: string): Promise<void> {
  await page.evaluate(
    (id) =>
      void window.__ridvaneApp.pageContainer.push('/user_all_sport_record_page', {
        userId: id,
        from: 'goto',
      }),
    userId,
  );
  await page.getByText('全部运动记录').last().waitFor();
}

const feedCalls = async (baseUrl: string) =>
  (await devLog(baseUrl)).filter((l) => l.includes('/userSportProfile/feeds')).length;

journey('sport records list months newest first with the first one open', async ({ page, baseUrl }) => {
  await devControl(baseUrl, { reset: true });
  await signInAs(page, baseUrl, '13800138000');
  await openRecords(page, '10001');
  const months = page.getByTestId('sport-record-month');
  await page.getByTestId('sport-record-card').first().waitFor();
  expect(await months.count()).toBeGreaterThanOrEqual(14);
  await page.getByText('按关键词、日期、类型搜索').waitFor({ state: 'detached' });
  await saveScreenshot(page, 'sport-records-first-month');

  // A closed month asks once; closing and reopening it asks nothing more.
  const second = months.nth(1);
  const before = await feedCalls(baseUrl);
  await second.getByRole('button').first().click();
  await second.getByTestId('sport-record-card').first().waitFor();
  expect(await feedCalls(baseUrl)).toBe(before + 1);
  await second.getByRole('button').first().click();
  await second.getByTestId('sport-record-card').first().waitFor({ state: 'detached' });
  await second.getByRole('button').first().click();
  await second.getByTestId('sport-record-card').first().waitFor();
  expect(await feedCalls(baseUrl)).toBe(before + 1);

  // Last year's top month carries the year.
  const year = String(new Date().getFullYear() - 1);
  const band = page.getByText(year, { exact: true }).first();
  await band.scrollIntoViewIfNeeded();
  await band.waitFor();
  await saveScreenshot(page, 'sport-records-past-year');

  // A failed month load toasts and leaves the month closed.
  const past = months.nth(3);
  await devControl(baseUrl, {
    failNext: { path: '/quendra/api/userSportProfile/feeds', ec: 500, em: '服务繁忙' },
  });
  await past.getByRole('button').first().click();
  await page.getByText('服务繁忙').first().waitFor();
  expect(await past.getByTestId('sport-record-card').count()).toBe(0);
});

journey('a user without records sees the empty view without a button', async ({ page, baseUrl }) => {
  await devControl(baseUrl, { reset: true });
  await signInAs(page, baseUrl, '13800138000');
  await openRecords(page, '10201');
  await page.getByText('毫无运动痕迹').waitFor();
  expect(await page.getByText('连接我的运动数据').count()).toBe(0);
  await saveScreenshot(page, 'sport-records-empty');
});
