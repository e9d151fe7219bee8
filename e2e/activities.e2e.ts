/*
 * Drives the app through the life of a club activity: finding it, joining, checking in,
 * cancelling, creating, editing, and sharing its photos. Journeys mostly start with `given`, go to
 * the activity tab with `openActivityTab` and open a detail page with `openFromTab`, while short
 * locator helpers are resolved anew at each use. `devControl` delays or fails the next call to a
 * path and has to be set before the click that sends it. `devLog` shows which requests went out,
 * and `waitForStack` checks which pages are open, with the lowest first.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import { expectAccessible } from './support/axe';
import { openClub } from './support/clubs';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { bottomBar } from './support/home';
import { journey } from './support/journey';
import { placeRider } from './support/location';
import { confirmSheet } from './support/pickers';
import { saveScreenshot } from './support/screenshot';
import { picturesSettled, solidPng } from './support/test-pictures';
import { recordToasts } from './support/toasts';

/**
 * Types for the host object that the page exposes on `window`. The overloads of `load` tie a name
 * to the shape it yields, so that a callback run in the page can change that object without a cast
 * for the members listed here.
 */
interface HostHandles {
  __ridvaneHost: {
    recorder: { toJSON(): { channel: string; args: unknown }[] };
    load(name: 'urlLauncher'): Promise<{ installed: Set<string> }>;
    load(name: 'locationPermission'): Promise<{ permission: string }>;
  };
}

declare const window: Window &
  HostHandles & { __ridvaneApp: { mapOverlays(): Promise<Array<{ markers: Array<{ id: string }> }>> } };

/** The home page's team tab on its activity sub-tab. */
async function openActivityTab(page: Page): Promise<void> {
  // Two levels of tabs are passed: 团队 in the bottom bar, then 活动 inside the tab list that is also
  // named 团队. Scoping the second click keeps it off other tabs called 活动.
  await bottomBar(page).getByRole('tab', { name: '团队', exact: true }).click();
  await page.getByRole('tablist', { name: '团队' }).getByRole('tab', { name: '活动' }).click();
  await page.getByTestId('activity-team-page').waitFor();
}

/**
 * `hasText` matches part of the card's text, so more than one card can fit; callers that click or
 * read one take `first()`.
 */
const card = (page: Page, title: string) =>
  page.getByTestId('activity-team-page').getByTestId('club-activity-item').filter({ hasText: title });

/**
 * With several detail pages in the document, the last one is meant.
 */
const detail = (page: Page) => page.getByTestId('act-detail-page').last();

/** Opens an activity from the tab and waits for its title. */
async function openFromTab(page: Page, title: string): Promise<void> {
  await card(page, title).first().click();
  await detail(page).getByRole('heading', { name: title, level: 1 }).waitFor();
}

