/*
 * Drives the club screens in a browser, from joining, applying and founding to administering,
 * handing over and dissolving a club, along with the place and region pickers. A journey begins
 * with given, which settles who is signed in and where the app starts, then acts by role, label or
 * test id and waits for a visible result before the next step. Where the screen alone cannot prove
 * a point, the steps read the development server's log, poll the recorded exposures or call the
 * app's API inside the page. waitForStack pins which pages are open, so a page that should close
 * by itself, or stay, is checked too.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { pickFromAlbum } from './support/album';
import { waitForClosed, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { expectAccessible } from './support/axe';
import { clubRow, openClub, openClubTab } from './support/clubs';
import { devControl, devLog } from './support/dev-control';
import { exposures } from './support/exposures';
import { given } from './support/given';
import { bottomBar, homeTabsBuilt } from './support/home';
import { journey } from './support/journey';
import { turnWheel } from './support/pickers';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';
import { untilStill } from './support/still';
import { picturesSettled, redBluePng } from './support/test-pictures';
import { centreOf, mouseSwipe } from './support/touch';

/**
 * Functions given to page.evaluate run in the browser, where this module's imports and variables
 * do not exist. They reach the app through this handle on its window; the declaration is for the
 * type checker and creates nothing.
 */
declare const window: Window & {
  __ridvaneApp: AppHandle;
};

const row = clubRow;

journey(
  'without clubs, the team tab lists the active clubs; one joins at once, another takes an application',
  async ({ page }) => {
    await given(page);
    await openClubTab(page);
    await page.getByText('你的好友圈正在等待集结~').waitFor();
    // exact matters here: text is matched as a substring by default, so 加入 would also be found in
    // 已加入.
    await row(page, '西湖骑行俱乐部').getByText('加入', { exact: true }).waitFor();
    await picturesSettled(page);
    await saveScreenshot(page, 'clubs-01-team-tab-without-clubs');

    await row(page, '西湖骑行俱乐部').getByRole('button', { name: '加入', exact: true }).click();
    await row(page, '西湖骑行俱乐部').getByRole('button', { name: '已加入' }).waitFor();
    await saveScreenshot(page, 'clubs-02-joined-at-once');

    // The same button leads elsewhere for this club: it opens the application sheet, where the
    // first club was joined by the press itself.
    await row(page, '成都爬坡社').getByRole('button', { name: '加入', exact: true }).click();
    const sheet = page.getByTestId('club-apply-sheet');
    await sheet.getByLabel('附言').fill('常骑龙泉山，周末有空');
    // The note has ten characters, the full-width comma included, hence 10/50. count() reads once
    // without waiting, so the counter must have followed the input by the time fill returns.
    await expect(sheet.getByText('10/50').count()).resolves.toBe(1);
    await saveScreenshot(page, 'clubs-03-apply-sheet');
    await sheet.getByRole('button', { name: '发送' }).click();
    await page.getByText('申请成功').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // The sheet's time on screen is counted as opened from the team tab's club list.
    await expect.poll(() => exposures(page)).toContain('sheet_apply_join_club < page_maintab_team_club');
    // Only an application was filed: the row says so, not "已加入".
    await row(page, '成都爬坡社').getByRole('button', { name: '已申请' }).waitFor();
    await saveScreenshot(page, 'clubs-04-applied');
    // Neither joining nor applying opens a page; the sheet has left no entry on the stack.
    await waitForStack(page, ['/home_page']);
  },
);

