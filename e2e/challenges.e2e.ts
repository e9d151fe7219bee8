/*
 * Walks a rider through challenges: joining from the team tab, the texts shown when lists fail,
 * the detail page in its different states, and leaderboards, history and achievements. Each
 * journey starts from given, then reaches its page by taps, by a direct push or by a link in the
 * in-app banner. The dev back end is steered by one-off failures and delays, which have to be set
 * before the request they are meant for. Steps within a journey build on each other, so their
 * order matters.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push, topEntry } from './support/stack';
import { withTouch } from './support/touch';

interface HostHandles {
  __ridvaneApp: AppHandle;
  __ridvaneHost: {
    recorder: { toJSON(): { channel: string }[] };
    standIns: { pushAndroid: { permissionAnswer: boolean | null } };
  };
}

/**
 * Gives types only; the values exist in the browser, so window may be used just inside functions
 * handed to page.evaluate.
 */
declare const window: Window & HostHandles;

const NETWORK_TEXT = '当前网络不可用，请检查网络设置';

// The dev back end, dated around today: 10001 "骑行者" has challenges in every state a status allows
// ("ch-<status>-<state>", such as ch-1-2 running and already made) and two years of past monthly ones;
// 10201 "低调骑士" has never joined one.

const OPEN_SETTINGS = 'sdk_location_permission.GeolocationPermissionApi.openAppSettings';
/**
 * Counts the recorded calls that open the app's settings page. The channel name goes in as an
 * argument because the function runs in the browser, where the constants of this module do not
 * exist.
 */
const settingsCalls = (page: Page) =>
  page.evaluate(
    (name) => window.__ridvaneHost.recorder.toJSON().filter((r) => r.channel === name).length,
    OPEN_SETTINGS,
  );
/**
 * Takes the last detail page in the document, so that the newest is meant if an earlier one is
 * still there. The locator is looked up again at each use.
 */
const detailPage = (page: Page) => page.getByTestId('challenge-detail-page').last();

/**
 * Waits for the hot challenges heading, so callers start with the tab's content in place. The
 * exact match keeps the bottom tab apart from others whose name merely contains 团队.
 */
async function openChallengeTab(page: Page): Promise<void> {
  await page
    .getByRole('tablist', { name: '底部导航' })
    .getByRole('tab', { name: '团队', exact: true })
    .click();
  await page.getByRole('tablist', { name: '团队' }).getByRole('tab', { name: '挑战' }).click();
  await page.getByTestId('challenge-team-page').getByRole('heading', { name: '热门挑战' }).waitFor();
}

/**
 * Opens the detail by a direct push and returns once its leaderboard and title are there, so a
 * count of zero taken afterwards does not come from a page still loading.
 */
async function openDetail(page: Page, id: string): Promise<void> {
  await push(page, '/challenge_detail', { from: '', challengeId: id });
  await detailPage(page).getByTestId('challenge-rank-all').waitFor();
  // A level 2 heading containing 挑战一下 does not count as the title; without the filter it could end
  // the wait too early.
  await detailPage(page).getByRole('heading', { level: 2 }).filter({ hasNotText: '挑战一下' }).waitFor();
}

/**
 * Follows a link the way a rider would, by showing it in the in-app banner and tapping that.
 */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate(
    async (l) => (await window.__ridvaneApp.banner()).show('挑战', '查看', undefined, l),
    link,
  );
  await page.getByTestId('in-app-banner').click();
}

