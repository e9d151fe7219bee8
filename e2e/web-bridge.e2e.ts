/*
 * Drives the app's web view pages through fixture pages under /h5/: their bar, dialogs, requests
 * and sheets, the treatment of another host, loads that stall or fail, and the place of a page
 * without its bar. A journey opens a fixture by an app link, taps inside its frame, and reads the
 * result in the app's own elements or in the fixture's output text. State carries over between the
 * steps of a journey, so their order matters: the text one step leaves may be what a later one
 * compares with.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForClosed, waitForStack } from './support/app';
import { devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { placeRider } from './support/location';
import { saveScreenshot } from './support/screenshot';

declare const window: Window & { __ridvaneApp: { openLink(link: string): Promise<boolean> } };

function fixtureUrl(baseUrl: string, host: string, page = 'index.html'): string {
  return `http://${host}:${new URL(baseUrl).port}/h5/${page}`;
}

/**
 * Expects the home page to be the whole stack beforehand, since it waits for home plus a single
 * web page. The address is encoded so that its own "?" and "&" stay inside the link's `url`
 * parameter, as in "?__qx_test=hold&_ui=256".
 */
async function openH5(page: Page, url: string): Promise<FrameLocator> {
  await page.evaluate(
    (link) => window.__ridvaneApp.openLink(link),
    `ridvane://open_h5_qx?url=${encodeURIComponent(url)}`,
  );
  await waitForStack(page, ['/home_page', '/qx_webview_page']);
  // The locator is lazy: it looks up the last matching frame at each use. It therefore survives a
  // reload of the frame, but points to a newer page once one is opened on top.
  return page.frameLocator('iframe[title="qx_view"]').last();
}

/**
 * The fixture's output text, where it writes what the bridge answered or which button was tapped.
 * It keeps its last text until another result replaces it.
 */
const out = (frame: FrameLocator) => frame.getByTestId('out');

/**
 * Waits until nothing under `selector` is moving: a tap into a frame whose page is still sliding or
 * rising lands where the button was when the tap was aimed.
 */
async function still(page: Page, selector: string): Promise<void> {
  // Polled in the page until it returns true. While the element is missing, `moving` is undefined
  // and the wait goes on, so this also waits for the element to appear. Animations of its
  // descendants count too; finished ones that still hold their end state do not.
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel);
    const moving = el?.getAnimations({ subtree: true }).some((a) => a.pending || a.playState === 'running');
    return el !== null && moving === false;
  }, selector);
}
/** The background of the topmost modal's mask. */
const maskColour = (page: Page) =>
  page
    .getByTestId('modal-mask')
    .last()
    .evaluate((e) => getComputedStyle(e).backgroundColor);

/** Whether the sheet holding `testId` is still moving in. */
const sheetMoving = (page: Page, testId: string) =>
  page.evaluate(
    (id) =>
      (document.querySelector(`[role="dialog"]:has([data-testid="${id}"])`)?.getAnimations().length ?? 0) > 0,
    testId,
  );

/**
 * The header of the topmost container page. It matches nothing when that page shows no bar, which
 * the journeys check by a count of 0.
 */
const bar = (page: Page) => page.getByTestId('qx-page').last().locator('header');

/** What the web kit was last told of the full page's visibility: "true", "false" or null before either. */
const toldVisible = (page: Page) =>
  page.getByTestId('qx-page').last().locator('iframe[title="qx_view"]').getAttribute('data-page-visible');

/** Makes the tab hidden or visible, as the app going to the background and back. */
const setTabHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // An own property on the document hides the browser's getter. It must be configurable, or the
    // second call, which makes the tab visible again, would throw. `document.hidden` keeps its
    // real value.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // The tab's real state has not changed, so the browser sends no event of its own; listeners
    // hear of the new value through this one.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