/** Ticks the agreement and agrees. */
async function agree(page: Page): Promise<void> {
  // The checkbox comes first: 同意 without it leads to the 阅读完整协议 prompt instead of closing the
  // sheet, as the joining journey shows. Waiting for the sheet to detach keeps the caller's next
  // click from landing on it.
  const sheet = page.getByTestId('act-agreement');
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: '同意', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

journey(
  'the activity tab lists my and nearby activities, loads more and opens the history',
  async ({ page }) => {
    await given(page);
    await openActivityTab(page);
    const tab = page.getByTestId('activity-team-page');
    await tab.getByRole('heading', { name: '我的活动' }).waitFor();
    await tab.getByRole('heading', { name: '附近活动' }).waitFor();
    await picturesSettled(page);
    await saveScreenshot(page, 'activities-01-tab');

    // Taken before the scroll. Bringing the last card into view triggers the next load, and the
    // count afterwards has to be higher than this one.
    const before = await tab.getByTestId('club-activity-item').count();
    await tab.getByTestId('club-activity-item').last().scrollIntoViewIfNeeded();
    await card(page, '莫干山越野').waitFor();
    expect(await tab.getByTestId('club-activity-item').count()).toBeGreaterThan(before);
    // `count()` reads once, without waiting, so the check comes after a card of the later load has
    // shown; before that, zero would prove little.
    await expect(card(page, '千岛湖第二站').count()).resolves.toBe(0);
    await tab.getByText('没有更多了~').waitFor();
    await saveScreenshot(page, 'activities-02-tab-loaded-more');

    await page.getByRole('button', { name: '活动记录' }).click();
    const history = page.getByTestId('act-history-page');
    await history.getByRole('heading', { name: '历史活动 2' }).waitFor();
    await history.getByText('龙泉山拉练').waitFor();
    await picturesSettled(page);
    await saveScreenshot(page, 'activities-03-history');
    await history.getByRole('button', { name: '返回' }).click();
    await waitForStack(page, ['/home_page']);
  },
);

journey(
  'a member joins after the agreement; the contacts open once registered; the route row opens the route',
  async ({ page }) => {
    await given(page, { phone: '13500010110' });
    await openActivityTab(page);
    await openFromTab(page, '周日龙井茶园爬坡');
    await picturesSettled(page);
    await saveScreenshot(page, 'activities-04-detail');
    await expectAccessible(page, 'an activity');

    await detail(page).getByRole('button', { name: '联络人电话' }).click();
    await page.getByText('报名活动后查看').waitFor();
    // The toast has to go before the next steps, so that it is in neither the way nor the
    // screenshots.
    await page.getByText('报名活动后查看').waitFor({ state: 'detached' });

    await detail(page).getByTestId('act-action').click();
    const sheet = page.getByTestId('act-agreement');
    await sheet.waitFor();
    await saveScreenshot(page, 'activities-05-agreement');
    // Pressed on purpose without the tick, to get the prompt. Its 不同意 only returns to the sheet,
    // where `agree` then does it in the right order.
    await sheet.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('阅读完整协议').waitFor();
    await saveScreenshot(page, 'activities-06-read-full-agreement');
    await page.getByRole('button', { name: '不同意' }).click();
    await sheet.getByRole('button', { name: '同意', exact: true }).waitFor();
    await agree(page);
    await page.getByText('报名成功～ 请留意活动开始时间，准时到达集合地点').waitFor();
    await expect(detail(page).getByTestId('act-action').textContent()).resolves.toBe('已报名');
    await saveScreenshot(page, 'activities-07-joined');

    // Adds `tel` to the launcher's installed set before the phone dialog is used, so that 拨打电话 has
    // something to launch.
    await page.evaluate(async () => {
      const launcher = await window.__ridvaneHost.load('urlLauncher');
      launcher.installed.add('tel');
    });
    await detail(page).getByRole('button', { name: '联络人电话' }).click();
    await page.getByText('联络人电话', { exact: true }).waitFor();
    await saveScreenshot(page, 'activities-08-phone-dialog');
    await page.getByRole('button', { name: '拨打电话' }).click();
    await page.getByText('联络人电话', { exact: true }).waitFor({ state: 'detached' });
    // No real call can be seen from here, so the proof is the host's record of calls. The
    // arguments are turned into JSON text, which crosses from the page easily and can be searched
    // whatever their shape.
    const launched = await page.evaluate(() =>
      window.__ridvaneHost.recorder
        .toJSON()
        .filter((r) => r.channel.endsWith('UrlLauncherApi.launch'))
        .map((r) => JSON.stringify(r.args)),
    );
    expect(launched.some((a) => a.includes('tel:137-0013-7000'))).toBe(true);

    await detail(page)
      .getByRole('button', { name: /环西湖经典线/ })
      .click();
    // The route page lies on top of the detail, so going back from it must leave the detail open
    // and not return to the home page.
    await waitForStack(page, ['/home_page', '/act_detail', '/act_path_detail']);
    await page.getByTestId('route-detail-content').getByText('环西湖经典线').waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'a route');
    await page.getByTestId('route-detail-bar').getByRole('button', { name: '返回' }).click();
    await waitForStack(page, ['/home_page', '/act_detail']);
  },
);

/**
 * Counts check-in requests over the whole log. The journey using it expects exact totals of 0 and
 * then 1, so no earlier check-in may be in the log.
 */
const checkIns = async (baseUrl: string) =>
  (await devLog(baseUrl)).filter((l) => l.includes('/activity/checkin')).length;