journey(
  'a club opens from a row and from a link; its board keeps two chosen sports after a reload; activities and the report',
  async ({ page }) => {
    await given(page);
    const detail = await openClub(page, '西湖骑行俱乐部');
    await detail.getByTestId('club-rank-item').first().waitFor();
    await picturesSettled(page);
    await saveScreenshot(page, 'clubs-05-detail-from-row');
    await expectAccessible(page, 'a club');

    // The button's label is the current filter: period, measure, sports. Choosing 骑行 and 跑步 turns
    // its last part from 所有运动 into 2个运动, but the board takes the choice after 确定.
    await detail.getByRole('button', { name: '本月・距离・所有运动' }).click();
    const sheet = page.getByTestId('rank-filter-sheet');
    await sheet.getByRole('button', { name: '骑行' }).click();
    await sheet.getByRole('button', { name: '跑步' }).click();
    await saveScreenshot(page, 'clubs-06-rank-filter-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    await detail.getByRole('button', { name: '本月・距离・2个运动' }).waitFor();
    await saveScreenshot(page, 'clubs-07-rank-two-sports');

    // A reload throws away what the app held in memory and comes back with the home page alone.
    // The club therefore has to be opened again, and the filter found there can only come from
    // something that outlives the page.
    await page.reload();
    await waitForStack(page, ['/home_page']);
    const reopened = await openClub(page, '西湖骑行俱乐部');
    await reopened.getByRole('button', { name: '本月・距离・2个运动' }).waitFor();

    const again = page.getByTestId('club-details-page');
    await again.getByRole('tab', { name: '活动' }).click();
    await again.getByText('九溪十八涧夜骑').waitFor();
    await picturesSettled(page);
    await saveScreenshot(page, 'clubs-08-activities');

    // Without exact the name would also match a longer one such as 查看更多, the button that opens the
    // club's description.
    await again.getByRole('button', { name: '更多', exact: true }).click();
    await page.getByText('举报').click();
    // Names are written just as the stack holds them: some have a leading slash, report_page and
    // club_profile_page have none.
    await waitForStack(page, ['/home_page', '/club_details_page', 'report_page']);
    await page.getByRole('button', { name: '返回' }).click();
    await again.getByRole('button', { name: '返回' }).click();
    await waitForStack(page, ['/home_page']);

    // No row is tapped this time. The banner is raised from inside the page with a link carrying
    // clubId=c2, and tapping it has to open that club, 成都爬坡社, on top of a stack that was first
    // brought back to the home page.
    await page.evaluate(async () =>
      (await window.__ridvaneApp.banner()).show(
        '成都爬坡社',
        '邀请你加入俱乐部',
        undefined,
        'ridvane://enter_club_detail?clubId=c2',
      ),
    );
    await page.getByTestId('in-app-banner').click();
    await page.getByTestId('club-details-page').getByRole('heading', { name: '成都爬坡社' }).waitFor();
    // This club admits by application, so its page offers 申请加入 to somebody who has not joined.
    await page.getByTestId('club-details-page').getByRole('button', { name: '申请加入' }).waitFor();
    await picturesSettled(page);
    await saveScreenshot(page, 'clubs-09-detail-from-link');
  },
);

/** Opens a club of the user's own from the club sub-tab, then its profile. */
async function openOwnClubProfile(page: Page, name: string): Promise<void> {
  const detail = await openClub(page, name);
  await detail.getByRole('button', { name: '查看资料' }).click();
  // The members heading marks a profile that has its content; callers go straight on to press
  // buttons on it.
  await page.getByTestId('club-profile-page').getByText('俱乐部成员').waitFor();
}

journey('a member quits a club; its profile stays open without the quit button', async ({ page }) => {
  // The phone number decides who is signed in. This one is a plain member, 13700137000 in other
  // journeys is the creator, and leaving it out gives a user who starts without clubs.
  await given(page, { phone: '13500010102' });
  await openOwnClubProfile(page, '西湖骑行俱乐部');
  const profile = page.getByTestId('club-profile-page');
  await picturesSettled(page);
  await saveScreenshot(page, 'clubs-10-profile-as-member');
  await profile.getByRole('button', { name: '复制俱乐部ID' }).click();
  await page.getByRole('status').filter({ hasText: '文案已复制到剪切板' }).waitFor();
  await saveScreenshot(page, 'clubs-10b-id-copied');
  await profile.getByRole('button', { name: '退出俱乐部' }).click();
  // The press is scoped to the dialog, found by its title. On the whole page 退出 would also match
  // the 退出俱乐部 button behind it.
  await page
    .getByRole('alertdialog', { name: '确定要退出俱乐部？' })
    .getByRole('button', { name: '退出' })
    .click();
  // The button's disappearance is the sign that the quit went through. The stack check below would
  // pass even before that, since quitting leaves both club pages open.
  await profile.getByRole('button', { name: '退出俱乐部' }).waitFor({ state: 'detached' });
  await saveScreenshot(page, 'clubs-11-after-quit');
  await waitForStack(page, ['/home_page', '/club_details_page', 'club_profile_page']);
});

journey(
  'the creator switches approval on and dissolves the club; both club pages close',
  async ({ page }) => {
    await given(page, { phone: '13700137000' });
    await openOwnClubProfile(page, '钱塘夜骑团');
    const profile = page.getByTestId('club-profile-page');
    await profile.getByRole('switch', { name: '加入俱乐部需经过我同意' }).click();
    await page
      .getByRole('alertdialog', { name: '启用加入申请？' })
      .getByRole('button', { name: '启用' })
      .click();
    await page.getByText('修改成功').waitFor();
    // getAttribute is read once here, not polled, so the wait for 修改成功 has to come first. The
    // switch is asked for without its name, which works while the profile has a single one.
    await expect(profile.getByRole('switch').getAttribute('aria-checked')).resolves.toBe('true');
    await picturesSettled(page);
    await saveScreenshot(page, 'clubs-12-approval-on');
    await profile.getByRole('button', { name: '解散俱乐部' }).click();
    await page
      .getByRole('alertdialog', { name: '确定要解散俱乐部？' })
      .getByRole('button', { name: '确定解散' })
      .click();
    // Unlike a member's quit, dissolving takes the profile and the club page away together: three
    // entries become one.
    await waitForStack(page, ['/home_page']);
    await saveScreenshot(page, 'clubs-13-dissolved');
  },
);

/** The member count a club page reads ("31 位成员"). */
async function memberCount(detail: Locator): Promise<number> {
  // The pattern is anchored at both ends so that a longer sentence mentioning members does not
  // match as well; two matches would make the locator throw.
  const text = await detail.getByText(/^\d+ 位成员$/).textContent();
  // parseInt stops at the first character that is not a digit, so "31 位成员" gives 31.
  return Number.parseInt(text ?? '', 10);
}

/**
 * The name is matched as a part of the row's text and over the whole page. 环湖骑友05 finds one
 * member's row, while 环湖骑友2 finds each name that goes on after the 2, which the search journey
 * relies on.
 */
const memberRow = (page: Page, name: string) => page.getByTestId('club-member-row').filter({ hasText: name });

/** Runs one administration action on a member from the management page. */
async function administer(page: Page, member: string, action: string, confirm: string): Promise<void> {
  // The row's own button opens the menu, the action is picked from it and the dialog confirms.
  // Nothing is awaited after the last click, so the caller has to wait for the outcome itself.
  await memberRow(page, member)
    .getByRole('button', { name: `管理${member}` })
    .click();
  await page.getByText(action, { exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: confirm, exact: true }).click();
}

journey(
  'the creator appoints an administrator, removes three selected members at once, filters the board and starts an activity',
  async ({ page, baseUrl }) => {
    await given(page, { phone: '13700137000' });
    const detail = await openClub(page, '西湖骑行俱乐部');
    // Read before anything changes: the check after the removal compares against this number
    // instead of a fixed one.
    const members = await memberCount(detail);
    await detail.getByRole('button', { name: '更多', exact: true }).click();
    await page.getByText('成员管理').click();
    const manager = page.getByTestId('club-member-manager-page');
    await memberRow(page, '环湖骑友05').waitFor();
    await picturesSettled(page);
    await saveScreenshot(page, 'clubs-14-member-management');
    await administer(page, '环湖骑友05', '设置为管理员', '确定');
    await page.getByText('已将 环湖骑友05 设置为管理员').waitFor();
    await memberRow(page, '环湖骑友05').getByText('管理员').waitFor();

    await manager.getByRole('button', { name: '选择', exact: true }).click();
    // The label carries the running count in full-width brackets. The locator is looked up anew at
    // each use, so the pattern keeps finding the button while it goes from 移除（0） to 移除（3） and
    // back.
    const remove = manager.getByRole('button', { name: /^移除（\d+）$/ });
    await expect(remove.textContent()).resolves.toBe('移除（0）');
    for (const name of ['环湖骑友06', '环湖骑友07', '环湖骑友08']) await manager.getByLabel(name).check();
    // This member's box is there but cannot be ticked, and the count of three below confirms that
    // the selection holds just the names from the loop.
    await expect(manager.getByLabel('环湖小队长').isDisabled()).resolves.toBe(true);
    await expect(remove.textContent()).resolves.toBe('移除（3）');
    await saveScreenshot(page, 'clubs-15-three-selected');
    await remove.click();
    const confirm = page.getByRole('alertdialog', { name: '移除成员' });
    await confirm
      .getByText('将 「 环湖骑友06 、 环湖骑友07 、 环湖骑友08 」 移除俱乐部', { exact: false })
      .waitFor();
    // Counts the removal requests the server has logged, since the screen looks the same whether
    // three members went in one request or in three.
    const kicks = async () => (await devLog(baseUrl)).filter((l) => l.includes('/member/kick')).length;
    // Taken before the confirming click. The log may already hold such lines, so the check below
    // uses the difference.
    const before = await kicks();
    await confirm.getByRole('button', { name: '移除', exact: true }).click();
    // This wait has to precede the counts of the other two rows, because count() does not wait.
    // One request removes the three, so one row's leaving stands for the answer having arrived.
    await memberRow(page, '环湖骑友07').waitFor({ state: 'detached' });
    expect((await kicks()) - before).toBe(1);
    for (const name of ['环湖骑友06', '环湖骑友08'])
      await expect(memberRow(page, name).count()).resolves.toBe(0);
    // Still selecting, with nothing ticked.
    await expect(remove.textContent()).resolves.toBe('移除（0）');
    await saveScreenshot(page, 'clubs-16-after-removing-three');
    await manager.getByRole('button', { name: '返回' }).click();
    // The club page below counts the members that are left, without a pull.
    await expect.poll(() => memberCount(detail), { timeout: 3000 }).toBe(members - 3);

    await detail.getByRole('button', { name: '本月・距离・所有运动' }).click();
    const sheet = page.getByTestId('rank-filter-sheet');
    await sheet.getByRole('button', { name: '本年' }).click();
    await sheet.getByRole('button', { name: '移动时间' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await detail.getByRole('button', { name: '本年・移动时间・所有运动' }).waitFor();
    // The user's own row names the period, so 本年 there tells that the new board is shown. The
    // first item is then read once and must give its value in hours, as moving time does, not a
    // distance.
    await detail.getByTestId('club-rank-own').getByText('本年').waitFor();
    await expect(detail.getByTestId('club-rank-item').first().textContent()).resolves.toContain('小时');
    await saveScreenshot(page, 'clubs-17-board-by-year-and-time');

    await detail.getByRole('tab', { name: '活动' }).click();
    await detail.getByTestId('club-activity-item').first().waitFor();
    await detail.getByRole('button', { name: '发起活动' }).click();
    await waitForStack(page, ['/home_page', '/club_details_page', '/activity_create_entrance']);
  },
);

journey(
  'a management page pushed with forged flags offers nothing and the server refuses',
  async ({ page }) => {
    await given(page, { phone: '13500010102' });
    // The page is pushed directly with arguments that claim both roles, while the signed-in
    // account is a plain member. What it offers must not follow from the arguments.
    await push(page, '/club_member_manager_list_page', {
      clubId: 'c1',
      isCreator: true,
      isAdmin: true,
      from: '',
    });
    // The rows are awaited first; on a page that is still empty, a count of zero buttons would
    // prove nothing.
    await memberRow(page, '环湖骑友05').waitFor();
    await expect(page.getByRole('button', { name: /^管理环湖/ }).count()).resolves.toBe(0);
    // Goes past the screen and sends the removal straight to the server under the member's
    // session. An ec of 0 would mean it was accepted.
    const answer = await page.evaluate(() =>
      window.__ridvaneApp.postApi('/quendra/api/club/member/kick', { clubId: 'c1', userIds: ['10105'] }),
    );
    expect(answer.ec).not.toBe(0);
    await saveScreenshot(page, 'clubs-16b-forged-flags');
    // A refusal does not yet prove that nothing was changed. The member list is asked for again
    // after a reload, and 10105 must still be in it.
    await page.reload();
    await waitForStack(page, ['/home_page']);
    const members = await page.evaluate(() =>
      window.__ridvaneApp.postApi('/quendra/api/club/member/list', { clubId: 'c1', index: 0, count: 50 }),
    );
    expect((members.data as { lists: { userId: string }[] }).lists.map((m) => m.userId)).toContain('10105');
  },
);

journey(
  'the creator hands a club over and lands back on the club, no longer its leader',
  async ({ page }) => {
    await given(page, { phone: '13700137000' });
    const detail = await openClub(page, '钱塘夜骑团');
    await detail.getByRole('tab', { name: '活动' }).click();
    // The leader's button has to be seen once before the hand-over; otherwise its absence
    // afterwards could just mean that the tab never showed it.
    await detail.getByRole('button', { name: '发起活动' }).waitFor();
    await detail.getByRole('button', { name: '更多', exact: true }).click();
    await page.getByText('成员管理').click();
    await administer(page, '环湖骑友33', '转移主理人', '移交身份');
    await page.getByText('环湖骑友33 已成为新的主理人').waitFor();
    // The management page closes by itself after the hand-over, leaving the club page on top
    // without a press on 返回.
    await waitForStack(page, ['/home_page', '/club_details_page']);
    // The former leader's club page drops what only a leader has, without a pull.
    await detail.getByRole('button', { name: '发起活动' }).waitFor({ state: 'detached', timeout: 3000 });
    await detail.getByRole('button', { name: '更多', exact: true }).click();
    // 举报 is in this menu for members too, so waiting for it shows that the menu is open. The count
    // of 成员管理 is read once and would be zero on a closed menu as well.
    await page.getByRole('button', { name: '举报', exact: true }).waitFor();
    await expect(page.getByRole('button', { name: '成员管理', exact: true }).count()).resolves.toBe(0);
    await saveScreenshot(page, 'clubs-18a-menu-after-hand-over');
    await page.getByRole('button', { name: '取消', exact: true }).click();
    // A sheet that is still closing could take the next click, which is meant for the member count
    // beneath it.
    await waitForClosed(page);
    await detail.getByRole('button', { name: /位成员/ }).click();
    const list = page.getByTestId('club-member-list-page');
    await list.getByTestId('club-member-row').filter({ hasText: '环湖骑友33' }).getByText('主理人').waitFor();
    await expect(list.getByRole('button', { name: '管理', exact: true }).count()).resolves.toBe(0);
    await picturesSettled(page);
    await saveScreenshot(page, 'clubs-18-after-hand-over');
  },
);

journey(
  'server answers: 30003 closes the club page, 21000 offers "完善资料", a failed further page keeps the rows',
  async ({ page, baseUrl }) => {
    await given(page);
    await openClubTab(page);

    // failNext makes the server answer the next request to this path with the given code, so it is
    // set right before the tap that sends that request.
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/club/detail', ec: 30003, em: '俱乐部不存在或已解散' },
    });
    // The click goes to the club's name because the row also holds the 加入 button, which would join
    // instead of opening the page.
    await row(page, '西湖骑行俱乐部').getByText('西湖骑行俱乐部').click();
    await page.getByText('俱乐部不存在或已解散').waitFor();
    await waitForStack(page, ['/home_page']);

    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/club/member/join', ec: 21000, em: '请先完善资料' },
    });
    await row(page, '西湖骑行俱乐部').getByRole('button', { name: '加入', exact: true }).click();
    const fillIn = page.getByRole('alertdialog', { name: '完善资料' });
    await fillIn.getByRole('button', { name: '使用微信头像昵称' }).waitFor();
    await saveScreenshot(page, 'clubs-18b-profile-fill-in');
    await fillIn.getByRole('button', { name: '关闭' }).click();
    // After the dialog is dismissed the row must still offer 加入: the refused request has not been
    // shown as a membership.
    await expect(
      row(page, '西湖骑行俱乐部').getByRole('button', { name: '加入', exact: true }).count(),
    ).resolves.toBe(1);

    // The failure set for the detail path was used up by the first opening, so the same club opens
    // normally now.
    await row(page, '西湖骑行俱乐部').getByText('西湖骑行俱乐部').click();
    await page
      .getByTestId('club-details-page')
      .getByRole('button', { name: /位成员/ })
      .click();
    const list = page.getByTestId('club-member-list-page');
    await memberRow(page, '环湖骑友05').waitFor();
    // Set after the first rows are on screen. Any earlier, the first page of members would take
    // the failure and there would be no rows to keep.
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/club/member/list', ec: 500, em: '服务繁忙' },
    });
    // Bringing this row into view, near the end of the loaded ones, makes the list ask for its
    // next page, which is the request that fails.
    await memberRow(page, '环湖骑友19').scrollIntoViewIfNeeded();
    await list.getByText('网络错误，上划重新刷新').waitFor();
    // The twenty rows of the first page remain: the error is added beneath them and does not
    // replace the list.
    await expect(list.getByTestId('club-member-row').count()).resolves.toBe(20);
    await saveScreenshot(page, 'clubs-19-failed-further-page');
  },
);