journey(
  'a new rider joins from a row: toast, the guide with notifications refused, the banner gone',
  async ({ page, baseUrl }) => {
    await given(page, { phone: '13500010201' });
    // Set before the join, so that notifications are already refused when the guide offers its
    // reminder.
    await page.evaluate(() => {
      window.__ridvaneHost.standIns.pushAndroid.permissionAnswer = false;
    });
    // The dynamic configuration, which says he has not joined yet, is in before the tab is made.
    await expect
      .poll(async () =>
        (await devLog(baseUrl)).some((l) => l.startsWith('POST /quendra/api/config/dynamic ')),
      )
      .toBe(true);
    // The log speaks for the back end, not for the page, so this pause leaves the page time to
    // take in the answer.
    await page.waitForTimeout(300);
    await openChallengeTab(page);
    const tab = page.getByTestId('challenge-team-page');
    await tab.getByTestId('challenge-guide-banner').waitFor();
    await tab.getByRole('heading', { name: '可加入的挑战' }).waitFor();
    // Reading a count does not wait. The heading awaited just before shows that the list is in,
    // which gives the zero its meaning.
    expect(await tab.getByRole('heading', { name: '进行中' }).count()).toBe(0);
    await saveScreenshot(page, 'challenge-01-team-tab');

    await tab
      .getByTestId('challenge-recommend-item')
      .first()
      .getByRole('button', { name: '立即加入' })
      .click();
    await page.getByText('已加入挑战', { exact: true }).waitFor();
    await page.getByText('你迈出了挑战的第一步！').waitFor();
    await page.getByText('开启提醒，别错过进度～').waitFor();
    await saveScreenshot(page, 'challenge-02-guide');
    await page.getByRole('button', { name: '挑战结束前提醒我' }).click();
    // With notifications refused, the reminder button leads to the app's settings page, exactly
    // once.
    await expect.poll(() => settingsCalls(page)).toBe(1);
    await tab.getByTestId('challenge-guide-banner').waitFor({ state: 'detached' });
    await tab.getByRole('heading', { name: '进行中' }).waitFor();
    await saveScreenshot(page, 'challenge-03-joined');

    // A second join in the same visit only toasts.
    await tab
      .getByTestId('challenge-recommend-item')
      .first()
      .getByRole('button', { name: '立即加入' })
      .click();
    await page.getByText('已加入挑战', { exact: true }).waitFor();
    // A guide would need a moment to appear, so the zero counts below are taken only after the
    // toast and this pause.
    await page.waitForTimeout(400);
    expect(await page.getByText('看看其他挑战').count()).toBe(0);
    expect(await page.getByText('你迈出了挑战的第一步！').count()).toBe(0);
  },
);

/** Pulls the shown team pane down, as a finger would, until `done` holds; a pull may be missed on a busy machine. */
async function pullUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // Each round checks first and pulls only if `done` is still false, so the effect of a pull is
  // seen 1.5 seconds later at the next round. If `done` holds from the start nothing is pulled, so
  // callers must wait for something not yet on screen. One pull covers 320 pixels in 16 moves of
  // 20 each, as a drag rather than a jump.
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.mouse.move(187, 200);
        await page.mouse.down();
        await page.mouse.move(187, 520, { steps: 16 });
        await page.mouse.up();
        return false;
      },
      { timeout: 20_000, interval: 1500 },
    )
    .toBe(true);
}

journey(
  "the 挑战 and 活动 tabs say in Chinese why they are empty: the network text, or the server's own message",
  async ({ page, baseUrl, context, consoleErrors }) => {
    // The failures below make the browser log errors of its own. The pattern lets through status
    // 500 and 503 and the offline error, but not, say, 502.
    consoleErrors.allow(/status of 50[03]|ERR_INTERNET_DISCONNECTED/);
    await given(page);
    // Answers that fail at the HTTP level without a message of their own read the network text.
    for (const path of [
      '/quendra/api/challenges/list',
      '/quendra/api/activity/my_activities',
      '/quendra/api/activity/nearby_activities',
    ])
      await devControl(baseUrl, { failNext: { path, httpStatus: 500, ec: 500 } });
    // The tab is opened only after all three failures are set, so that its first loads run into
    // them.
    await page
      .getByRole('tablist', { name: '底部导航' })
      .getByRole('tab', { name: '团队', exact: true })
      .click();
    const strip = page.getByRole('tablist', { name: '团队' });
    const challenges = page.getByTestId('challenge-team-page');
    await challenges.getByText(NETWORK_TEXT).waitFor({ timeout: 10_000 });
    await strip.getByRole('tab', { name: '活动' }).click();
    const activities = page.getByTestId('activity-team-page');
    await activities.getByText(NETWORK_TEXT).waitFor({ timeout: 10_000 });
    await saveScreenshot(page, 'team-activities-server-failure');

    // A pull loads the activities; offline, the next pull says why they are gone.
    await pullUntil(page, () => activities.getByRole('heading', { name: '附近活动' }).isVisible());
    // The pull before this one has put the activities on screen, so the network text awaited next
    // comes from the offline pull and not from the first failure.
    await context.setOffline(true);
    await pullUntil(page, () => activities.getByText(NETWORK_TEXT).isVisible());
    await saveScreenshot(page, 'team-activities-offline');
    await context.setOffline(false);

    // The server's own refusal is the challenges' line.
    await strip.getByRole('tab', { name: '挑战' }).click();
    // No HTTP status is given here: the refusal lies in the code and message of the answer, and
    // that message is what the pane must show.
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/challenges/list', ec: 40010, em: '挑战列表维护中，请稍后再来' },
    });
    // Playwright's isVisible throws when a locator matches several elements; taking the first
    // allows the message to appear more than once.
    await pullUntil(page, () => challenges.getByText('挑战列表维护中，请稍后再来').first().isVisible());
    // A refusal without a message reads the network text, never "null".
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/challenges/list', body: { ec: 40011 } },
    });
    await pullUntil(page, () => challenges.getByText(NETWORK_TEXT).isVisible());
    // Read after the network text has appeared, so it judges the pane as drawn for the refusal
    // without a message.
    expect(await challenges.textContent()).not.toContain('null');
    // So is the message the server sealed into the body of an HTTP error.
    await devControl(baseUrl, {
      failNext: {
        path: '/quendra/api/challenges/list',
        httpStatus: 503,
        ec: 503,
        em: '服务器繁忙，请稍后再试',
      },
    });
    await pullUntil(page, () => challenges.getByText('服务器繁忙，请稍后再试').first().isVisible());
    await saveScreenshot(page, 'team-challenges-http-error-message');
    // Looks through the whole document, not just the pane, so an error's raw text would be caught
    // in a toast or on another page too.
    expect(await page.evaluate(() => document.body.textContent ?? '')).not.toMatch(/Failure|null/);
  },
);

