/*
 * Walks the developer pages and the demo pages as a tester would, and checks what they leave
 * behind in the app. Journeys start from a signed-in state set up by `given`, move by clicks or by
 * pushing a route, and confirm each move by waiting for the expected page stack. Effects are then
 * read from where they land: local storage, the current user, the browser console or the map's
 * overlays. Since the app reacts some time after a click, most of these reads poll or follow a
 * wait. `openByRoute` and `back` form a pair that leaves and returns to the home page.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push, type RouteName } from './support/stack';

declare const window: Window & { __ridvaneApp: AppHandle };

const FLAG = 'platform_prefs:is_production_environment';
/**
 * The key is passed in because the callback runs in the browser and can't see `FLAG`. The result
 * is null as long as nothing has been stored under it.
 */
const storedFlag = (page: Page) => page.evaluate((key) => localStorage.getItem(key), FLAG);

/** The developer page as a tester reaches it: "Debug页面入口" of the developer user page. */
async function openDebugPage(page: Page): Promise<void> {
  // Needs the home page to be the only page on the stack, as both waits below name it as the
  // bottom entry.
  await push(page, 'user_info_page');
  await waitForStack(page, ['/home_page', 'user_info_page']);
  const info = page.getByTestId('user-info-page');
  await info.getByRole('button', { name: 'Debug页面入口: >>' }).click();
  await waitForStack(page, ['/home_page', 'user_info_page', '/debug_page']);
  await page.getByRole('heading', { name: 'Debug' }).waitFor();
}

journey(
  'the developer user page shows the signed-in user, switches the theme and signs out',
  async ({ page }) => {
    await given(page, { at: 'user_info_page' });
    const info = page.getByTestId('user-info-page');
    await info.getByRole('heading', { name: '用户ID: 10001' }).waitFor();
    await expect(info.getByRole('listitem').first().textContent()).resolves.toBe('Nickname: 骑行者');
    await info.getByRole('button', { name: '运动回顾: >>' }).waitFor();
    await saveScreenshot(page, 'user-info-page');

    await info.getByRole('button', { name: '深色模式' }).click();
    // The attribute follows the click with a delay, so it is polled. Reading it once could still
    // catch the old theme.
    await expect.poll(() => info.getAttribute('data-dark'), { timeout: 10_000 }).toBe('true');
    await saveScreenshot(page, 'user-info-page-dark');
    await info.getByRole('button', { name: '浅色模式' }).click();
    await expect.poll(() => info.getAttribute('data-dark'), { timeout: 10_000 }).toBe('false');

    await info.getByRole('button', { name: '退出登录' }).click();
    await waitForStack(page, ['/launch_page']);
    expect(await page.evaluate(() => window.__ridvaneApp.AppGlobal.getCurrentUser())).toBeUndefined();
  },
);

journey(
  'the developer page: a cancelled switch changes nothing; a confirmed one signs out and leaves "/login_page" alone',
  async ({ page }) => {
    await given(page);
    await openDebugPage(page);
    const toggle = page.getByRole('switch', { name: '生产环境' });
    await page.getByText('当前：正式环境').waitFor();
    await expect(toggle.getAttribute('aria-checked')).resolves.toBe('true');
    await saveScreenshot(page, 'debug-page');

    await toggle.click();
    await page.getByText('切换环境需要退出登录，确定要继续吗？').waitFor();
    await saveScreenshot(page, 'debug-switch-confirm');
    await page.getByRole('button', { name: '取消', exact: true }).click();
    // The dialog must be gone before the state is read, so that the checks below see the outcome
    // of the cancel and not the moment before it.
    await page.getByText('切换环境确认').waitFor({ state: 'detached' });
    await expect(toggle.getAttribute('aria-checked')).resolves.toBe('true');
    // Null, not 'true': a cancelled switch must write nothing at all, even though the switch shows
    // production as on.
    expect(await storedFlag(page)).toBeNull();
    expect(await page.evaluate(() => window.__ridvaneApp.AppGlobal.getCurrentUser()?.userId)).toBeTruthy();

    await toggle.click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await waitForStack(page, ['/login_page']);
    // The choice must outlive the sign-out that comes with it, so it is read once the login page
    // stands alone.
    expect(await storedFlag(page)).toBe('false');
    expect(await page.evaluate(() => window.__ridvaneApp.AppGlobal.getCurrentUser())).toBeUndefined();
    await saveScreenshot(page, 'debug-switched-to-test');
  },
);