journey(
  'members: a quick search sends one request after the pause; a follow in the results takes',
  async ({ page, baseUrl }) => {
    await given(page, { phone: '13700137000' });
    const detail = await openClub(page, '西湖骑行俱乐部');
    await detail.getByRole('button', { name: /位成员/ }).click();
    const list = page.getByTestId('club-member-list-page');
    await memberRow(page, '环湖骑友05').waitFor();
    // The title counts every member, not the rows of the first page.
    await list.getByRole('heading', { name: '成员 · 31' }).waitFor();
    // Counts search requests in the server's log, as the results look alike however many requests
    // led to them.
    const searches = async () => (await devLog(baseUrl)).filter((l) => l.includes('/search/user')).length;
    const before = await searches();
    // Three characters at 60 ms apart, quicker than the pause the search waits for. A search sent
    // per key would log up to three requests, where the check below allows one.
    await list.getByLabel('搜索俱乐部成员').pressSequentially('骑友2', { delay: 60 });
    // 环湖骑友20 to 环湖骑友29 contain this text and make ten rows; 环湖骑友02 does not, since a 0 follows 骑友.
    await expect.poll(() => memberRow(page, '环湖骑友2').count(), { timeout: 10_000 }).toBe(10);
    // The full list stays below the results, hidden.
    await expect
      .poll(() => memberRow(page, '环湖骑友05').filter({ visible: true }).count(), { timeout: 10_000 })
      .toBe(0);
    expect((await searches()) - before).toBe(1);
    await memberRow(page, '环湖骑友21').getByRole('button', { name: '回关' }).click();
    await memberRow(page, '环湖骑友21').getByRole('button', { name: '相互关注' }).waitFor();
    await saveScreenshot(page, 'clubs-19b-member-search-follow');
    // Clearing the field brings back the hidden full list. waitFor asks for a visible row, so the
    // row's mere presence in the document would not be enough.
    await list.getByRole('button', { name: '清除' }).click();
    await memberRow(page, '环湖骑友05').waitFor();
  },
);