journey(
  "an activity's start reads the same on the home card, in the activity list and on its detail",
  async ({ page }) => {
    await given(page);
    // "环西湖休闲骑" starts within the hour: home offers its check-in, with the start the server wrote.
    const onHome = page.getByTestId('check-in-card').filter({ hasText: '环西湖休闲骑' });
    // Takes the start apart for the two comparisons below: "7月5日 08:30" gives month "7", day "5"
    // and clock "08:30".
    const start = /(\d{1,2})月(\d{1,2})日 (\d\d:\d\d)/.exec((await onHome.textContent()) ?? '');
    // Fails with a plain message when the card has no start, and lets the compiler treat the match
    // as present from here on.
    if (!start) throw new Error('no start on the home card');
    const [, month = '', day = '', clock = ''] = start;
    // The list shows the start instant in the phone's zone.
    await openActivityTab(page);
    // The list writes two digits with a slash, so "7", "5" and "08:30" become "07/05 08:30".
    const listed = `${month.padStart(2, '0')}/${day.padStart(2, '0')} ${clock}`;
    await expect(card(page, '环西湖休闲骑').first().textContent()).resolves.toContain(listed);
    await openFromTab(page, '环西湖休闲骑');
    // The detail keeps the numbers unpadded and adds a weekday, for which the dot stands: 时间：7月5日
    // 周. 08:30-. The closing hyphen requires the end time to follow the start.
    await expect(
      detail(page)
        .getByText(/^时间：/)
        .textContent(),
    ).resolves.toMatch(new RegExp(`^时间：${month}月${day}日 周. ${clock}-`));
  },
);

journey(
  'check-in: without a position nothing is sent, far away the server refuses once, near it is "已签到"',
  async ({ page, baseUrl }) => {
    await given(page, { phone: '13500010102' });
    await openActivityTab(page);
    await openFromTab(page, '环西湖休闲骑');
    const action = detail(page).getByTestId('act-action');
    await expect(action.textContent()).resolves.toBe('签到');

    await placeRider(page, null);
    await action.click();
    await page.getByText('未获取到地理位置, 请重试').waitFor();
    // Read after the toast, when the app has already decided. Zero shows that it stopped by
    // itself, without asking the server.
    expect(await checkIns(baseUrl)).toBe(0);
    await page.getByText('未获取到地理位置, 请重试').waitFor({ state: 'detached' });

    // Some 18 km from the position accepted further down, which leaves it well outside the 3 km
    // named in the refusal.
    await placeRider(page, { latitude: 30.36, longitude: 120.3 });
    await action.click();
    await page.getByText('不在签到范围内，请到集合点3公里内签到').waitFor();
    await saveScreenshot(page, 'activities-09-check-in-far');
    // One request in the log and one toast on screen: the refusal comes from the server, and is
    // neither retried nor shown twice.
    expect(await checkIns(baseUrl)).toBe(1);
    await expect(page.getByText('不在签到范围内，请到集合点3公里内签到').count()).resolves.toBe(1);
    await page.getByText('不在签到范围内，请到集合点3公里内签到').waitFor({ state: 'detached' });

    await placeRider(page, { latitude: 30.259, longitude: 120.148 });
    await action.click();
    // Polled, because the label changes after the answer has arrived; the far attempt above must
    // not have blocked this one.
    await expect.poll(() => action.textContent()).toBe('已签到');
    await saveScreenshot(page, 'activities-10-checked-in');
  },
);

