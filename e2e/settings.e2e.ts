/*
 * Checks the settings pages and the report page in a browser, from the tap on a row to the request
 * the dev back end receives. Each journey starts from given; most then go through openSettings and
 * move from page to page, with waitForStack confirming each arrival. What the app sent is read
 * back from the server's log, by updates for setting changes, so the journeys compare lengths or
 * look at the newest lines instead of expecting an empty log. Failures and delays are armed just
 * before the tap that should meet them. Later steps rely on earlier ones, such as the user blocked
 * by a direct call and later removed from the list.
 */
import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { expectAccessible } from './support/axe';
import { devControl, devLog } from './support/dev-control';
import { exposures } from './support/exposures';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { SERVER_LOG } from './support/server';
import { push } from './support/stack';
import { untilStill } from './support/still';

declare const window: Window & { __ridvaneApp: AppHandle };

journey(
  'a moment reported with a double tap posts once, thanks the user and closes',
  async ({ page, baseUrl }) => {
    await given(page);
    // Opened directly with its arguments instead of through a moment's menu. This route's name has
    // no leading slash, and the stack check must spell it the same way.
    await push(page, 'report_page', {
      reportType: 3,
      reportName: '周末绕湖 60 公里',
      reportId: 'm-3001',
      avatarUrl: '',
    });
    await waitForStack(page, ['/home_page', 'report_page']);
    await page.getByRole('heading', { name: '举报动态' }).waitFor();
    const submit = page.getByRole('button', { name: '提交举报' });
    // No reason has been chosen yet, so the form may not be sent.
    expect(await submit.isDisabled()).toBe(true);
    await page.getByRole('button', { name: '运动数据异常' }).click();
    // The spaces at both ends are deliberate: the body checked below must carry the text without
    // them.
    await page.getByPlaceholder('请具体描述问题，可以帮助我们更快的处理（选填）').fill('  轨迹明显是开车  ');
    await saveScreenshot(page, 'report-moment-filled');

    // Holding the answer for 600 ms keeps the first post under way while the second click of the
    // double tap lands. With a quick answer the page could close first and the test would prove
    // little.
    await devControl(baseUrl, { delayNext: { path: '/quendra/api/report', ms: 600 } });
    await submit.dblclick();
    await page.getByText('感谢你的反馈，我们会尽快处理').waitFor();
    await saveScreenshot(page, 'report-moment-sent');
    await waitForStack(page, ['/home_page']);
    // The space after the path keeps out longer paths that merely begin with it.
    const calls = (await devLog(baseUrl)).filter((l) => l.startsWith('POST /quendra/api/report '));
    expect(calls).toHaveLength(1);
    const bodies = readFileSync(SERVER_LOG, 'utf8')
      .split('\n')
      .filter((l) => l.includes('/quendra/api/report: report'));
    // The log may hold reports from before, so the newest line is compared. The name and avatar
    // given to the page are not part of the body.
    expect(bodies.at(-1)).toContain(
      '{"reportType":3,"reportId":"m-3001","reasonType":"运动数据异常","reasonDesc":"轨迹明显是开车","ext":null}',
    );
  },
);