/** A pull from the top of the club sub-tab, as a mouse drag (the gesture reads pointer events). */
async function pullDown(page: Page): Promise<void> {
  await page.getByTestId('club-team-page').getByTestId('base-refresh-widget').waitFor();
  // A page that is still closing takes the drag.
  await waitForClosed(page);
  // Starts on blank ground: a drag that starts on a picture drags the picture.
  await page.mouse.move(30, 80);
  await page.mouse.down();
  // From 80 to 380 in 15 steps is 20 pixels a step, so the gesture sees a pull that grows and not
  // a single jump.
  await page.mouse.move(30, 380, { steps: 15 });
  await page.mouse.up();
}

/** Picks a picture from the album through the add-image sheet and confirms the crop. */
async function pickCropped(page: Page, open: () => Promise<void>): Promise<void> {
  // The opening press is handed over as a function, so that pickFromAlbum decides when to make it.
  // The picture is produced in the page and needs no file on disk.
  await pickFromAlbum(page, open, { name: 'club.png', buffer: Buffer.from(await redBluePng(page)) });
  await page.getByText('俱乐部封面').waitFor();
  await saveScreenshot(page, 'clubs-20-crop-avatar');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('create-club-page').waitFor();
}

journey(
  'a club is founded with a cropped avatar and a place; it opens, and is listed under 我的俱乐部 after a pull',
  async ({ page, baseUrl }) => {
    await given(page);
    await openClubTab(page);
    await page.getByTestId('club-team-page').getByRole('button', { name: '创建俱乐部' }).click();
    const form = page.getByTestId('create-club-page');
    await form.getByRole('heading', { name: '创建俱乐部' }).waitFor();
    const submit = form.getByRole('button', { name: '创建', exact: true });
    // Submitting an incomplete form names one missing thing at a time: first the avatar, then the
    // introduction, then the place. The name is filled in before its turn comes; the edit journey
    // covers an empty one.
    await submit.click();
    await page.getByText('请添加俱乐部头像').waitFor();
    await saveScreenshot(page, 'clubs-21-create-empty');

    await pickCropped(page, () => form.getByRole('button', { name: '俱乐部头像' }).click());
    await form.getByLabel('俱乐部名称').fill('千岛湖环湖车队');
    await submit.click();
    await page.getByText('请填写俱乐部简介').waitFor();
    await form.getByLabel('俱乐部介绍').fill('每周末绕千岛湖骑行，新手友好，配补给车。');
    await submit.click();
    await page.getByText('请选择俱乐部地区').waitFor();

    await form.getByRole('button', { name: /^所在位置/ }).click();
    const wheels = page.getByTestId('location-select-page');
    // 北京市 stands on the wheels twice, as province and as city, hence first().
    await wheels.getByText('北京市').first().waitFor();
    // The message from the refused press must be gone before the screenshot, or it would lie over
    // the wheels.
    await page.getByText('请选择俱乐部地区').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'clubs-22-location-wheels');
    await wheels.getByRole('button', { name: '确定' }).click();
    // The form shows city and district without the province. Untouched wheels stand on 北京市, 北京市,
    // 东城区, which gives 北京市东城区.
    await form.getByText('北京市东城区').waitFor();
    expect(await submit.getAttribute('data-active')).toBe('true');
    await saveScreenshot(page, 'clubs-23-create-filled');

    await submit.click();
    const detail = page.getByTestId('club-details-page');
    await detail.getByRole('heading', { name: '千岛湖环湖车队' }).waitFor();
    // The club page takes the form's place on the stack, so going back leads home and not to a
    // form already sent.
    await waitForStack(page, ['/home_page', '/club_details_page']);
    await picturesSettled(page);
    await saveScreenshot(page, 'clubs-24-founded');
    // The pattern takes the create path itself and leaves out longer names such as create_x. Three
    // presses were turned down by the form and the fourth was sent, so one line is expected. The
    // number is absolute, so the log must hold no earlier creation.
    const created = (await devLog(baseUrl)).filter((l) => /\/club\/create\b(?!_)/.test(l)).length;
    expect(created).toBe(1);

    await detail.getByRole('button', { name: '返回' }).click();
    await waitForStack(page, ['/home_page']);
    await pullDown(page);
    await page.getByText('我的俱乐部').waitFor();
    await row(page, '千岛湖环湖车队').waitFor();
    await page.getByTestId('club-team-page').getByText('我的俱乐部').waitFor();
    await page.waitForTimeout(800);
    await picturesSettled(page);
    await saveScreenshot(page, 'clubs-25-listed-after-pull');
  },
);