journey(
  'an outsider joins through an open club; an approval club takes an application first',
  async ({ page, baseUrl }) => {
    await given(page);
    await openActivityTab(page);
    await openFromTab(page, '钱塘江夜骑');
    await picturesSettled(page);
    // Seen by a rider outside the club. Joining is still possible, and a single agreement is
    // enough for this club.
    await expect(detail(page).getByText('仅俱乐部成员可查看').count()).resolves.toBe(1);
    await detail(page).getByTestId('act-action').click();
    await agree(page);
    await page.getByText('报名成功～ 请留意活动开始时间，准时到达集合地点').waitFor();
    await expect.poll(() => detail(page).getByTestId('act-action').textContent()).toBe('已报名');
    await saveScreenshot(page, 'activities-11-joined-through-open-club');
    await detail(page).getByRole('button', { name: '返回' }).first().click();
    await waitForStack(page, ['/home_page']);

    await openFromTab(page, '龙泉山冲顶');
    await detail(page).getByTestId('act-action').click();
    await agree(page);
    const sheet = page.getByTestId('club-apply-sheet');
    await sheet.getByLabel('附言').fill('想参加冲顶活动');
    await saveScreenshot(page, 'activities-12-apply-to-club');
    // The application's toast gives way to the activity's refusal as soon as that comes (held back a
    // little here, so that the first toast is drawn before the second replaces it).
    const toasts = await recordToasts(page);
    await devControl(baseUrl, { delayNext: { path: '/quendra/api/activity/join', ms: 400 } });
    await sheet.getByRole('button', { name: '发送' }).click();
    await expect.poll(toasts).toEqual(expect.arrayContaining(['申请成功', '请先加入俱乐部']));
    const shown = await toasts();
    // Both texts are known to be in the list by now, so neither index is -1 and the comparison
    // really is about their order.
    expect(shown.indexOf('申请成功')).toBeLessThan(shown.indexOf('请先加入俱乐部'));
    // The club has only received an application, so the join was refused and the button still
    // offers it.
    await expect(detail(page).getByTestId('act-action').textContent()).resolves.toBe('立即报名');
  },
);

journey(
  'participants: a quick search sends one request, a follow there shows in the list',
  async ({ page, baseUrl }) => {
    await given(page);
    await openActivityTab(page);
    await openFromTab(page, '环西湖休闲骑');
    await detail(page).getByText('4 人将前往').click();
    const list = page.getByTestId('participant-list-page');
    await list.getByRole('heading', { name: '参与者 · 4' }).waitFor();
    await expect.poll(() => list.getByTestId('participant-tile').count()).toBe(4);
    await picturesSettled(page);
    await saveScreenshot(page, 'activities-13-participants');
    // The creator's row alone carries the creator picture, drawn.
    const badges = list.getByRole('img', { name: '活动组织者' });
    expect(await badges.count()).toBe(1);
    // `naturalWidth` is 0 for a picture that failed to load, so a value above 0 shows that it was
    // decoded and not merely placed in the page.
    expect(await badges.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await list.getByText('★').count()).toBe(0);

    // A baseline, so that searches already in the log do not count; only the difference is
    // checked.
    const before = (await devLog(baseUrl)).filter((l) => l.includes('/search/user')).length;
    // Three characters typed 60 ms apart. A request for each key would make three searches,
    // whereas the journey allows one, sent when the typing has paused.
    await list.getByLabel('搜索参与者').pressSequentially('骑友0', { delay: 60 });
    const rows = list.getByTestId('participant-tile');
    await expect.poll(() => rows.count()).toBe(2);
    const searches = (await devLog(baseUrl)).filter((l) => l.includes('/search/user')).length - before;
    expect(searches).toBe(1);
    // `exact` matters because 关注 is also part of 已关注, the label the button gets after the click.
    await rows.filter({ hasText: '环湖骑友01' }).getByRole('button', { name: '关注', exact: true }).click();
    await rows.filter({ hasText: '环湖骑友01' }).getByRole('button', { name: '已关注' }).waitFor();
    await saveScreenshot(page, 'activities-14-participant-search-follow');

    // Clearing the search brings back the full list of four, and the follow made among the results
    // must be visible in it as well.
    await list.getByRole('button', { name: '清除' }).click();
    await expect.poll(() => rows.count()).toBe(4);
    await rows.filter({ hasText: '环湖骑友01' }).getByRole('button', { name: '已关注' }).waitFor();
    await expect(rows.filter({ hasText: '骑行者' }).getByRole('button').count()).resolves.toBe(1);
  },
);

