import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import { devControl } from './support/dev-control';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { signInAs } from './support/sign-in';

interface HostHandles {
  __ridvaneHost: {
    recorder: { toJSON(): { channel: string; args: unknown }[] };
    load(name: 'urlLauncher'): Promise<{ installed: Set<string> }>;
  };
}

declare const window: Window & HostHandles;

/** Waits until every picture on screen has loaded. */
async function waitForPictures(page: Page): Promise<void> {
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5_000 })
    .catch(() => undefined);
}

const bar = (page: Page) => page.getByRole('tablist', { name: '底部导航' });

/** The home page's team tab on its activity sub-tab. */
async function openActivityTab(page: Page): Promise<void> {
  await bar(page).getByRole('tab', { name: '团队', exact: true }).click();
  await page.getByRole('tablist', { name: '团队' }).getByRole('tab', { name: '活动' }).click();
  await page.getByTestId('activity-team-page').waitFor();
}

const card = (page: Page, title: string) =>
  page.getByTestId('activity-team-page').getByTestId('club-activity-item').filter({ hasText: title });

const detail = (page: Page) => page.getByTestId('act-detail-page');

/** Opens an activity from the tab and waits for its title. */
async function openFromTab(page: Page, title: string): Promise<void> {
  await card(page, title).first().click();
  await detail(page).getByRole('heading', { name: title, level: 1 }).waitFor();
}

/** Ticks the agreement and agrees. */
async function agree(page: Page): Promise<void> {
  const sheet = page.getByTestId('act-agreement');
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: '同意', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

journey(
  'the activity tab lists my and nearby activities, loads more and opens the history',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    await signInAs(page, baseUrl, '13800138000');
    await openActivityTab(page);
    const tab = page.getByTestId('activity-team-page');
    await tab.getByRole('heading', { name: '我的活动' }).waitFor();
    await tab.getByRole('heading', { name: '附近活动' }).waitFor();
    await waitForPictures(page);
    await saveScreenshot(page, 'activities-01-tab');

    const before = await tab.getByTestId('club-activity-item').count();
    await tab.getByTestId('club-activity-item').last().scrollIntoViewIfNeeded();
    await card(page, '莫干山越野').waitFor();
    expect(await tab.getByTestId('club-activity-item').count()).toBeGreaterThan(before);
    await expect(card(page, '千岛湖第二站').count()).resolves.toBe(0);
    await tab.getByText('没有更多了~').waitFor();
    await saveScreenshot(page, 'activities-02-tab-loaded-more');

    await page.getByRole('button', { name: '活动记录' }).click();
    const history = page.getByTestId('act-history-page');
    await history.getByRole('heading', { name: '历史活动 2' }).waitFor();
    await history.getByText('龙泉山拉练').waitFor();
    await waitForPictures(page);
    await saveScreenshot(page, 'activities-03-history');
    await history.getByRole('button', { name: '返回' }).click();
    await waitForStack(page, ['/home_page']);
  },
);

journey(
  'a member joins after the agreement; the contacts appear once registered',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    await signInAs(page, baseUrl, '13500010110');
    await openActivityTab(page);
    await openFromTab(page, '周日龙井茶园爬坡');
    await waitForPictures(page);
    await saveScreenshot(page, 'activities-04-detail');

    await detail(page).getByRole('button', { name: '联络人电话' }).click();
    await page.getByText('报名活动后查看').waitFor();
    await page.getByText('报名活动后查看').waitFor({ state: 'detached' });

    await detail(page).getByTestId('act-action').click();
    const sheet = page.getByTestId('act-agreement');
    await sheet.waitFor();
    await saveScreenshot(page, 'activities-05-agreement');
    await sheet.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('阅读完整协议').waitFor();
    await saveScreenshot(page, 'activities-06-read-full-agreement');
    await page.getByRole('button', { name: '不同意' }).click();
    await sheet.getByRole('button', { name: '同意', exact: true }).waitFor();
    await agree(page);
    await page.getByText('报名成功～ 请留意活动开始时间，准时到达集合地点').waitFor();
    await expect(detail(page).getByTestId('act-action').textContent()).resolves.toBe('已报名');
    await saveScreenshot(page, 'activities-07-joined');

    await page.evaluate(async () => {
      const launcher = await window.__ridvaneHost.load('urlLauncher');
      launcher.installed.add('tel');
    });
    await detail(page).getByRole('button', { name: '联络人电话' }).click();
    await page.getByText('联络人电话', { exact: true }).waitFor();
    await saveScreenshot(page, 'activities-08-phone-dialog');
    await page.getByRole('button', { name: '拨打电话' }).click();
    await page.getByText('联络人电话', { exact: true }).waitFor({ state: 'detached' });
    const launched = await page.evaluate(() =>
      window.__ridvaneHost.recorder
        .toJSON()
        .filter((r) => r.channel.endsWith('UrlLauncherApi.launch'))
        .map((r) => JSON.stringify(r.args)),
    );
    expect(launched.some((a) => a.includes('tel:137-0013-7000'))).toBe(true);
  },
);