journey(
  'the detail by state: join, quit, share, report kind 9, the ended one offers only the report',
  async ({ page, baseUrl }) => {
    await given(page);

    await openDetail(page, 'ch-1-0');
    const d = detailPage(page);
    await d.getByTestId('challenge-action').getByText('加入挑战').waitFor();
    // The days left depend on the day of the run, so any number is accepted.
    await d.getByText(/剩余\d+天/).waitFor();
    await saveScreenshot(page, 'challenge-04-detail-not-joined');
    // Two quick taps near the button's start: the second finger is down when the page lays itself out
    // and the rider's own avatar comes under it; lifting it there opens no profile.
    const box = await d.getByTestId('challenge-action').boundingBox();
    if (!box) throw new Error('no join button');
    // The point is 30 pixels in from the button's left edge and halfway down. It is computed once,
    // because the button is gone by the time the second finger lifts.
    const at = { x: box.x + 30, y: box.y + box.height / 2 };
    // The join answers late enough that the second finger is surely down before the page changes.
    await devControl(baseUrl, { delayNext: { path: '/quendra/api/challenges/join', ms: 400 } });
    await withTouch(page, async (touch) => {
      await touch('touchStart', at.x, at.y);
      await page.waitForTimeout(40);
      await touch('touchEnd', at.x, at.y);
      // The second finger comes down 60 ms after the first lifts, well inside the 400 ms the join
      // is held back. It then stays down until the progress shows, so the layout changes beneath
      // it.
      await page.waitForTimeout(60);
      await touch('touchStart', at.x, at.y);
      await d.getByTestId('challenge-progress').waitFor();
      await touch('touchEnd', at.x, at.y);
    });
    expect(await d.getByTestId('challenge-action').count()).toBe(0);
    // waitForStack is content as soon as the stack matches, so without this pause a profile opened
    // slightly later would go unnoticed.
    await page.waitForTimeout(600);
    await waitForStack(page, ['/home_page', '/challenge_detail']);
    await saveScreenshot(page, 'challenge-05-detail-joined');

    await d.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '退出挑战' }).click();
    await page.getByText('确定要退出挑战？').waitFor();
    // The menu entry and the confirming button share a name; the last match is the one in the
    // confirmation.
    await page.getByRole('button', { name: '退出挑战' }).last().click();
    await d.getByTestId('challenge-action').getByText('加入挑战').waitFor();

    await d.getByRole('button', { name: '分享' }).click();
    await page.getByRole('heading', { name: '分享到' }).waitFor();
    // Going back closes the share sheet and leaves the detail page open, as the next step works on
    // that same page.
    await page.goBack();
    await page.getByRole('heading', { name: '分享到' }).waitFor({ state: 'detached' });

    await d.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '举报' }).click();
    await waitForStack(page, ['/home_page', '/challenge_detail', 'report_page']);
    expect((await topEntry(page)).args).toMatchObject({ reportType: 9, reportId: 'ch-1-0' });
    // The first return leaves the report page, the second the detail, so the next challenge opens
    // from the home page.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();

    await openDetail(page, 'ch-1-2');
    await detailPage(page).getByTestId('challenge-success').waitFor();
    await detailPage(page).getByTestId('challenge-action').getByText('领取奖励').waitFor();
    await saveScreenshot(page, 'challenge-06-detail-success');
    await page.getByRole('button', { name: '返回' }).last().click();

    await openDetail(page, 'ch-1-3');
    await detailPage(page).getByTestId('challenge-failure').waitFor();
    // Checked once the failure mark is up: a running challenge already failed offers no action
    // button at all, unlike the made one above, which offers its reward.
    expect(await detailPage(page).getByTestId('challenge-action').count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).last().click();

    await openDetail(page, 'ch-0-1');
    await detailPage(page).getByTestId('challenge-action').getByText('已加入').waitFor();
    await page.getByRole('button', { name: '返回' }).last().click();

    await openDetail(page, 'ch-2-0');
    await detailPage(page).getByTestId('challenge-action').getByText('挑战已结束').waitFor();
    await detailPage(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '举报' }).waitFor();
    // The report entry has appeared by now, so the menu is open and these zeros mean the entries
    // are really not offered.
    expect(await page.getByRole('button', { name: '退出挑战' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '加入挑战' }).count()).toBe(0);
    await saveScreenshot(page, 'challenge-07-ended-more');
  },
);