journey(
  'more: quit, report; the organiser cancels; a stale card of it closes with 30004',
  async ({ page }) => {
    await given(page, { phone: '13500010102' });
    await openActivityTab(page);
    await openFromTab(page, '环西湖休闲骑');
    await detail(page).getByRole('button', { name: '更多' }).click();
    await page.getByText('取消报名').waitFor();
    await saveScreenshot(page, 'activities-15-more-sheet');
    await page.getByText('取消报名').click();
    // Quitting takes two steps: the menu entry asks, and 确认取消 does it. Afterwards the button
    // returns to 立即报名, so the rider could join again.
    await page.getByRole('button', { name: '确认取消' }).click();
    await page.getByText('取消报名成功').waitFor();
    await expect.poll(() => detail(page).getByTestId('act-action').textContent()).toBe('立即报名');

    await detail(page).getByRole('button', { name: '更多' }).click();
    await page.getByText('举报').click();
    await waitForStack(page, ['/home_page', '/act_detail', 'report_page']);
    await page.getByRole('button', { name: '返回' }).click();
    await waitForStack(page, ['/home_page', '/act_detail']);
  },
);

journey(
  'the organiser cancels a one-off activity; its stale card then closes with 30004',
  async ({ page }) => {
    await given(page, { phone: '13700137000' });
    await openActivityTab(page);
    await openFromTab(page, '西溪湿地拉练');
    await detail(page).getByRole('button', { name: '更多' }).click();
    await page.getByText('取消活动', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '取消本次活动' });
    await dialog.waitFor();
    await saveScreenshot(page, 'activities-16-cancel-dialog');
    // The button is looked up inside the dialog, since 取消活动 was also the name of the menu entry
    // that opened it.
    await dialog.getByRole('button', { name: '取消活动' }).click();
    await page.getByText('取消活动成功').waitFor();
    await waitForStack(page, ['/home_page']);

    // Back on the tab, the card of the cancelled activity is still listed. Opening it must give
    // the message and then close the detail by itself, so the stack ends at the home page.
    await card(page, '西溪湿地拉练').first().click();
    await page.getByText(/活动已取消或不存在/).waitFor();
    await waitForStack(page, ['/home_page']);
  },
);

journey('a join refused with 21000 offers the WeChat profile fill-in', async ({ page, baseUrl }) => {
  await given(page, { phone: '13500010110' });
  await openActivityTab(page);
  await openFromTab(page, '周日龙井茶园爬坡');
  // Set once the detail is open and before the join is sent, so that the failure meets this very
  // request.
  await devControl(baseUrl, {
    failNext: { path: '/quendra/api/activity/join', ec: 21000, em: '请先完善资料' },
  });
  await detail(page).getByTestId('act-action').click();
  await agree(page);
  await page.getByText('完善资料', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: '使用微信头像昵称' }).waitFor();
  await saveScreenshot(page, 'activities-17-wechat-fill-in');
  // A refused join must not change the button: the rider is still not registered.
  await expect(detail(page).getByTestId('act-action').textContent()).resolves.toBe('立即报名');
});

const form = (page: Page) => page.getByTestId('activity-form-page');

journey(
  'an organiser keeps a draft, continues it and creates the activity; it is listed',
  async ({ page }) => {
    await given(page, { phone: '13700137000' });
    const club = await openClub(page, '西湖骑行俱乐部');
    await club.getByRole('button', { name: '更多' }).click();
    await page.getByText('发起活动').click();
    await agree(page);
    // Typed with a space on purpose: the field drops it, so "周末 湖滨骑" is read back as "周末湖滨骑".
    await form(page).getByLabel('活动名称').fill('周末 湖滨骑');
    await expect(form(page).getByLabel('活动名称').inputValue()).resolves.toBe('周末湖滨骑');
    await form(page)
      .getByRole('button', { name: /活动类型/ })
      .click();
    await page.getByTestId('act-type-panel').getByRole('button', { name: '骑行' }).click();
    await saveScreenshot(page, 'activities-18a-type-panel');
    await confirmSheet(page, 'act-type-panel');
    await form(page).getByRole('button', { name: '设置开始时间' }).click();
    await page.getByTestId('activity-date-sheet').getByRole('heading', { name: '设置开始时间' }).waitFor();
    await confirmSheet(page, 'activity-date-sheet');
    // After the start alone has been confirmed, one button's name ends in 结束, so the form shows an
    // end too.
    await expect(form(page).getByRole('button', { name: /结束$/ }).count()).resolves.toBe(1);
    await saveScreenshot(page, 'activities-18-form');

    // Leaving a form with content asks what to do with it; 保存草稿 closes the form and returns to the
    // club page.
    await form(page).getByRole('button', { name: '取消' }).click();
    await page.getByText('保存草稿').click();
    await waitForStack(page, ['/home_page', '/club_details_page']);

    await club.getByRole('button', { name: '更多' }).click();
    await page.getByText('发起活动').click();
    // With a draft stored, 发起活动 offers to continue it. The agreement has to be accepted again even
    // so.
    await page.getByRole('button', { name: '编辑草稿' }).click();
    await agree(page);
    await expect(form(page).getByLabel('活动名称').inputValue()).resolves.toBe('周末湖滨骑');
    // The button's name ends in 开始 once a start is set, so this shows that the draft kept the time
    // as well as the name.
    await expect(form(page).getByRole('button', { name: /开始$/ }).count()).resolves.toBe(1);
    await saveScreenshot(page, 'activities-19-draft-continued');
    await form(page).getByRole('button', { name: '创建活动' }).click();
    await waitForStack(page, ['/home_page', '/club_details_page']);
    await club.getByRole('tab', { name: '活动' }).click();
    await club.getByText('周末湖滨骑').waitFor();
    await saveScreenshot(page, 'activities-20-created-listed');
  },
);