journey(
  'the creator edits a club: an emptied name is refused, a new name is kept and both pages below follow',
  async ({ page }) => {
    await given(page, { phone: '13700137000' });
    await openOwnClubProfile(page, '钱塘夜骑团');
    await page.getByTestId('club-profile-page').getByRole('button', { name: '编辑' }).click();
    const form = page.getByTestId('create-club-page');
    const name = form.getByLabel('俱乐部名称');
    // The field is filled from the club's data some time after the form opens, so its value is
    // polled. Typing earlier could be overwritten by that data.
    await expect.poll(() => name.inputValue()).toBe('钱塘夜骑团');
    const submit = form.getByRole('button', { name: '提交' });
    // An edit form in which nothing has been changed yet does not mark its button as active.
    expect(await submit.getAttribute('data-active')).toBe('false');
    await picturesSettled(page);
    await saveScreenshot(page, 'clubs-26-edit-opened');
    // Two spaces are text to the input, yet the form has to treat them as a missing name.
    await name.fill('  ');
    await submit.click();
    await page.getByText('请填写俱乐部名称').waitFor();
    await name.fill('钱塘江夜骑团');
    await submit.click();
    await page.getByText('修改成功').waitFor();
    // Saving closes the profile along with the form, so the club page is on top again and must
    // already carry the new name.
    await waitForStack(page, ['/home_page', '/club_details_page']);
    await page.getByTestId('club-details-page').getByRole('heading', { name: '钱塘江夜骑团' }).waitFor();
    await saveScreenshot(page, 'clubs-27-edited');
  },
);