journey(
  'the settings list checks for updates, clears the cache and signs out; the keyboard reaches a sheet and the dialog',
  async ({ page, baseUrl, consoleErrors }) => {
    await given(page);

    // Enter on a card's 更多 opens its sheet, not the moment; Escape closes it and the focus goes back.
    await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '动态' }).click();
    // The first card of the moment tab; the same button is checked again for focus once the sheet
    // is gone.
    const more = page
      .locator('[data-tab="moment"] [data-moment-id]')
      .first()
      .getByRole('button', { name: '更多' });
    await more.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '更多' });
    await sheet.getByRole('button', { name: '取消' }).waitFor();
    // Polled because the focus may move in a little after the sheet's buttons appear.
    await expect.poll(() => sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await expectAccessible(page, "a card's sheet");
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => more.evaluate((b) => b === document.activeElement)).toBe(true);
    // Had Enter also reached the card, the moment's page would be on the stack here.
    await waitForStack(page, ['/home_page']);

    await openSettings(page);
    await page.getByText('App Version 1.0.0 build:1').waitFor();
    await saveScreenshot(page, 'settings-home');
    await expectAccessible(page, 'the settings');

    await page.getByRole('button', { name: '更新版本' }).click();
    await page.getByText('检测到新版本').waitFor();
    await saveScreenshot(page, 'settings-update-alert');
    await page.getByRole('button', { name: '取消' }).click();
    // The next tap opens the same alert again, so the old one has to be gone first, or its text
    // and buttons could be mistaken for the new one's.
    await page.getByText('检测到新版本').waitFor({ state: 'detached' });
    // "立即更新" hands the download link to the system, outside the app.
    await page.getByRole('button', { name: '更新版本' }).click();
    await page.getByRole('button', { name: '立即更新' }).click();
    // The page's recorder is filtered inside the browser and returned as one string, which can be
    // searched for the link without knowing the shape of a record. It is polled, as the record may
    // come after the tap returns.
    await expect
      .poll(() =>
        page.evaluate(() =>
          JSON.stringify(
            (
              window as unknown as { __ridvaneHost: { recorder: { toJSON(): unknown[] } } }
            ).__ridvaneHost.recorder
              .toJSON()
              .filter((r) => JSON.stringify(r).includes('UrlLauncherApi')),
          ),
        ),
      )
      .toContain('https://www.ridvane.example/download/ridvane.apk');
    await waitForStack(page, ['/home_page', '/setting_page']);

    // The failed check's 500 shows in the console.
    consoleErrors.allow(/appUpgradeInfo/);
    // Only the next check fails. The two checks before it had to succeed for the update alert to
    // show.
    await devControl(baseUrl, { failNext: { path: '/quendra/api/common/appUpgradeInfo', httpStatus: 500 } });
    await page.getByRole('button', { name: '更新版本' }).click();
    await page.getByText('检查更新失败').waitFor();
    await saveScreenshot(page, 'settings-update-failed');
    // Waits the message out so that the next one, about the cache, appears on its own.
    await page.getByText('检查更新失败').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '清除缓存' }).click();
    await page.getByText('缓存已清除').waitFor();
    await saveScreenshot(page, 'settings-cache-cleared');

    // The server's rows: the policy in the web container, 小红书 in the plain web page, customer service
    // through WeChat, which the browser does not have.
    await page.getByRole('button', { name: '隐私政策' }).click();
    await waitForStack(page, ['/home_page', '/setting_page', '/qx_webview_page']);
    // The settings page is still on the stack underneath, so the back button is looked up inside
    // the route on top.
    await page.locator('[data-route="/qx_webview_page"]').getByRole('button', { name: '返回' }).click();
    await waitForStack(page, ['/home_page', '/setting_page']);
    await page.getByRole('button', { name: '小红书' }).click();
    await waitForStack(page, ['/home_page', '/setting_page', '/web_view_page']);
    await page.locator('[data-route="/web_view_page"]').getByRole('button', { name: '返回' }).click();
    await waitForStack(page, ['/home_page', '/setting_page']);
    await page.getByRole('button', { name: '在线客服' }).click();
    await page.getByText('暂未找到此应用').waitFor();
    await page.getByRole('button', { name: '连接我的运动数据' }).click();
    await waitForStack(page, ['/home_page', '/setting_page', 'data_sync_page']);
    await page.locator('[data-route="data_sync_page"]').getByRole('button', { name: '返回' }).click();
    await waitForStack(page, ['/home_page', '/setting_page']);
    // Each entry reads as a page, then the page it was opened from. Other entries may be present
    // and the order does not matter, hence arrayContaining; polling allows for entries that arrive
    // late.
    await expect
      .poll(() => exposures(page))
      .toEqual(
        expect.arrayContaining(['page_setting < page_mine_profile', 'qx_webview_page < page_setting']),
      );

    // Enter opens the sign-out dialog with the focus in it; Escape closes it and the focus is on 退出登录 again.
    const signOut = page.getByRole('button', { name: '退出登录' });
    await signOut.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: '确认退出登录？' });
    await dialog.waitFor();
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await expectAccessible(page, 'the sign-out dialog');
    await page.keyboard.press('Escape');
    // Its text goes once it has faded out.
    await page.getByText('确认退出登录？').waitFor({ state: 'detached' });
    await expect.poll(() => signOut.evaluate((b) => b === document.activeElement)).toBe(true);
    await waitForStack(page, ['/home_page', '/setting_page']);

    // A second opening, by pointer this time, after Escape has shown that leaving the dialog signs
    // nobody out.
    await signOut.click();
    await page.getByText('确认退出登录？').waitFor();
    await saveScreenshot(page, 'settings-sign-out-confirm');
    await page.getByRole('button', { name: '确认' }).click();
    await waitForStack(page, ['/launch_page']);
    // The launch page alone would not prove the sign-out; the stored user id must be gone as well.
    expect(await page.evaluate(() => window.__ridvaneApp.kv().getCurrentUserId())).toBeUndefined();
  },
);