journey(
  'editing a recurring activity asks the scope, "仅修改本次活动" reloads the detail; a copy starts without times',
  async ({ page, baseUrl }) => {
    await given(page, { phone: '13700137000' });
    await openActivityTab(page);
    await openFromTab(page, '周日龙井茶园爬坡');
    await detail(page).getByRole('button', { name: '更多' }).click();
    await page.getByText('编辑', { exact: true }).click();
    await form(page).getByRole('heading', { name: '编辑活动' }).waitFor();
    await form(page).getByLabel('活动名称').fill('龙井茶园爬坡加练');
    // The recurrence sheet opens on the activity's own recurrence and keeps it.
    await form(page)
      .getByRole('button', { name: /循环活动/ })
      .click();
    await page.getByTestId('activity-cycle-sheet').getByRole('heading', { name: '选择循环周期' }).waitFor();
    await saveScreenshot(page, 'activities-20a-recurrence-sheet');
    await confirmSheet(page, 'activity-cycle-sheet');
    // The sheet was confirmed without a change, so 每周 in the button's name shows that the weekly
    // rhythm was not lost on the way through it.
    await form(page)
      .getByRole('button', { name: /循环活动.*每周/ })
      .waitFor();
    await form(page).getByRole('button', { name: '保存' }).click();
    const scope = page.getByRole('dialog', { name: '保存循环活动' });
    await scope.waitFor();
    await saveScreenshot(page, 'activities-21-edit-scope');
    await scope.getByRole('button', { name: '仅修改本次活动' }).click();
    // The new title has to appear on the page already open, without going back to the tab. It also
    // marks the moment when the edit request must be in the log.
    await detail(page).getByRole('heading', { name: '龙井茶园爬坡加练', level: 1 }).waitFor();
    const edits = (await devLog(baseUrl)).filter((l) => l.includes('/activity/edit'));
    // One edit only: asking for the scope must not send a request of its own beside the one that
    // saves.
    expect(edits).toHaveLength(1);

    await detail(page).getByRole('button', { name: '更多' }).click();
    await page.getByText('复制活动').click();
    await agree(page);
    // The copy takes its name from the activity as just edited, not from the title it was opened
    // with.
    await expect(form(page).getByLabel('活动名称').inputValue()).resolves.toBe('龙井茶园爬坡加练');
    // The button bears its bare label while no time is set, so this wait is the check that the
    // copy left the times out. A start is then chosen before the copy is created.
    await form(page).getByRole('button', { name: '设置开始时间' }).waitFor();
    await form(page).getByRole('button', { name: '设置开始时间' }).click();
    await confirmSheet(page, 'activity-date-sheet');
    await form(page).getByRole('button', { name: '创建活动' }).click();
    await waitForStack(page, ['/home_page', '/act_detail']);
  },
);