journey(
  "the club page: members' moments, the whole description, a pull that reloads, and the share panel",
  async ({ page, baseUrl }) => {
    await given(page, { phone: '13500010102' });
    const detail = await openClub(page, '西湖骑行俱乐部');

    await detail.getByRole('tab', { name: '动态' }).click();
    await detail.getByTestId('club-moment').first().waitFor();
    await picturesSettled(page);
    await saveScreenshot(page, 'clubs-29-moments');

    // A reload can leave the page looking just as before, so the pull is proved by a further
    // detail request in the log.
    const details = async () => (await devLog(baseUrl)).filter((l) => l.includes('/club/detail')).length;
    const before = await details();
    // The gesture counts as a pull when the content is at its top, so the scrolling element is put
    // there first, whatever the moments tab has done to it.
    await detail.evaluate((el) => {
      const scroller = el.querySelector('[class*="scroll"]') as HTMLElement;
      scroller.scrollTop = 0;
    });
    // A pull may be missed on a busy machine: pull again until the detail is asked for anew.
    await expect
      .poll(
        async () => {
          // The log is checked before each pull. A round that pulls returns false and leaves the
          // answer to the next one, 2 seconds later, so no further pull is made once the request
          // has arrived.
          if ((await details()) > before) return true;
          await page.mouse.move(300, 330);
          await page.mouse.down();
          await page.mouse.move(300, 630, { steps: 15 });
          await page.mouse.up();
          return false;
        },
        { timeout: 20_000, interval: 2000 },
      )
      .toBe(true);

    await page.getByTestId('club-top-bar').getByRole('button', { name: '分享' }).click();
    await page.getByTestId('share-panel').waitFor();
    await saveScreenshot(page, 'clubs-30-share-panel');
    await page.getByTestId('share-panel').getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('share-panel').waitFor({ state: 'detached' });

    // This club page opens above the one already there. Both carry the same test id, and last()
    // takes the upper one.
    await push(page, '/club_details_page', { clubId: 'c3', from: '' });
    const night = page.getByTestId('club-details-page').last();
    await night.getByRole('heading', { name: '钱塘夜骑团' }).waitFor();
    await night.getByRole('button', { name: '查看更多' }).click();
    const intro = page.getByText('俱乐部介绍');
    await intro.waitFor();
    await page.getByRole('paragraph').filter({ hasText: '老队员带你熟悉线路' }).waitFor();
    await saveScreenshot(page, 'clubs-31-description-sheet');
  },
);