journey(
  "the developer page's activity sheets hand their values to the debug log; its native and web-kit pages open",
  async ({ page }) => {
    // Collects matching debug messages for the whole journey and is never emptied, so later checks
    // go by position: entry 0 is the limit, entry 1 the date, entries 2 and 3 the description and
    // its pictures.
    const logged: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'debug' && m.text().startsWith('活动')) logged.push(m.text());
    });
    await given(page);
    await openDebugPage(page);
    const debug = page.locator('[data-route="/debug_page"]');

    await debug.getByRole('button', { name: '人数限制', exact: true }).click();
    const limit = page.getByTestId('activity-limit-sheet');
    await limit.getByLabel('人数').fill('30');
    await saveScreenshot(page, 'debug-activity-limit-sheet');
    await limit.getByRole('button', { name: '保存' }).click();
    await limit.waitFor({ state: 'detached' });
    // Console events reach the test separately from the page's own changes, so the message may
    // come after the sheet has gone.
    await expect.poll(() => logged, { timeout: 10_000 }).toEqual(['活动 - 限制人数 30']);

    await debug.getByRole('button', { name: '选择开始时间', exact: true }).click();
    const date = page.getByTestId('activity-date-sheet');
    await date.getByRole('heading', { name: '设置开始日期' }).waitFor();
    await saveScreenshot(page, 'debug-activity-date-sheet');
    // Taken just before confirming. The five minutes allowed below leave room for the time the
    // sheet has already stood open.
    const before = Date.now();
    await date.getByRole('button', { name: '确定' }).click();
    await date.waitFor({ state: 'detached' });
    await expect.poll(() => logged.length, { timeout: 10_000 }).toBe(2);
    // Untouched, the wheels stand on the present, the earliest choice.
    const chosen = Date.parse(logged[1]!.slice('活动 - date '.length));
    expect(Math.abs(chosen - before)).toBeLessThan(5 * 60_000);

    await debug.getByRole('button', { name: '活动说明', exact: true }).click();
    const desc = page.getByTestId('activity-desc-sheet');
    await desc.getByLabel('活动说明').fill('集合后一起出发');
    await saveScreenshot(page, 'debug-activity-desc-sheet');
    await desc.getByRole('button', { name: '确定' }).click();
    await desc.waitFor({ state: 'detached' });
    // Skips the two earlier messages. The text must come first, then the picture list, which is
    // empty because no picture was added.
    await expect
      .poll(() => logged.slice(2), { timeout: 10_000 })
      .toEqual(['活动 - 集合后一起出发', '活动图片 - []']);

    // The native page: the browser's host stands in for it, and its back returns to the developer page.
    await debug.getByRole('button', { name: '跳转原生页面', exact: true }).click();
    const native = page.getByTestId('native-page');
    await native.getByRole('heading', { name: '/native_view' }).waitFor();
    await native.getByText('浏览器版没有原生端').waitFor();
    await saveScreenshot(page, 'debug-native-page');
    await native.getByRole('button', { name: '返回' }).click();
    await native.waitFor({ state: 'detached' });
    await waitForStack(page, ['/home_page', 'user_info_page', '/debug_page']);
    // The system back, and Escape, close the native page alone; the focus goes back to its opener.
    const openNative = debug.getByRole('button', { name: '跳转原生页面', exact: true });
    // Runs the same check for both ways out. Within this loop `back` is the loop's own function,
    // not the helper of that name further down.
    for (const back of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await openNative.click();
      await native.waitFor();
      await back();
      await native.waitFor({ state: 'detached' });
      // The expected stack is the one already in place, so a check made at once could pass before
      // a surplus pop arrives. The pause gives such a pop time to show.
      await page.waitForTimeout(300);
      await waitForStack(page, ['/home_page', 'user_info_page', '/debug_page']);
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim()))
        .toBe('跳转原生页面');
    }
    // A back after it still goes back in the app, one page at a time.
    await page.goBack();
    await waitForStack(page, ['/home_page', 'user_info_page']);
    // The back above closed the developer page, so it has to be opened again for the last step.
    await page.getByTestId('user-info-page').getByRole('button', { name: 'Debug页面入口: >>' }).click();
    await waitForStack(page, ['/home_page', 'user_info_page', '/debug_page']);

    // The web kit's test page opens in the container, and nothing on the way raises a page error.
    await debug.getByRole('button', { name: '打开QX', exact: true }).click();
    await waitForStack(page, ['/home_page', 'user_info_page', '/debug_page', '/qx_webview_page']);
    // The heading lies inside the iframe's own document, which a plain page locator doesn't
    // search.
    await page
      .frameLocator('iframe[title="qx_view"]')
      .getByRole('heading', { name: '骑行周末挑战' })
      .waitFor();
  },
);