/** Hides and shows the tab, as the app leaving for the system settings and coming back. */
async function backFromSystemSettings(page: import('playwright-core').Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      // The browser's own visibilityState cannot be assigned, so a getter on the document itself
      // covers it. It must be configurable, or defining it a second time for 'visible' would
      // throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both changes are needed in this order: a listener sees the tab leave and then return, and
    // the page is left reading as visible for the steps that follow.
    set('hidden');
    set('visible');
  });
}

/** Opens the settings as a user does: the "我" tab, then its gear. */
async function openSettings(page: import('playwright-core').Page): Promise<void> {
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: /我/ }).click();
  await page.getByTestId('me-tab-page').getByRole('button', { name: '设置', exact: true }).click();
  await waitForStack(page, ['/home_page', '/setting_page']);
  // Taps land once the page has slid in.
  await untilStill(page.locator('[data-route="/setting_page"]'));
}

/** The settings posts the dev back end took, oldest first. */
const updates = () =>
  readFileSync(SERVER_LOG, 'utf8')
    .split('\n')
    .filter((l) => l.includes('/quendra/api/setting/update: update'))
    .map((l) => l.slice(l.indexOf('{')));

/**
 * Exact, so that a switch whose name merely contains the given one is not matched too.
 */
const switchOf = (page: import('playwright-core').Page, name: string) =>
  page.getByRole('switch', { name, exact: true });

journey(
  'notifications: refused, the switches are inert; granted on return, the total switch posts 0 then 1',
  async ({ page, context, baseUrl, consoleErrors }) => {
    await given(page, { phone: '13900139000' });
    await openSettings(page);
    await page.getByRole('button', { name: '通知提醒' }).click();
    await waitForStack(page, ['/home_page', '/setting_page', '/setting_notice_page']);
    const total = switchOf(page, '接收推送通知');
    await total.waitFor();
    // The browser refused the permission: the total switch shows off and the groups are dimmed.
    await expect.poll(() => total.getAttribute('aria-checked')).toBe('false');
    // One for each group of switches under the total one. The count drops to 0 when the permission
    // is granted and returns to 3 when the total switch is turned off.
    expect(await page.locator('section[aria-disabled="true"]').count()).toBe(3);
    await saveScreenshot(page, 'settings-notice-refused');
    // Compared by length, since the log may already hold posts from other steps. A tap on the
    // inert switch must add none.
    const before = updates().length;
    await total.click();
    expect(updates()).toHaveLength(before);

    // Granted for this origin only. The page is then expected to notice it as the tab comes back
    // into view, as a user returning from the system settings would see.
    await context.grantPermissions(['notifications'], { origin: new URL(baseUrl).origin });
    await backFromSystemSettings(page);
    await expect.poll(() => total.getAttribute('aria-checked')).toBe('true');
    expect(await page.locator('section[aria-disabled="true"]').count()).toBe(0);
    await saveScreenshot(page, 'settings-notice-granted');

    // Each tap waits for the switch to show its new state before the next, which fixes the order
    // of the two posts: value 0 for off, then value 1 for on.
    await total.click();
    await expect.poll(() => total.getAttribute('aria-checked')).toBe('false');
    expect(await page.locator('section[aria-disabled="true"]').count()).toBe(3);
    await saveScreenshot(page, 'settings-notice-total-off');
    await total.click();
    await expect.poll(() => total.getAttribute('aria-checked')).toBe('true');
    // Only the last two posts are compared, whatever came before. Polling gives the second one
    // time to reach the log file.
    await expect.poll(() => updates().slice(-2)).toEqual(['{"type":1,"value":0}', '{"type":1,"value":1}']);

    // A failed post puts the switch back and says so.
    consoleErrors.allow(/setting\/update/);
    // One post fails with a 500, and the console is told beforehand to accept the error that
    // brings.
    await devControl(baseUrl, { failNext: { path: '/quendra/api/setting/update', httpStatus: 500 } });
    const comment = switchOf(page, '收到评论');
    await comment.click();
    await page.getByText('网络连接异常，请检查后重试').waitFor();
    // The switch was on before the tap, so on is the state it has to return to.
    await expect.poll(() => comment.getAttribute('aria-checked')).toBe('true');
  },
);