/** A sideways swipe across the middle of the screen. */
const swipe = (page: Page, fromX: number, toX: number) => mouseSwipe(page, fromX, toX, 420);

journey('sub-tabs follow a swipe; the two-tab club page lists own and nearby clubs', async ({ page }) => {
  await given(page, { phone: '13500010102' });
  // The later tabs are built at a quiet moment after start: the swipes come after that build.
  await homeTabsBuilt(page);
  await bottomBar(page).getByRole('tab', { name: '团队', exact: true }).click();
  const strip = page.getByRole('tablist', { name: '团队' });
  await strip.getByRole('tab', { name: '挑战' }).click();
  await page.getByRole('button', { name: '挑战记录' }).waitFor();
  // A swipe that starts on a picture (a finished challenge's stamp) is the page's swipe all the same.
  const stamp = await centreOf(page.getByRole('img', { name: '已完成' }).first());
  // 220 pixels to the left from the middle of the stamp. The drag must move the strip from 挑战 to
  // 活动 and not pick up the picture.
  await mouseSwipe(page, stamp.x, stamp.x - 220, stamp.y);
  await expect
    .poll(() => strip.getByRole('tab', { name: '活动' }).getAttribute('aria-selected'))
    .toBe('true');
  await page.getByRole('button', { name: '活动记录' }).waitFor();
  // Again 220 pixels leftwards, from 300 to 80, this time over the page's middle; it goes one tab
  // further, from the activities to the clubs.
  await swipe(page, 300, 80);
  await page.getByTestId('club-team-page').getByText('我的俱乐部').waitFor();
  await saveScreenshot(page, 'clubs-32-swiped-to-clubs');

  await push(page, '/club_page', {});
  const clubs = page.getByTestId('club-page');
  await clubs.getByTestId('club-item').filter({ hasText: '西湖骑行俱乐部' }).first().waitFor();
  await picturesSettled(page);
  await saveScreenshot(page, 'clubs-33-club-page-mine');
  await swipe(page, 300, 60);
  const tabs = clubs.getByRole('tablist', { name: '俱乐部' });
  await expect
    .poll(() => tabs.getByRole('tab', { name: '最近活跃' }).getAttribute('aria-selected'))
    .toBe('true');
  await clubs.getByText('成都爬坡社').waitFor();
  await picturesSettled(page);
  await saveScreenshot(page, 'clubs-34-club-page-active');
});