journey('"模拟登录过期": the next request ends the session on "/launch_page"', async ({ page }) => {
  await given(page);
  await openDebugPage(page);
  await page.getByRole('button', { name: '模拟登录过期' }).click();
  await page.getByText('已模拟登录过期，请随意操作触发请求').waitFor();
  // The button only swaps the session id; the user is still signed in at this point. It takes a
  // request to end the session.
  expect(await page.evaluate(() => window.__ridvaneApp.AppGlobal.getCurrentUser()?.sessionId)).toBe(
    'expired_for_test',
  );
  await saveScreenshot(page, 'debug-session-expired');
  // Any request now carries a session the back end does not know.
  const answer = await page.evaluate(() =>
    window.__ridvaneApp.callApi('/quendra/api/user/profile/detail', { userId: '10001' }),
  );
  // `callApi` reports the refusal in its answer instead of throwing, so the evaluate call
  // completes and the sign-out can be checked next.
  expect(answer.failure).toBeDefined();
  await waitForStack(page, ['/launch_page']);
  expect(await page.evaluate(() => window.__ridvaneApp.AppGlobal.getCurrentUser())).toBeUndefined();
  // Signed out once: the launch page stays the only page.
  await page.waitForTimeout(500);
  await waitForStack(page, ['/launch_page']);
});

/**
 * The overlays of one map. The app returns a list of these, and the trace journey reads the last
 * entry.
 */
interface Overlays {
  polylines: { id: string; points: unknown[] }[];
  markers: { id: string }[];
}
const overlays = (page: Page) =>
  page.evaluate(() =>
    (window.__ridvaneApp as unknown as { mapOverlays(): Promise<Overlays[]> }).mapOverlays(),
  );

/**
 * Only for use from the home page: the stack is expected to be exactly home and the new route. The
 * heading is matched exactly, so a longer title containing the same words doesn't count.
 */