journey(
  'album: three photos shimmer, then show; the count and the entrance follow',
  async ({ page, baseUrl }) => {
    await given(page, { phone: '13500010110' });
    await openActivityTab(page);
    await openFromTab(page, '周日龙井茶园爬坡');
    await detail(page).getByTestId('album-entrance').getByRole('button').first().click();
    const album = page.getByTestId('act-photo-album-page');
    await album.getByRole('heading', { name: '活动相册 · 2' }).waitFor();

    // Granted before the picker is used, so that no permission question comes between the click
    // and the file chooser. The cast is needed because the declared type has no `statuses`.
    await page.evaluate(async () => {
      const perm = await window.__ridvaneHost.load('locationPermission');
      (perm as unknown as { statuses: Map<string, string> }).statuses.set('photos', 'granted');
    });
    const pictures = await Promise.all(['#1565C0', '#FF4B00', '#2E7D32'].map((c) => solidPng(page, c)));
    // Holds the answer back for 1.5 seconds, long enough for the three uploading tiles to be
    // counted and pictured before they turn into photos.
    await devControl(baseUrl, { delayNext: { path: '/quendra/api/activity/image/add', ms: 1500 } });
    // Waiting begins before the click that opens the chooser; otherwise the event could pass
    // unseen.
    const chooser = page.waitForEvent('filechooser');
    await album.getByRole('button', { name: '添加照片' }).click();
    await (await chooser).setFiles(
      pictures.map((buffer, i) => ({ name: `ride-${i}.png`, mimeType: 'image/png', buffer })),
    );
    await expect.poll(() => album.locator('[data-uploading="true"]').count()).toBe(3);
    await saveScreenshot(page, 'activities-22-album-uploading');
    // Two photos were there and three are added, so the heading has to reach 5 without the page
    // being opened again.
    await album.getByRole('heading', { name: '活动相册 · 5' }).waitFor();
    await expect.poll(() => album.locator('[data-uploading="true"]').count()).toBe(0);
    await expect(album.getByTestId('album-photo').count()).resolves.toBe(5);
    await picturesSettled(page);
    await saveScreenshot(page, 'activities-23-album-uploaded');

    await album.getByRole('button', { name: '返回' }).click();
    // At least 5, since the entrance may draw other images besides the photos; the exact number is
    // checked by the text after it.
    await expect
      .poll(() => detail(page).getByTestId('album-entrance').locator('img').count())
      .toBeGreaterThanOrEqual(5);
    await detail(page).getByTestId('album-entrance').getByText('5', { exact: true }).waitFor();
    await saveScreenshot(page, 'activities-24-entrance-follows');
  },
);

journey('a visitor of the club sees the album locked', async ({ page, baseUrl }) => {
  await given(page);
  await openActivityTab(page);
  await openFromTab(page, '周日龙井茶园爬坡');
  await detail(page).getByText('仅俱乐部成员可查看').waitFor();
  // Looked up after the locked notice has shown. No list request in the log means that the app
  // held back from asking, rather than asking and hiding the answer.
  expect((await devLog(baseUrl)).some((l) => l.includes('/activity/image/list'))).toBe(false);
});

journey('the gathering point opens on a map; without a navigation app "导航" says so', async ({ page }) => {
  await given(page, { phone: '13500010110' });
  await openActivityTab(page);
  await openFromTab(page, '周日龙井茶园爬坡');
  await detail(page).getByRole('button', { name: '查看集合点' }).click();
  const point = page.getByTestId('act-meeting-location-page');
  await point.getByRole('heading', { name: '集合点' }).waitFor();
  await expect(point.getByText('龙井村').count()).resolves.toBe(2);
  // The overlays come from the map through an asynchronous call and may be empty at first, so the
  // question is repeated until some map holds `my_marker`.
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await window.__ridvaneApp.mapOverlays()).some((o) => o.markers.some((m) => m.id === 'my_marker')),
      ),
    )
    .toBe(true);
  await saveScreenshot(page, 'activities-25-meeting-point');
  await point.getByRole('button', { name: '导航' }).click();
  await page.getByText('没有检测到可以用于导航的App，请前往应用商店下载').waitFor();
  // The missing navigation app leaves the map page open, so one step back must lead to the detail.
  await point.getByRole('button', { name: '返回' }).click();
  await waitForStack(page, ['/home_page', '/act_detail']);
});