journey(
  'privacy: a row changed through the picker stays on reopening, a failed change goes back; un-block; deregister',
  async ({ page, baseUrl, consoleErrors }) => {
    await given(page, { phone: '13700137000' });
    // The block is made by a direct call because this journey is about undoing it; the user turns
    // up in the blacklist near the end as 山风.
    const blocked = await page.evaluate(() =>
      window.__ridvaneApp.postApi('/quendra/api/user/relation/block', { targetId: '10002' }),
    );
    // Stops here if the preparation failed, instead of much later at an empty blacklist.
    expect(blocked.ec).toBe(0);
    await openSettings(page);
    await page.getByRole('button', { name: '隐私设置' }).click();
    await waitForStack(page, ['/home_page', '/setting_page', '/setting_privacy_page']);
    await saveScreenshot(page, 'settings-privacy-menu');

    await page.getByRole('button', { name: '轨迹与可见性' }).click();
    const moments = page.getByRole('button', { name: /动态可见范围/ });
    await moments.getByText('所有人').waitFor();
    await saveScreenshot(page, 'settings-visible-rows');
    // The picker is a page of its own on top of the rows, which makes the stack five deep.
    // Confirming closes it and returns to the row.
    await moments.click();
    await waitForStack(page, [
      '/home_page',
      '/setting_page',
      '/setting_privacy_page',
      '/setting_visible_page',
      '/setting_edit_visible_page',
    ]);
    // The picker has to open on the value the row shows.
    expect(await page.getByRole('radio', { name: '所有人' }).isChecked()).toBe(true);
    await page.getByText('仅自己').click();
    await saveScreenshot(page, 'settings-visible-picker');
    await page.getByRole('button', { name: '确定' }).click();
    await moments.getByText('仅自己').waitFor();
    // Checks what was sent, not just what the row displays: 仅自己 goes out as value 5 under type 12.
    await expect.poll(() => updates().at(-1)).toBe('{"type":12,"value":5}');

    // Reopened, the page reads the kept value.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '轨迹与可见性' }).click();
    await moments.getByText('仅自己').waitFor();

    consoleErrors.allow(/setting\/update/);
    // Armed after the good change above, so there is a kept value, 仅自己, to fall back to when 仅好友
    // is refused.
    await devControl(baseUrl, { failNext: { path: '/quendra/api/setting/update', httpStatus: 500 } });
    await moments.click();
    await page.getByText('仅好友').click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('网络连接异常，请检查后重试').waitFor();
    // Neither the refused 仅好友 nor the first value, 所有人, may show here: the row goes back to the
    // last value the server accepted.
    await moments.getByText('仅自己').waitFor();
    await saveScreenshot(page, 'settings-visible-rolled-back');
    await page.getByText('网络连接异常，请检查后重试').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '返回' }).click();

    // The profile page's rows: who may see the profile on the 0-to-3 scale, and a switch flipped from
    // its row's text.
    await page.getByRole('button', { name: '个人资料页' }).click();
    const profile = page.getByRole('button', { name: /个人资料可见范围/ });
    await profile.getByText('所有人').waitFor();
    await profile.click();
    await page.getByRole('heading', { name: '个人资料可见范围' }).waitFor();
    await page.getByText('仅好友').click();
    await page.getByRole('button', { name: '确定' }).click();
    await profile.getByText('仅好友').waitFor();
    // The profile's setting has its own type number, 21, so a row wired to the wrong setting would
    // show up here.
    await expect.poll(() => updates().at(-1)).toBe('{"type":21,"value":2}');
    // The tap goes to the text and not to the switch, so the whole row has to act as its control.
    // Off is posted as value 0.
    await page.getByText('展示我加入的俱乐部').click();
    await expect.poll(() => switchOf(page, '展示我加入的俱乐部').getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => updates().at(-1)).toBe('{"type":22,"value":0}');
    await saveScreenshot(page, 'settings-visible-profile');
    await page.getByRole('button', { name: '返回' }).click();

    // The sport data page's picker left by its back arrow changes and posts nothing.
    await page.getByRole('button', { name: '运动数据' }).click();
    await page.getByRole('button', { name: /心率可见范围/ }).click();
    await page.getByRole('heading', { name: '心率可见范围' }).waitFor();
    // Counted after the picker is open and just before it is left, so that only a post caused by
    // leaving would change the length.
    const posted = updates().length;
    // Pages beneath keep their own back buttons in the document; the last one belongs to the
    // picker on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    // Waits for the picker to be gone, so the value read next comes from the row and not from one
    // of its options.
    await page.getByRole('heading', { name: '心率可见范围' }).waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: /心率可见范围/ })
      .getByText('所有人')
      .waitFor();
    expect(updates()).toHaveLength(posted);
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '黑名单' }).click();
    await page.getByText('山风').waitFor();
    await saveScreenshot(page, 'settings-black-list');
    await page.getByRole('button', { name: '移出' }).click();
    await page.getByText('确定将该用户移出黑名单？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('还没有拉黑任何人').waitFor();
    await saveScreenshot(page, 'settings-black-list-empty');
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('button', { name: '同意以上内容，并注销账号' }).click();
    // Matches the part of the sentence after the date; the date itself is compared separately
    // below.
    const alert = page.getByText(/前重新登录app，将自动撤销注销申请/);
    await alert.waitFor();
    // Two weeks from today on the phone, whose zone may not be the machine's.
    const until = await page.evaluate(() => {
      const d = new Date();
      // A day past the end of the month rolls over into the next one: for 20 December, day 34
      // becomes 3 January of the following year. Working on calendar days also avoids the hour
      // gained or lost when clocks change.
      const u = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 14);
      // getMonth counts from 0, hence the + 1. Month and day have no leading zeros, as in
      // 2025年1月3日.
      return `${u.getFullYear()}年${u.getMonth() + 1}月${u.getDate()}日`;
    });
    expect(await alert.textContent()).toContain(until);
    await saveScreenshot(page, 'settings-deregister-confirm');
    await page.getByRole('button', { name: '再想想' }).click();
    await alert.waitFor({ state: 'detached' });
    // Backing out must send nothing: the log may hold no request to deregister so far.
    expect((await devLog(baseUrl)).filter((l) => l.includes('deregister_account'))).toHaveLength(0);
    await page.getByRole('button', { name: '同意以上内容，并注销账号' }).click();
    // The settings row has the same name as the dialog's button, which comes last in the document.
    // Exact leaves out the longer button that opened the dialog.
    await page.getByRole('button', { name: '注销账号', exact: true }).last().click();
    await page.getByText('已提交注销申请，感谢你的使用。').waitFor();
    await waitForStack(page, ['/launch_page']);
    expect(await page.evaluate(() => window.__ridvaneApp.kv().getCurrentUserId())).toBeUndefined();
  },
);