async function openByRoute(page: Page, route: RouteName, heading: string): Promise<void> {
  await push(page, route);
  await waitForStack(page, ['/home_page', route]);
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

async function back(page: Page): Promise<void> {
  // More than one 返回 button may match while other pages are still in the document, and a click on
  // several matches would fail, so the last one is taken.
  await page.getByRole('button', { name: '返回' }).last().click();
  await waitForStack(page, ['/home_page']);
}

journey('the list demo grows 20, 25, 30, then has no more', async ({ page }) => {
  await given(page);
  await openByRoute(page, '/list_refresh_page', 'Pull to Refresh Demo');
  const items = page.getByTestId('demo-item');
  expect(await items.count()).toBe(20);
  await saveScreenshot(page, 'list-refresh-demo');
  // Scrolling the last item into view brings five more. The count must be reached before the next
  // pass, because `items.last()` is looked up anew and has to mean the new last item.
  for (const want of [25, 30]) {
    await items.last().scrollIntoViewIfNeeded();
    await expect.poll(() => items.count(), { timeout: 5000 }).toBe(want);
  }
  await items.last().scrollIntoViewIfNeeded();
  await page.getByText('没有更多数据').waitFor();
  expect(await items.count()).toBe(30);
  // Items are numbered from 0, so the thirtieth is 'Item 29'.
  await expect(items.last().textContent()).resolves.toBe('Item 29');
});

journey(
  '"/example_page" lists the club\'s members page by page and starts over on a pull',
  async ({ page }) => {
    await given(page);
    await openByRoute(page, '/example_page', 'Example Page');
    const list = page.getByTestId('example-page').getByTestId('base-refresh-widget');
    const rows = page.getByTestId('example-row');
    // The first page comes with the page's list calls, loaded on first use.
    await rows.nth(19).waitFor({ timeout: 20_000 });
    await expect.poll(() => rows.count()).toBe(20);
    await expect(rows.first().textContent()).resolves.toBe('骑友40001');
    await saveScreenshot(page, 'example-page');
    const toEnd = () =>
      list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    // Two full pages of 20 make 40, and the third brings the remaining 5. One more scroll must
    // then show the end text and add no row.
    for (const want of [40, 45]) {
      await toEnd();
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(want);
    }
    await toEnd();
    await list.getByText('没有更多了~').waitFor();
    // Names run on from 40001, so the forty-fifth row ends in 40045; a repeated or skipped page
    // would shift it.
    await expect(rows.last().textContent()).resolves.toBe('骑友40045');
    await saveScreenshot(page, 'example-page-end');

    // A pull from the top loads the first page alone again; the gesture is repeated until it is seen.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    // The count is tested before each gesture, so no further pull is made once the list is back at
    // 20. The pull itself returns false; its effect is seen on a later pass, and the two seconds
    // between passes give the reload time to finish. Each gesture moves 300 px down in 15 steps of
    // 20 px.
    await expect
      .poll(
        async () => {
          if ((await rows.count()) === 20) return true;
          await page.mouse.move(187, 150);
          await page.mouse.down();
          await page.mouse.move(187, 450, { steps: 15 });
          await page.mouse.up();
          return false;
        },
        { timeout: 20_000, interval: 2000 },
      )
      .toBe(true);
    await expect(rows.first().textContent()).resolves.toBe('骑友40001');
  },
);

journey('the trace page draws its track and walks its markers', async ({ page }) => {
  await given(page);
  await push(page, '/map_debug_page');
  await waitForStack(page, ['/home_page', '/map_debug_page']);
  // The optional chaining gives undefined while the map or its line doesn't exist yet, so the poll
  // goes on instead of throwing.
  await expect
    .poll(async () => (await overlays(page)).at(-1)?.polylines.find((l) => l.id === 'trace')?.points.length, {
      timeout: 20_000,
    })
    .toBe(60);
  // Sorted, since only which markers are present matters, not the order in which they were added.
  await expect
    .poll(
      async () =>
        (await overlays(page))
          .at(-1)
          ?.markers.map((m) => m.id)
          .sort(),
      { timeout: 15_000 },
    )
    .toEqual(['trace-head', 'walk-1', 'walk-2']);
  await saveScreenshot(page, 'trace-page');
  await page.getByRole('button', { name: '删除' }).click();
  // The full list of line ids is compared, so a leftover third line fails as surely as a missing
  // one.
  await expect
    .poll(
      async () =>
        (await overlays(page))
          .at(-1)
          ?.polylines.map((l) => l.id)
          .sort(),
      { timeout: 15_000 },
    )
    .toEqual(['trace', 'trace-2']);
  await page.getByRole('button', { name: '添加' }).waitFor();
});

journey('the test pages and the SDK demo pages open by route without a page error', async ({ page }) => {
  await given(page);
  // `as const` keeps the routes as literal types, which `openByRoute` needs for its `RouteName`
  // parameter. Going back at the end of each pass restores the home-only stack that the next one
  // starts from.
  for (const [route, heading, shot] of [
    ['/sdk_nimbal_login_page', '一键登录', 'sdk-demo-login'],
    ['/sdk_nimbal_push_page', '第三方Push', 'sdk-demo-push'],
    ['/sdk_vesko_auto_tracker_page', '数据统计', 'sdk-demo-tracker'],
    ['/sdk_tarvo_page', 'Tarvo', 'sdk-demo-tarvo'],
    ['/geolocator_page', '地理位置', 'sdk-demo-geolocator'],
    ['/bouncing_tab_list_page', '标题', 'bouncing-tab-list'],
  ] as const) {
    await openByRoute(page, route, heading);
    await saveScreenshot(page, shot);
    await back(page);
  }

  await openByRoute(page, '/sdk_nimbal_login_page', '一键登录');
  // The button must stay disabled until the SDK has been initialised, so this is checked before
  // the click below.
  await expect(page.getByRole('button', { name: 'PreLogin' }).isDisabled()).resolves.toBe(true);
  await page.getByRole('button', { name: '初始化 SDK' }).click();
  // Either outcome passes, completed or failed: what counts is that the initialisation ends and is
  // written to the log.
  await page
    .getByTestId('demo-log')
    .getByText(/SDK 初始化(完成|失败)/)
    .waitFor();
  await back(page);

  // Opened by a bare push because this page is recognised by its card stack, while `openByRoute`
  // would wait for a heading.
  await push(page, '/bouncing_anim_page');
  await waitForStack(page, ['/home_page', '/bouncing_anim_page']);
  await page.getByTestId('card-stack').waitFor();
  await expect(page.getByTestId('card-stack').getAttribute('data-page')).resolves.toBe('2.00');
  await page.getByTestId('circle-a').click();
  // Exact matching matters for a single letter: a loose search would accept any text that contains
  // it.
  await page.getByText('B', { exact: true }).waitFor();
  await saveScreenshot(page, 'test-anim-page');
});
