import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import { devControl } from './support/dev-control';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { signInAs } from './support/sign-in';

const bar = (page: Page) => page.getByRole('tablist', { name: '底部导航' });

/** The home page's team tab on its club sub-tab. */
async function openClubTab(page: Page): Promise<void> {
  await bar(page).getByRole('tab', { name: '团队', exact: true }).click();
  await page.getByRole('tablist', { name: '团队' }).getByRole('tab', { name: '俱乐部' }).click();
  await page.getByTestId('club-team-page').waitFor();
}

const row = (page: Page, name: string) => page.getByTestId('club-item').filter({ hasText: name });

journey(
  'without clubs, the team tab lists the active clubs; one joins at once, another takes an application',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    await signInAs(page, baseUrl, '13800138000');
    await openClubTab(page);
    await page.getByText('你的好友圈正在等待集结~').waitFor();
    await row(page, '西湖骑行俱乐部').getByText('加入', { exact: true }).waitFor();
    await saveScreenshot(page, 'clubs-01-team-tab-without-clubs');

    await row(page, '西湖骑行俱乐部').getByRole('button', { name: '加入', exact: true }).click();
    await row(page, '西湖骑行俱乐部').getByRole('button', { name: '已加入' }).waitFor();
    await saveScreenshot(page, 'clubs-02-joined-at-once');

    await row(page, '成都爬坡社').getByRole('button', { name: '加入', exact: true }).click();
    const sheet = page.getByTestId('club-apply-sheet');
    await sheet.getByLabel('附言').fill('常骑龙泉山，周末有空');
    await expect(sheet.getByText('10/50').count()).resolves.toBe(1);
    await saveScreenshot(page, 'clubs-03-apply-sheet');
    await sheet.getByRole('button', { name: '发送' }).click();
    await page.getByText('申请成功').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await expect(
      row(page, '成都爬坡社').getByRole('button', { name: '加入', exact: true }).count(),
    ).resolves.toBe(1);
    await saveScreenshot(page, 'clubs-04-applied');
    await waitForStack(page, ['/home_page']);
  },
);