journey(
  'contact rows copy and offer their app; the sport feedback switch survives a reload',
  async ({ page, context }) => {
    // Needed for the readText calls below, which the browser may otherwise refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await given(page);
    await openSettings(page);
    await page.getByRole('button', { name: '联系我们' }).click();
    await waitForStack(page, ['/home_page', '/setting_page', '/setting_contact_page']);
    const contact = page.locator('[data-route="/setting_contact_page"]');
    // allTextContents does not wait, so a row has to be on the page before the list is read. The
    // whole list is then compared, in order, and an extra or missing button fails.
    await contact.getByText('商务合作').waitFor();
    // Customer service and 小红书 have rows of their own on the settings list.
    expect(await contact.getByRole('button').allTextContents()).toEqual([
      '',
      '官方微信号ridvane_club',
      '微信公众号Ridvane骑行',
      '商务合作bd@ridvane.dev',
    ]);
    await saveScreenshot(page, 'settings-contact');
    await page.getByText('官方微信号').click();
    await page.getByText('已复制到粘贴板，请前往微信搜索账号').waitFor();
    // Just the account is copied, without the 官方微信号 label that shares its row.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ridvane_club');
    await saveScreenshot(page, 'settings-contact-copied');
    await page.getByRole('button', { name: '取消' }).click();
    // The mail row copies the address and offers the mail app, which the browser does not have.
    await page.getByText('商务合作').click();
    await page.getByText('已复制到粘贴板，即将打开系统邮箱').waitFor();
    await page.getByRole('button', { name: '打开' }).click();
    await page.getByText('暂未找到此应用').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('bd@ridvane.dev');
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '更多设置' }).click();
    const feedback = switchOf(page, '开启运动反馈');
    // The switch starts on, so the tap below turns it off. Off is the telling value after the
    // reload, since a lost setting would come back as on.
    await expect.poll(() => feedback.getAttribute('aria-checked')).toBe('true');
    await feedback.click();
    await expect.poll(() => feedback.getAttribute('aria-checked')).toBe('false');
    await saveScreenshot(page, 'settings-more');
    await page.reload();
    await waitForStack(page, ['/home_page']);
    // The reload left only home on the stack, so the page is pushed directly instead of walking
    // through the settings again.
    await push(page, '/setting_more_page', { from: 'page_setting' });
    await expect.poll(() => switchOf(page, '开启运动反馈').getAttribute('aria-checked')).toBe('false');
  },
);