journey(
  'a web page on the allowed host drives its bar, dialogs, requests and sheets',
  async ({ page, baseUrl }) => {
    await given(page);
    const frame = await openH5(page, fixtureUrl(baseUrl, 'h5.localhost'));
    await expect.poll(() => bar(page).locator('h1').textContent()).toBe('H5 活动页');
    await saveScreenshot(page, 'web-bridge-opened');

    await frame.locator('#title').click();
    await expect.poll(() => bar(page).locator('h1').textContent()).toBe('周末挑战');
    await frame.locator('#textBtn').click();
    await bar(page).getByRole('button', { name: '分享' }).click();
    await expect.poll(() => out(frame).textContent()).toBe('点了文字按钮：分享');
    await saveScreenshot(page, 'web-bridge-title-and-text-button');

    await frame.locator('#iconGroup').click();
    await bar(page).getByRole('button', { name: '按钮3' }).click();
    // The button named 按钮3 is answered as 2, so the icons are counted from zero.
    await expect.poll(() => out(frame).textContent()).toBe('点了图标按钮 2');
    await saveScreenshot(page, 'web-bridge-icon-group');

    // A confirm closed without a tap (the system back) completes with nothing to answer.
    await frame.locator('#confirm').click();
    await page.getByRole('alertdialog').waitFor();
    await page.goBack();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // The back step took the dialog alone: the web page is still on the stack.
    await waitForStack(page, ['/home_page', '/qx_webview_page']);
    await waitForClosed(page);
    // No answer is expected, so there is nothing to poll for. The pause gives a late one time to
    // arrive, and the text left by the icon step must then still stand.
    await page.waitForTimeout(300);
    expect(await out(frame).textContent()).toBe('点了图标按钮 2');

    // The page is hidden under the dialog and while the app is away, and shown again after.
    await frame.locator('#confirm').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '再想想' }).waitFor();
    await expect.poll(() => toldVisible(page)).toBe('false');
    await saveScreenshot(page, 'web-bridge-confirm');
    await page.getByRole('alertdialog').getByRole('button', { name: '再想想' }).click();
    await expect.poll(() => out(frame).textContent()).toBe('对话框选了 2');
    await expect.poll(() => toldVisible(page)).toBe('true');
    await setTabHidden(page, true);
    await expect.poll(() => toldVisible(page)).toBe('false');
    await setTabHidden(page, false);
    await expect.poll(() => toldVisible(page)).toBe('true');

    await waitForClosed(page);
    await frame.locator('#toast').click();
    await page.getByText('已加入收藏').waitFor();
    await saveScreenshot(page, 'web-bridge-toast');
    await page.getByText('已加入收藏').waitFor({ state: 'detached' });

    // The position, within a few seconds of the ask.
    await placeRider(page, { latitude: 30.25, longitude: 120.15 });
    await frame.locator('#location').click();
    // The pattern fixes the first decimal and leaves the rest open: for the rider at 30.25, 120.15
    // a latitude of 30.2476 would pass and 30.31 would not. Both values must come as quoted
    // strings.
    await expect
      .poll(() => out(frame).textContent(), { timeout: 3000 })
      .toMatch(/^位置：\{"result":\{"type":"","latitude":"30\.2\d*","longitude":"120\.1\d*"/);

    await frame.locator('#request').click();
    await expect.poll(() => out(frame).textContent()).toContain('"pong":true');
    await frame.locator('#foreign').click();
    await expect.poll(() => out(frame).textContent()).toContain('Request refused');
    // The refusal text alone would not show whether the request had gone out, so the server's log
    // is searched for its path as well.
    expect((await devLog(baseUrl)).some((l) => l.includes('/h5/collect'))).toBe(false);
    await saveScreenshot(page, 'web-bridge-foreign-request-refused');

    // Page history inside the view, then the page's own back action over the bar's arrow.
    await frame.locator('#next').click();
    // The next page's own button shows that it has loaded, so the tap goes back from there and not
    // from the first page.
    await frame.locator('#back').waitFor();
    await frame.locator('#back').click();
    await frame.locator('#backBtn').click();
    // The answer appears in the page's own text, so the arrow has called the page and not closed
    // it.
    await bar(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => out(frame).textContent()).toBe('页面接管了返回');

    await frame.locator('#sheet').click();
    // The sheet must be there before the checks below: `sheetMoving` counts a missing dialog as
    // not moving and would pass too early.
    await page.getByTestId('qx-sheet').waitFor();
    // A container sheet opens over a clear mask, without motion unless the page asks for it.
    await expect(maskColour(page)).resolves.toBe('rgba(0, 0, 0, 0)');
    await expect(sheetMoving(page, 'qx-sheet')).resolves.toBe(false);
    // The sheet itself is clear: the page's own background shows.
    await expect(
      page.getByTestId('qx-sheet').evaluate((e) => getComputedStyle(e).backgroundColor),
    ).resolves.toBe('rgba(0, 0, 0, 0)');
    // Found by the sheet's test id, so that taps here cannot land in the container page
    // underneath.
    const sheet = page.frameLocator('[data-testid="qx-sheet"] iframe');
    await sheet.locator('#close').waitFor();
    await expect.poll(() => toldVisible(page)).toBe('false');
    await saveScreenshot(page, 'web-bridge-container-sheet');
    await sheet.locator('#close').click();
    await page.getByTestId('qx-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => toldVisible(page)).toBe('true');

    // A second container page closes the first with "close" type 3.
    const second = await openH5Again(page, fixtureUrl(baseUrl, 'h5.localhost'));
    // The stack goes from home and two web pages to home and one, and then to home alone when the
    // remaining page closes itself.
    await second.locator('#closeOthers').click();
    await page.waitForTimeout(500);
    await waitForStack(page, ['/home_page', '/qx_webview_page']);
    await second.locator('#close').click();
    await waitForStack(page, ['/home_page']);
  },
);

/**
 * Opens the same kind of link as `openH5`, but with one web page already open, so it waits for two
 * of them above home. The fixture's button is awaited before the frame is handed back, so the
 * caller can tap at once.
 */
async function openH5Again(page: Page, url: string): Promise<FrameLocator> {
  await page.evaluate(
    (link) => window.__ridvaneApp.openLink(link),
    `ridvane://open_h5_qx?url=${encodeURIComponent(url)}`,
  );
  await waitForStack(page, ['/home_page', '/qx_webview_page', '/qx_webview_page']);
  const frame = page.frameLocator('iframe[title="qx_view"]').last();
  await frame.locator('#closeOthers').waitFor();
  await saveScreenshot(page, 'web-bridge-second-page');
  return frame;
}

journey('a page on another host gets no answer from the bridge', async ({ page, baseUrl }) => {
  await given(page);
  const frame = await openH5(page, fixtureUrl(baseUrl, 'other.localhost'));
  await frame.locator('#title').waitFor();
  await frame.locator('#toast').click();
  await frame.locator('#title').click();
  // Both calls are out by now. Polling for an absence would pass at once, so the journey waits a
  // moment and then looks for the three traces an answer would leave: a toast, a new bar title and
  // a changed output text.
  await page.waitForTimeout(300);
  expect(await page.getByText('已加入收藏').count()).toBe(0);
  expect(await bar(page).locator('h1').textContent()).not.toBe('周末挑战');
  expect(await out(frame).textContent()).toBe('等待操作');
  await saveScreenshot(page, 'web-bridge-other-host-unanswered');
});

journey(
  'a plain sheet closes itself over "kl"; one of another host is answered BridgeNotFound',
  async ({ page, baseUrl }) => {
    await given(page);
    const logged: string[] = [];
    // Listening starts before the page is opened, so that lines logged while it loads are kept.
    // Messages from frames inside the page arrive here too.
    page.on('console', (m) => logged.push(m.text()));
    const frame = await openH5(page, fixtureUrl(baseUrl, 'h5.localhost'));
    // The page's title in the bar: the bridge takes its calls.
    await expect.poll(() => bar(page).locator('h1').textContent(), { timeout: 15000 }).toBe('H5 活动页');
    // The tap below goes into the frame, so the page must have finished sliding in first.
    await still(page, '[data-route="/qx_webview_page"]');
    await frame.locator('#plainSheet').click();
    const sheet = page.getByTestId('clean-web-sheet');
    await sheet.getByRole('heading', { name: '骑行小贴士' }).waitFor();
    // Being lazy, this locator also serves the second plain sheet, opened further down for the
    // other host.
    const plain = page.frameLocator('[data-testid="clean-web-sheet"] iframe');
    await plain.locator('#close').waitFor();
    // The page of another origin got the ready script, as in the native view.
    const ready = () =>
      plain.locator('body').evaluate(() => (window as { webViewBridgeReady?: boolean }).webViewBridgeReady);
    await expect.poll(ready).toBe(true);
    expect(logged).toContain('WebView Bridge已初始化');
    await still(page, '[role="dialog"]:has([data-testid="clean-web-sheet"])');
    // The plain sheet's grey mask at half strength.
    await expect(maskColour(page)).resolves.toBe('rgba(154, 154, 154, 0.5)');
    await saveScreenshot(page, 'web-bridge-plain-sheet');
    // A call the bridge does not know gets an error answer and leaves the sheet open, so the same
    // page can go on to close itself.
    await plain.locator('#unknown').click();
    await expect.poll(() => out(plain).textContent()).toBe('桥答复：{"ec":1,"em":"BridgeNotFound"}');
    await plain.locator('#close').click();
    await sheet.waitFor({ state: 'detached' });

    await frame.locator('#plainForeign').click();
    await sheet.waitFor();
    await plain.locator('#close').waitFor();
    await still(page, '[role="dialog"]:has([data-testid="clean-web-sheet"])');
    await plain.locator('#close').click();
    // The very call that closed the first sheet is answered here like an unknown one, and the
    // sheet stays.
    await expect.poll(() => out(plain).textContent()).toBe('桥答复：{"ec":1,"em":"BridgeNotFound"}');
    expect(await sheet.count()).toBe(1);
    await saveScreenshot(page, 'web-bridge-plain-sheet-other-host');
    // The app's own close button needs nothing from the page, so it still works for a host whose
    // calls are turned down. The container page underneath stays open.
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
    await waitForStack(page, ['/home_page', '/qx_webview_page']);
  },
);

journey(
  'a container page that never starts loading offers its close icon after 5 s; a failed one retries and its bridge answers',
  async ({ page, baseUrl }) => {
    await given(page);
    // Without the loading overlay the bar comes back after 5 s, with no close icon: its arrow leaves.
    await openH5(page, `${fixtureUrl(baseUrl, 'h5.localhost')}?__qx_test=hold&_ui=256`);
    // Read once, straight after opening: the bar must still be away, as it comes back after 5 s.
    // The wait that follows allows 8 s, which leaves 3 s of room.
    expect(await bar(page).count()).toBe(0);
    await bar(page).locator('h1').getByText('加载中').waitFor({ timeout: 8000 });
    expect(await page.getByTestId('qx-page').getByRole('button', { name: '关闭' }).count()).toBe(0);
    await saveScreenshot(page, 'web-container-no-start-bar');
    await bar(page).getByRole('button', { name: '返回' }).click();
    await waitForStack(page, ['/home_page']);

    await openH5(page, `${fixtureUrl(baseUrl, 'h5.localhost')}?__qx_test=hold&_loadingDialog=1`);
    const close = page.getByTestId('qx-page').getByRole('button', { name: '关闭' });
    await close.waitFor({ timeout: 8000 });
    // With the loading dialog asked for, the bar and the close icon are both there; without it,
    // above, the bar came alone.
    expect(await bar(page).locator('h1').textContent()).toBe('加载中');
    await saveScreenshot(page, 'web-container-no-start-close');
    await close.click();
    await waitForStack(page, ['/home_page']);

    // The first load fails and the retry goes through. `frame` is taken before the failure and
    // still serves after it, because it is looked up anew at each use.
    const frame = await openH5(page, `${fixtureUrl(baseUrl, 'h5.localhost')}?__qx_test=fail_once`);
    await expect.poll(() => bar(page).locator('h1').textContent()).toBe('网络错误');
    const retry = page.getByRole('button', { name: '加载失败' });
    await retry.waitFor();
    await saveScreenshot(page, 'web-container-error');
    await retry.click();
    await expect.poll(() => bar(page).locator('h1').textContent(), { timeout: 15000 }).toBe('H5 活动页');
    // A title set from the page and a button tap answered back to it show the bridge working in
    // both directions after the retry.
    await frame.locator('#title').click();
    await expect.poll(() => bar(page).locator('h1').textContent()).toBe('周末挑战');
    await frame.locator('#textBtn').click();
    await bar(page).getByRole('button', { name: '分享' }).click();
    await expect.poll(() => out(frame).textContent()).toBe('点了文字按钮：分享');
    await saveScreenshot(page, 'web-container-retried');
  },
);

journey(
  'a container page without its bar starts below the status bar with "_ui" 256, under it with 128 and 512',
  async ({ page, baseUrl }) => {
    const cdp = await page.context().newCDPSession(page);
    // Set before the app is prepared and the pages are opened, so that they are laid out with a 44
    // px inset at the top.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 44, bottom: 34 } });
    await given(page);
    // The frame's distance from the top of the viewport. Without a frame it is undefined, which
    // fails the comparison with a number.
    const top = async () => (await page.getByTestId('qx-content').last().locator('iframe').boundingBox())?.y;
    // With a top inset of 44, "_ui" 256 puts the frame at y = 44, below the status bar; 128 and
    // 512 put it at y = 0, underneath it.
    for (const [ui, want] of [
      ['256', 44],
      ['128', 0],
      ['512', 0],
    ] as const) {
      const frame = await openH5(page, `${fixtureUrl(baseUrl, 'h5.localhost')}?_ui=${ui}`);
      await frame.locator('#title').waitFor();
      // The box is measured once, without polling, so the page has to be at rest.
      await still(page, '[data-route="/qx_webview_page"]');
      expect(await bar(page).count()).toBe(0);
      expect(await top()).toBe(want);
      await saveScreenshot(page, `web-container-ui-${ui}`);
      // Each round closes its page, because `openH5` expects home plus one web page; a page left
      // open would make the next round wait for a stack that never comes.
      await frame.locator('#close').click();
      await waitForStack(page, ['/home_page']);
    }
  },
);
