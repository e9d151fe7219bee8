import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { SERVER_LOG } from './support/server';
import { signInAs } from './support/sign-in';

declare const window: Window & { __ridvaneApp: AppHandle };

journey(
  'a moment reported with a double tap posts once, thanks the user and closes',
  async ({ page, baseUrl }) => {
    await signInAs(page, baseUrl, '13800138000');
    await page.evaluate(() => {
      void window.__ridvaneApp.pageContainer.push('report_page', {
        reportType: 3,
        reportName: '周末绕湖 60 公里',
        reportId: 'm-3001',
        avatarUrl: '',
      });
    });
    await waitForStack(page, ['/home_page', 'report_page']);
    await page.getByRole('heading', { name: '举报动态' }).waitFor();
    const submit = page.getByRole('button', { name: '提交举报' });
    expect(await submit.isDisabled()).toBe(true);
    await page.getByRole('button', { name: '运动数据异常' }).click();
    await page.getByPlaceholder('请具体描述问题，可以帮助我们更快的处理（选填）').fill('  轨迹明显是开车  ');
    await saveScreenshot(page, 'report-moment-filled');

    await devControl(baseUrl, { delayNext: { path: '/quendra/api/report', ms: 600 } });
    await submit.dblclick();
    await page.getByText('感谢你的反馈，我们会尽快处理').waitFor();
    await saveScreenshot(page, 'report-moment-sent');
    await waitForStack(page, ['/home_page']);
    const calls = (await devLog(baseUrl)).filter((l) => l.startsWith('POST /quendra/api/report '));
    expect(calls).toHaveLength(1);
    const bodies = readFileSync(SERVER_LOG, 'utf8')
      .split('\n')
      .filter((l) => l.includes('/quendra/api/report: report'));
    expect(bodies.at(-1)).toContain(
      '{"reportType":3,"reportId":"m-3001","reasonType":"运动数据异常","reasonDesc":"轨迹明显是开车","ext":null}',
    );
  },
);

journey(
  'the settings list checks for updates, clears the cache and signs out',
  async ({ page, baseUrl, consoleErrors }) => {
    await signInAs(page, baseUrl, '13800138000');
    await page.getByText('验证码已发送').waitFor({ state: 'detached' });
    await page.evaluate(() => {
      void window.__ridvaneApp.pageContainer.push('/setting_page', { from: 'page_mine_profile' });
    });
    await waitForStack(page, ['/home_page', '/setting_page']);
    await page.getByText('App Version 1.0.0 build:1').waitFor();
    await saveScreenshot(page, 'settings-home');

    await page.getByRole('button', { name: '更新版本' }).click();
    await page.getByText('检测到新版本').waitFor();
    await saveScreenshot(page, 'settings-update-alert');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('检测到新版本').waitFor({ state: 'detached' });

    // The failed check's 500 shows in the console.
    consoleErrors.allow(/appUpgradeInfo/);
    await devControl(baseUrl, { failNext: { path: '/quendra/api/common/appUpgradeInfo', httpStatus: 500 } });
    await page.getByRole('button', { name: '更新版本' }).click();
    await page.getByText('检查更新失败').waitFor();
    await saveScreenshot(page, 'settings-update-failed');
    await page.getByText('检查更新失败').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '清除缓存' }).click();
    await page.getByText('缓存已清除').waitFor();
    await saveScreenshot(page, 'settings-cache-cleared');

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确认退出登录？').waitFor();
    await saveScreenshot(page, 'settings-sign-out-confirm');
    await page.getByRole('button', { name: '确认' }).click();
    await waitForStack(page, ['/launch_page']);
    expect(await page.evaluate(() => window.__ridvaneApp.kv().getCurrentUserId())).toBeUndefined();
  },
);