journey(
  'the location wheels: a new province starts its cities over, and the form shows the choice',
  async ({ page }) => {
    await given(page);
    await push(page, '/create_club_page', {
      from: '',
      clubId: '',
      pageType: 'create',
    });
    const form = page.getByTestId('create-club-page');
    await form.getByRole('button', { name: /^所在位置/ }).click();
    const wheels = page.getByTestId('location-select-page');
    await wheels.getByText('东城区').waitFor();
    // Two rows up on the province wheel, slowly, so that it settles where it is let go; once the sheet
    // stands still, so the drag lands on the wheel, and again only while the cities have not moved.
    await untilStill(wheels);
    await expect
      .poll(
        async () => {
          // 长安区 in view means that the drag has worked. If 东城区 is not visible either, the wheels
          // are between two states, and the round ends without a drag so as not to turn the
          // province too far.
          if (await wheels.getByText('长安区').isVisible()) return true;
          if (!(await wheels.getByText('东城区').isVisible())) return false;
          await page.mouse.move(62, 300);
          await page.mouse.down();
          // 112 pixels upwards in 20 small steps, which carries the wheel the two rows from 北京市 to
          // 河北省.
          await page.mouse.move(62, 188, { steps: 20 });
          // Holding still before letting go takes the speed out of the drag; released in motion,
          // the wheel could run on past the wanted row.
          await page.waitForTimeout(300);
          await page.mouse.up();
          return false;
        },
        { timeout: 30_000, interval: 3000 },
      )
      .toBe(true);
    await saveScreenshot(page, 'clubs-35-wheels-moved');
    await wheels.getByRole('button', { name: '确定' }).click();
    // The province wheel alone was turned, yet city and district changed with it: both start over
    // at the first entry under 河北省.
    await form.getByText('石家庄市长安区').waitFor();
    await saveScreenshot(page, 'clubs-36-location-picked');
  },
);

journey(
  'the region page shows what its picker chose; cancel changes nothing, a new province starts its cities over',
  async ({ page }) => {
    await given(page, { at: '/region_select_page' });
    await waitForStack(page, ['/home_page', '/region_select_page']);
    const region = page.getByTestId('region-select-page');
    const shown = () => region.locator('p').textContent();
    // The line always has a place for three parts, parted by spaces. With nothing chosen, the
    // space after the colon and the two between the parts are left, which makes three.
    await expect.poll(shown, { timeout: 10_000 }).toBe('选择的省市区:   ');
    await saveScreenshot(page, 'clubs-37-region-page');

    // Opens the picker and hands it back once it has stopped moving, so that a drag lands on the
    // wheel. It waits for 东城区, so it can be used as long as the wheels open on 北京市, which holds
    // for the three calls below.
    const open = async () => {
      await region.getByRole('button', { name: '选择省市区' }).click();
      const picker = page.getByTestId('region-picker');
      await picker.getByText('东城区').waitFor();
      await untilStill(picker);
      return picker;
    };
    let picker = await open();
    await picker.getByRole('button', { name: '取消' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await shown()).toBe('选择的省市区:   ');

    // Untouched wheels answer the first province, its first city and that city's first district.
    picker = await open();
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(shown, { timeout: 10_000 }).toBe('选择的省市区: 北京市 北京市 东城区');

    picker = await open();
    // Two rows up on the province wheel, slowly, so that it settles where it is let go.
    await turnWheel(page, picker.locator('.adm-picker-view-column').first(), -88);
    // 长安区 appearing shows that the lower wheels have been refilled for the new province.
    // Confirming before that could answer with the old city and district.
    await picker.getByText('长安区').waitFor();
    await saveScreenshot(page, 'clubs-38-region-picker-moved');
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(shown, { timeout: 10_000 }).toBe('选择的省市区: 河北省 石家庄市 长安区');
    await saveScreenshot(page, 'clubs-39-region-picked');
    // "确定" of the page hands nothing back and leaves it open.
    await region.getByRole('button', { name: '确定' }).click();
    await waitForStack(page, ['/home_page', '/region_select_page']);
  },
);