journey(
  'both leaderboards page to their end with his rank pinned; history; achievements from a link',
  async ({ page }) => {
    await given(page);
    await openDetail(page, 'ch-1-1');
    const d = detailPage(page);
    const all = d.getByTestId('challenge-rank-all');
    await all.getByTestId('challenge-own-rank').waitFor();
    const scroll = d.getByTestId('challenge-detail-scroll');
    // Every round scrolls to the current bottom and then reads the footer. The height is read
    // afresh each time because the list grows as pages arrive, and a single scroll would stop at
    // the end of the first one.
    await expect
      .poll(
        async () => {
          await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return d.getByTestId('challenge-footer').textContent();
        },
        { timeout: 15_000 },
      )
      .toBe('没有更多数据了');
    // Every place of the three pages is listed.
    expect(await all.getByTestId('challenge-rank-row').count()).toBe(57);
    await saveScreenshot(page, 'challenge-08-leaderboard-end');
    // From here on the locators are scoped to the followed riders' list, so rows and the pinned
    // rank of the full leaderboard cannot satisfy them.
    await d.getByRole('tab', { name: '我关注的人' }).click();
    const follow = d.getByTestId('challenge-rank-myFollow');
    await follow.getByText('山风').waitFor();
    await follow.getByTestId('challenge-own-rank').waitFor();
    await expect.poll(() => d.getByTestId('challenge-footer').textContent()).toBe('没有更多数据了');
    await saveScreenshot(page, 'challenge-09-follow-tab');
    await page.getByRole('button', { name: '返回' }).last().click();

    await page
      .getByRole('tablist', { name: '底部导航' })
      .getByRole('tab', { name: '团队', exact: true })
      .click();
    await page.getByRole('button', { name: '挑战记录' }).click();
    const history = page.getByTestId('challenge-history-page');
    await history.getByRole('heading', { name: '历史挑战 25' }).waitFor();
    await saveScreenshot(page, 'challenge-10-history');
    await page.getByRole('button', { name: '返回' }).last().click();

    await openLink(page, 'ridvane://challenge_achievement?userId=10001');
    const ach = page.getByTestId('challenge-achievement-page');
    await ach.getByText('挑战成就 · 14').waitFor();
    // Badges of the past two years' challenges, grouped by year, the latest year first.
    await expect.poll(() => ach.getByTestId('challenge-year').count()).toBe(3);
    // Turns headings into numbers, for example "2024年" into 2024, so that the order is compared by
    // value.
    const years = (await ach.getByTestId('challenge-year').locator('h3').allTextContents()).map((t) =>
      Number(t.replace('年', '')),
    );
    // The spread makes a copy, since sort works in place; sorting `years` itself would compare the
    // list with itself and always pass.
    expect(years).toEqual([...years].sort((a, b) => b - a));
    await saveScreenshot(page, 'challenge-11-achievements');
    // This badge's challenge cannot be opened: the rider gets a message, and the stack must still
    // end at the achievements page.
    await ach.getByText('首届环湖骑行季').click();
    await page.getByText('挑战不存在').waitFor();
    await waitForStack(page, ['/home_page', '/challenge_achievements_page']);
    await ach.getByTestId('challenge-badge').first().click();
    await waitForStack(page, ['/home_page', '/challenge_achievements_page', '/challenge_detail']);
    // The newest badge opens its own challenge, and the arguments carry the page it was opened
    // from.
    expect((await topEntry(page)).args).toMatchObject({
      from: 'challenge_achievement_page',
      challengeId: 'ch-2-2',
    });
  },
);
