/*
 * Exercises the AI chat sheet from the question to the drawn answer, its cards, ratings,
 * scrolling, failures and closing. Questions come in by app link, the input box, a welcome entry
 * or a chip. The journeys reach past the screen in two ways: `devControl` shapes the coming
 * answer, and the app handle on `window` opens links and calls the server's API as the signed-in
 * rider. `signedIn` runs first, and an answer must be armed before the question that is to receive
 * it. What the server recorded is read back through `asked`.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

/**
 * The app's handle as the browser callbacks see it. `callApi` is not in this type, so the
 * callbacks that need it cast the handle to a narrower shape.
 */
declare const window: Window & { __ridvaneApp: AppHandle & { openLink(link: string): Promise<boolean> } };

const PHONE = '13800138000';
/**
 * Matched as a part of log lines. A call to `/quendra/api/ai/chat` without `/v2` does not contain
 * it and is not counted.
 */
const V2 = '/quendra/api/ai/chat/v2';

/**
 * Gives the stored configuration as raw text, or an empty string while nothing is stored, so a
 * poll can search it for a setting without handling undefined.
 */
const staticConfig = (page: Page) =>
  page.evaluate(
    () =>
      (window.__ridvaneApp.kv() as unknown as { getSysString(k: string): string | undefined }).getSysString(
        'KEY_STATIC_CONFIG',
      ) ?? '',
  );

/** Signed in with the server's static configuration in place (it says whether answers stream). */
async function signedIn(page: Page, phone = PHONE): Promise<void> {
  await given(page, { phone });
  // Runs in the page, where constants of this module do not exist, so the key is written out. A
  // missing and an empty value both count as not there yet; what the configuration says is not
  // checked.
  await page.waitForFunction(() =>
    Boolean(
      (window.__ridvaneApp.kv() as unknown as { getSysString(k: string): string | undefined }).getSysString(
        'KEY_STATIC_CONFIG',
      ),
    ),
  );
}

/** The kilometres the signed-in rider rode this month, as his statistics page counts them. */
async function monthRideKm(page: Page): Promise<string> {
  // Goes through the app's own API call, so the server answers for whoever is signed in. Asking
  // for the figure keeps the checks right as the month's rides change; a value of 12.3 is then
  // looked for as "12.3km".
  const answer = await page.evaluate(() =>
    (
      window.__ridvaneApp as unknown as { callApi(p: string, b: object): Promise<{ data?: unknown }> }
    ).callApi('/quendra/api/user/profile/stat_data/detail', { type: 'THIS_MONTH', sportType: 1 }),
  );
  return (answer.data as { currentUserStatDetail: { cyclingData: { distanceValue: string } } })
    .currentUserStatDetail.cyclingData.distanceValue;
}

/**
 * One card as sent, keyed by its kind, such as `metricSummary`. The contents stay unknown, so
 * callers cast the part they read.
 */
type Card = Record<string, unknown>;

/** The cards the coach answers `query` with, by id, as the server sends them (asked in one answer). */
async function serverCards(page: Page, query: string): Promise<Record<string, Card>> {
  // The question is passed as an argument because the callback is serialised into the page and
  // cannot see variables of the test. It runs under a conversation id of its own, and `refs` maps
  // ids such as `c-line` to cards.
  const answer = await page.evaluate(
    (message) =>
      (
        window.__ridvaneApp as unknown as { callApi(p: string, b: object): Promise<{ data?: unknown }> }
      ).callApi('/quendra/api/ai/chat', {
        conversationId: 'e2e',
        message,
        scene: 'home_ai_insight',
        retry: false,
      }),
    query,
  );
  return (answer.data as { refs: Record<string, Card> }).refs;
}

async function ask(page: Page, query: string): Promise<void> {
  // The question is encoded because a character such as `&` or `#` would otherwise end the query
  // early. The helper returns once the sheet shows, not when the answer is there.
  await page.evaluate(
    (q) => window.__ridvaneApp.openLink(`ridvane://ai_chat?query=${encodeURIComponent(q)}`),
    query,
  );
  await page.getByTestId('ai-chat-sheet').waitFor();
}

const _answers = (page: Page) => page.getByTestId('ai-chat-answer');
/**
 * Counts an answer bubble whether it is still being typed or done; `finished` narrows this to
 * those that are done.
 */
const answers = (page: Page) => page.getByTestId('ai-chat-answer');
/**
 * Tests for the absence of the attribute, whatever its value. A bubble with
 * `data-streaming="false"` would therefore still count as unfinished.
 */
const finished = (page: Page) => page.locator('[data-testid="ai-chat-answer"]:not([data-streaming])');

journey(
  'a linked question is asked at once: progress, the answer typed out with cards and a table, then chips',
  async ({ page, baseUrl }) => {
    await signedIn(page);
    // The IM service's progress text holds the loading row a while before the answer begins.
    await devControl(baseUrl, { aiChatNext: { mode: 'normal', thinkMs: 2_500, userId: '10001' } });
    // The answer was armed beforehand with 2,500 ms of thinking time, which leaves room to see the
    // loading row and its animation before the first text arrives.
    await ask(page, '分析一下我最近的骑行状态');
    await page.getByTestId('ai-chat-user-message').getByText('分析一下我最近的骑行状态').waitFor();
    const loading = page.getByTestId('ai-chat-loading');
    await loading.getByText('正在查阅你的骑行记录...').waitFor();
    // The row's vector animation has drawn in place of its still dots.
    await loading.locator('[data-drawn] svg').waitFor();
    // Read once, which is enough because the drawn animation has been waited for: still dots left
    // beside it would be an error.
    expect(await loading.getByTestId('ai-chat-loading-still').count()).toBe(0);
    await saveScreenshot(page, 'ai-chat-thinking');
    // The typing state exists only between the first text and the end, so it has to be caught
    // before the wait for the finished answer.
    await page.locator('[data-streaming="true"]').first().waitFor();
    await saveScreenshot(page, 'ai-chat-typing');
    await finished(page).first().waitFor({ timeout: 20_000 });
    const answer = finished(page).first();
    // His month of rides, as his statistics page counts it, on the card and in the table.
    const km = await monthRideKm(page);
    await answer.locator('[data-card="metricSummary"]').getByText(`${km}km`).first().waitFor();
    await answer.locator('[data-card="lineChart"]').waitFor();
    await answer.locator('table').getByText(`${km}km`).waitFor();
    await answer.getByRole('button', { name: '怎么提高爬坡能力？' }).waitFor();
    await saveScreenshot(page, 'ai-chat-answered');
    const asks = (await devLog(baseUrl)).filter((l) => l.includes(V2));
    expect(asks.length).toBeGreaterThan(0);
  },
);

/**
 * The server's own record of the chat: the request bodies, the route they took (such as `v1`),
 * whether they were broken off, and the ratings. Newer entries come last, which is what `at(-1)`
 * and `slice(-2)` below rely on.
 */
interface Asks {
  asks: Record<string, unknown>[];
  via: string[];
  aborted: boolean[];
  feedback: { feedbackType: string }[];
}

/**
 * Fetches the record anew on each call. A poll has to call it again inside its callback, since a
 * result already held does not grow.
 */
const asked = async (page: Page): Promise<Asks> =>
  (
    await page.evaluate(() =>
      (
        window.__ridvaneApp as unknown as {
          callApi(p: string, b: object): Promise<{ data?: unknown }>;
        }
      ).callApi('/quendra/api/ai/chat/__asks', {}),
    )
  ).data as Asks;

/**
 * Needs the sheet to be open. `fill` replaces whatever the box holds, so the message sent is
 * exactly `text`.
 */
async function type(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: '输入问题' }).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

journey(
  "from the home AI card: the server's welcome, a welcome question, then a chip asks the next",
  async ({ page }) => {
    await signedIn(page);
    const card = page.getByTestId('ai-chat-card');
    await card.getByText('Ridvane 运动助手').click();
    const welcome = page.getByTestId('ai-chat-welcome');
    await welcome.getByText('你好，我是你的 AI 运动助手').waitFor();
    // Opened without a question: nothing is sent until the user picks one.
    expect(await page.getByTestId('ai-chat-user-message').count()).toBe(0);
    await saveScreenshot(page, 'ai-chat-home-welcome');
    // The record may already hold questions, so its length is kept and only what comes after is
    // compared. With 3 entries before, the two questions asked here are those at index 3 and 4.
    const before = (await asked(page)).asks.length;
    await welcome.getByRole('button', { name: '分析一下我最近的骑行状态' }).click();
    await welcome.waitFor({ state: 'detached' });
    await finished(page).first().waitFor({ timeout: 20_000 });
    const chip = finished(page).first().getByRole('button', { name: '怎么提高爬坡能力？' });
    await chip.click();
    // The chip's question goes as the next message; the answered one gives up its chips.
    await page.getByTestId('ai-chat-user-message').getByText('怎么提高爬坡能力？').waitFor();
    // The first answer is looked up among all bubbles, finished or not, and polled because its
    // chips go only once the next question has been taken.
    await expect
      .poll(() => answers(page).first().getByRole('button', { name: '怎么提高爬坡能力？' }).count())
      .toBe(0);
    // Both answers must be complete before the record is read, so it holds both questions by then.
    await expect.poll(() => finished(page).count(), { timeout: 20_000 }).toBe(2);
    await saveScreenshot(page, 'ai-chat-chip-asked');
    const { asks } = await asked(page);
    expect(asks.slice(before).map((a) => a.message)).toEqual([
      '分析一下我最近的骑行状态',
      '怎么提高爬坡能力？',
    ]);
  },
);

journey(
  'ratings post once each, copy, full screen keeps the talk, a new conversation drops a half answer',
  async ({ page, baseUrl, context }) => {
    // Copying is checked by reading the clipboard in the page, which needs this permission. It is
    // limited to the origin under test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await signedIn(page);
    await ask(page, '分析一下我最近的骑行状态');
    const answer = finished(page).first();
    await answer.waitFor({ timeout: 20_000 });
    const like = page.getByRole('button', { name: '赞' });
    await like.click();
    await page.getByRole('button', { name: '赞', pressed: true }).waitFor();
    await like.click();
    await page.getByRole('button', { name: '赞', pressed: false }).waitFor();
    await page.getByRole('button', { name: '踩' }).click();
    await page.getByRole('button', { name: '踩', pressed: true }).waitFor();
    // Three presses make two posts: the like sends "1", taking it back sends nothing, and the
    // dislike sends "2". Polled, because a post may reach the server after the button has changed.
    await expect
      .poll(async () => (await asked(page)).feedback.map((f) => f.feedbackType))
      .toEqual(['1', '2']);
    await page.getByRole('button', { name: '复制' }).click();
    await page.getByText('已复制').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text must be readable by itself, so the answer's words are there while the
    // `[[ref:` markers that stand for cards are not.
    expect(copied).toContain('你的近期状态');
    expect(copied).not.toContain('[[ref:');

    await page.getByRole('button', { name: '全屏' }).click();
    // The button's name tells the state: 半屏 is offered once the sheet is full screen. The question
    // must still be on screen after the change.
    await page.getByRole('button', { name: '半屏' }).waitFor();
    await page.getByTestId('ai-chat-user-message').getByText('分析一下我最近的骑行状态').waitFor();
    await saveScreenshot(page, 'ai-chat-fullscreen');

    // A long answer, typed slowly: a new conversation mid-way leaves only the greeting.
    await devControl(baseUrl, { aiChatNext: { mode: 'normal', pauseMs: 40 } });
    await type(page, '帮我制定一个长期耐力计划');
    // The new conversation has to start while text is still arriving. On a finished answer the
    // journey would not show that a running one is dropped.
    await page.locator('[data-streaming="true"]').first().waitFor();
    await page.getByRole('button', { name: '新对话' }).click();
    await page.getByTestId('ai-chat-welcome').waitFor();
    await expect.poll(() => answers(page).count()).toBe(0);
    await page.getByText('你好，我是你的 AI 运动助手').waitFor();
    // A poll passes at its first zero and would miss a bubble brought back by text that arrives
    // late. Waiting half a second and counting again covers that.
    await page.waitForTimeout(500);
    expect(await answers(page).count()).toBe(0);
    await saveScreenshot(page, 'ai-chat-new-conversation');
  },
);

journey(
  'a long answer stops following after one screen and offers the way down; a wheel up stops it sooner',
  async ({ page, baseUrl }) => {
    await signedIn(page);
    await ask(page, '帮我制定一个长期耐力计划');
    // Followed down to one screen below where the answer began; the rest grows below, with a way down.
    const list = page.getByTestId('ai-chat-list');
    // How far the list is from its end, in pixels: content of 2000, a view of 600 and a scroll
    // position of 500 leave 900 below.
    const gap = () => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    await expect.poll(gap, { timeout: 30_000 }).toBeGreaterThan(300);
    // Both figures are read together. For a view 600 px high, the list must have scrolled more
    // than 300 and at most 601, so it did follow, yet stopped after one screen; the extra pixel
    // absorbs rounding.
    const view = await list.evaluate((el) => ({ top: el.scrollTop, height: el.clientHeight }));
    expect(view.top).toBeLessThanOrEqual(view.height + 1);
    expect(view.top).toBeGreaterThan(view.height / 2);
    await page.getByRole('button', { name: '回到底部' }).waitFor();
    await saveScreenshot(page, 'ai-chat-long-answer');
    await finished(page).first().waitFor({ timeout: 30_000 });
    // Pressed after the answer is finished, so the end no longer moves away. The check allows
    // under 2 px because scroll positions can be fractional.
    await page.getByRole('button', { name: '回到底部' }).click();
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeLessThan(2);

    // Asked again, slowly: a wheel up while the answer grows takes the list from the follow.
    await devControl(baseUrl, { aiChatNext: { mode: 'normal', pauseMs: 40 } });
    await type(page, '帮我制定一个长期耐力计划');
    await page.locator('[data-streaming="true"]').first().waitFor();
    // One evaluation returns the three figures, so they belong to the same moment even while the
    // answer grows.
    const at = () =>
      list.evaluate((el) => ({
        top: el.scrollTop,
        end: el.scrollHeight - el.clientHeight,
        view: el.clientHeight,
      }));
    // Where the list stood as the second answer began, the base for the last check. With 1000 here
    // and a view of 600, an end at 1500 lies 500 on, less than a screen, so the follow would still
    // have been running.
    const began = await at();
    const area = (await list.boundingBox())!;
    // A wheel event goes to whatever is under the pointer, so the pointer is put over the list
    // before the first turn.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 3);
    // The list left where it is while another 100 px of answer grows; a wheel that came amid a follow
    // step may be missed, so it is given again until it shows.
    const heldAfterWheel = async () => {
      // One try: turn the wheel, wait until the end is over 100 px away, note the position, wait
      // until the content has grown by another 100 px, then compare. A move of under 1 px counts
      // as held.
      await page.mouse.wheel(0, -300);
      await expect
        .poll(async () => {
          const { end, top } = await at();
          return end - top;
        })
        .toBeGreaterThan(100);
      const left = await at();
      await expect.poll(async () => (await at()).end, { timeout: 20_000 }).toBeGreaterThan(left.end + 100);
      const later = await at();
      return { held: Math.abs(later.top - left.top) < 1, left };
    };
    let outcome = await heldAfterWheel();
    // Up to four more tries after the first, stopping at the first that held, so five in all. If
    // none holds, the check below fails on the last outcome.
    for (let i = 0; i < 4 && !outcome.held; i++) outcome = await heldAfterWheel();
    expect(outcome.held).toBe(true);
    // Still within the first screen of the answer, where the follow alone would have moved the list.
    expect(outcome.left.end - began.top).toBeLessThan(began.view);
    await page.getByRole('button', { name: '回到底部' }).waitFor();
    await saveScreenshot(page, 'ai-chat-wheel-up');
    // The answer is still growing at the end, so the list was held against real growth and not
    // merely resting under a finished answer.
    expect(await page.locator('[data-streaming="true"]').count()).toBe(1);
  },
);

journey('every card kind draws; one it does not know says so', async ({ page }) => {
  await signedIn(page);
  // What the server sends for these cards, to find on screen.
  const sent = await serverCards(page, '展示所有卡片');
  await ask(page, '展示所有卡片');
  const answer = finished(page).first();
  await answer.waitFor({ timeout: 30_000 });
  for (const kind of [
    'metricSummary',
    'lineChart',
    'verticalBarChart',
    'horizontalBarChart',
    'userList',
    'trackCard',
    'clubActivityCard',
  ])
    await answer.locator(`[data-card="${kind}"]`).first().waitFor();
  // Stands for the card whose kind the app does not know: the answer shows this text in its place
  // and the other cards still draw.
  await answer.getByText('内容渲染失败').waitFor();
  // Five tiles in rows of three; every value stays on its one line within its tile.
  const five = answer.locator('[data-card="metricSummary"]').filter({ hasText: '年度累计' });
  expect(await five.locator('[data-columns]').getAttribute('data-columns')).toBe('3');
  const year = (sent['c-metric-5']?.metricSummary as { items: { value: string }[] } | undefined)?.items ?? [];
  await five.getByText(year[0]?.value ?? '').waitFor();
  // Counts values wider than the tile around them by more than half a pixel: 100.4 in a tile of
  // 100 passes, 101 does not. A value without a parent is measured against 0 and would count as
  // too wide.
  const overflow = await five
    .locator('[data-columns] span > span')
    .evaluateAll(
      (lines) =>
        lines.filter((l) => l.getBoundingClientRect().width > (l.parentElement?.clientWidth ?? 0) + 0.5)
          .length,
    );
  expect(overflow).toBe(0);
  // The charts are drawn by the chart library, labels at the server's axis values.
  const line = sent['c-line']?.lineChart as {
    leftYAxisDisplayValues: string[];
    leftLineValues: (number | null)[];
    /**
     * Shares its index with `leftLineValues`: the entry at a week's index is that week's tooltip,
     * or null if it has none.
     */
    tooltips: ({ items: { text: string }[] } | null)[];
  };
  const lineChart = answer.locator('[data-card="lineChart"]');
  await lineChart.locator('svg path').first().waitFor();
  // Looks for the last axis label as the server sent it. The exact match keeps a label such as 10
  // from being found inside 100.
  await lineChart.getByText(line.leftYAxisDisplayValues.at(-1) ?? '', { exact: true }).waitFor();
  expect(await lineChart.getByTestId('ai-chat-x-label').count()).toBe(8);
  const bars = answer.locator('[data-card="verticalBarChart"]');
  const day = sent['c-vbar']?.verticalBarChart as {
    yaxisDisplayValues: string[];
    bars: { value: number; tooltip: { items: { text: string }[] } | null }[];
  };
  await bars.locator('svg path').first().waitFor();
  await bars.getByText(day.yaxisDisplayValues[1] ?? '', { exact: true }).waitFor();

  // A finger resting on a point shows that week's tooltip; lifting it hides it.
  const touch = async (chart: typeof lineChart, share: number) => {
    // The area is scrolled into view before it is measured, because the mouse works in viewport
    // coordinates. The button stays down on return, and the caller releases it.
    const area = chart.getByTestId('ai-chat-chart-touch');
    await area.scrollIntoViewIfNeeded();
    const box = (await area.boundingBox())!;
    // Places the finger between margins of 30 px on either side. In an area 340 px wide, share 0
    // falls at 30 and share 1 at 310.
    await page.mouse.move(box.x + 30 + (box.width - 60) * share, box.y + box.height / 2);
    await page.mouse.down();
  };
  // Takes the first week that has a value. `findIndex` gives -1 when there is none, and the next
  // check stops there instead of touching a point outside the chart.
  const week = line.leftLineValues.findIndex((v) => v !== null);
  expect(week).toBeGreaterThanOrEqual(0);
  // Eight labels span seven gaps, so index 0 becomes share 0, and index 7 becomes share 1 at the
  // right margin.
  await touch(lineChart, week / 7);
  await lineChart
    .getByTestId('ai-chat-chart-tooltip')
    .getByText(line.tooltips[week]?.items[0]?.text ?? '')
    .waitFor();
  await saveScreenshot(page, 'ai-chat-line-tooltip');
  await page.mouse.up();
  await lineChart.getByTestId('ai-chat-chart-tooltip').waitFor({ state: 'detached' });

  // The bubble points at the touched column; a column without lines shows none.
  const column = async (i: number) => {
    const area = bars.getByTestId('ai-chat-chart-touch');
    await area.scrollIntoViewIfNeeded();
    const box = (await area.boundingBox())!;
    // Seven columns share what is left after 30 px on the left and six gaps of 2 px. In an area
    // 322 px wide each is 40, so the middle of column 1 lies at 30 + 42 + 20 = 92.
    const w = (box.width - 30 - 6 * 2) / 7;
    return { x: box.x + 30 + i * (w + 2) + w / 2, y: box.y + box.height - 4 };
  };
  const ridden = day.bars.findIndex((b) => b.value > 0);
  const rested = day.bars.findIndex((b) => b.value === 0);
  // Needs at least one day with a ride and one without in the server's data. Otherwise an index of
  // -1 would aim the finger left of the first column.
  expect([ridden, rested].every((i) => i >= 0)).toBe(true);
  const withBar = await column(ridden);
  await page.mouse.move(withBar.x, withBar.y);
  await page.mouse.down();
  await bars
    .getByTestId('ai-chat-chart-tooltip')
    .getByText(day.bars[ridden]?.tooltip?.items[1]?.text ?? '')
    .waitFor();
  await saveScreenshot(page, 'ai-chat-bar-tooltip');
  // The finger slides here with the button still down, and the bubble must go before the release.
  // The empty column is therefore what hides it, not the lifting.
  const without = await column(rested);
  await page.mouse.move(without.x, without.y);
  await bars.getByTestId('ai-chat-chart-tooltip').waitFor({ state: 'detached' });
  await page.mouse.up();

  for (const [i, kind] of ['verticalBarChart', 'userList', 'clubActivityCard'].entries()) {
    await answer.locator(`[data-card="${kind}"]`).scrollIntoViewIfNeeded();
    await saveScreenshot(page, `ai-chat-cards-${i + 1}`);
  }

  // A card's link opens its page over the sheet; back there, the answer is as it was.
  await answer.locator('[data-card="userList"]').getByText('山风').click();
  await waitForStack(page, ['/home_page', '/user_profile_page']);
  // The button is looked for within the profile page alone, since the pages beneath may have one
  // of the same name. The stack is then back to home, as the chat sheet is no entry of its own.
  await page.locator('[data-route="/user_profile_page"]').getByRole('button', { name: '返回' }).click();
  await waitForStack(page, ['/home_page']);
  // The same locator works again without a new question, so the sheet and its answer outlived the
  // visit to the other page.
  await answer.locator('[data-card="clubActivityCard"]').getByText('查看活动详情').click();
  await waitForStack(page, ['/home_page', '/act_detail']);
});

journey(
  'with streaming off one answer comes whole, after the IM progress text, with its chips at once',
  async ({ page, baseUrl }) => {
    await signedIn(page, '13500010101');
    // Switches streaming on the server, and the setting outlasts a page reload. That is used below
    // to make the app load its configuration again.
    const setStreaming = (enabled: boolean) =>
      page.evaluate(
        (on) =>
          (window.__ridvaneApp as unknown as { callApi(p: string, b: object): Promise<unknown> }).callApi(
            '/quendra/api/ai/chat/__streaming',
            { enabled: on },
          ),
        enabled,
      );
    await setStreaming(false);
    // Everything after the switch runs inside the try, so streaming is turned on again even when a
    // check fails.
    try {
      await page.reload();
      // Signing in had already stored a configuration, so its mere presence proves nothing. The
      // poll waits for the text that says streaming is off before a question is asked.
      await expect.poll(() => staticConfig(page), { timeout: 15_000 }).toContain('"enableStreaming":false');
      await devControl(baseUrl, { aiChatNext: { mode: 'normal', thinkMs: 2_000, userId: '10101' } });
      // Notes whether an answer was ever typed out, and whether the first one came with its chips.
      await page.evaluate(() => {
        // Set up after the reload, which would have wiped it, and before the question. The flags
        // live on `window` so that a later evaluation can read them.
        const w = window as unknown as { seen: { typed: boolean; chips?: boolean } };
        w.seen = { typed: false };
        new MutationObserver(() => {
          if (document.querySelector('[data-streaming="true"]')) w.seen.typed = true;
          const first = document.querySelector('[data-testid="ai-chat-answer"]');
          // The undefined test makes this record the first sight of an answer only. Chips that
          // arrived in a later change would leave `chips` at false.
          if (first && w.seen.chips === undefined)
            w.seen.chips = [...first.querySelectorAll('button')].some(
              (b) => b.textContent === '怎么提高爬坡能力？',
            );
        }).observe(document.body, { subtree: true, childList: true, attributes: true });
      });
      await ask(page, '分析一下我最近的骑行状态');
      await page.getByTestId('ai-chat-loading').getByText('正在查阅你的骑行记录...').waitFor();
      const answer = finished(page).first();
      await answer.waitFor({ timeout: 20_000 });
      // Whole at once: never typed out, and its chips with it.
      expect(await page.evaluate(() => (window as unknown as { seen: object }).seen)).toEqual({
        typed: false,
        chips: true,
      });
      // His own month of rides.
      await answer
        .locator('table')
        .getByText(`${await monthRideKm(page)}km`)
        .first()
        .waitFor();
      await answer.getByRole('button', { name: '怎么提高爬坡能力？' }).waitFor();
      await answer.locator('[data-card="lineChart"] svg path').first().waitFor();
      await saveScreenshot(page, 'ai-chat-streaming-off');
      const { asks, via } = await asked(page);
      // Compares the whole record, not a slice, so this journey relies on it being empty
      // beforehand. A second request, or one over the other route, would fail it.
      expect(via).toEqual(['v1']);
      expect(asks[0]).toMatchObject({ message: '分析一下我最近的骑行状态', userId: '10101' });
    } finally {
      await setStreaming(true);
    }
  },
);

journey(
  'failures: a kept half answer retries after its delay, before any content, a cut body, HTTP 500',
  async ({ page, baseUrl, consoleErrors }) => {
    // The provoked HTTP 500 and the cut body, as the browser notes them.
    consoleErrors.allow(/(status of 500|ERR_INCOMPLETE_CHUNKED_ENCODING).*\/ai\/chat\/v2/);
    await signedIn(page);
    await devControl(baseUrl, { aiChatNext: { mode: 'failed', partialVisible: true, retryAfterMs: 3000 } });
    await ask(page, '分析一下我最近的骑行状态');
    const error = page.getByTestId('ai-chat-error');
    await error.getByText('模型繁忙，请稍后重试').waitFor({ timeout: 20_000 });
    const retry = error.getByRole('button', { name: '重试' });
    // Read as soon as the error shows, well inside the armed delay of 3,000 ms. The poll below
    // allows 5 seconds for the button to open up by itself.
    expect(await retry.isDisabled()).toBe(true);
    await saveScreenshot(page, 'ai-chat-partial-failure');
    await expect.poll(() => retry.isEnabled(), { timeout: 5_000 }).toBe(true);
    await retry.click();
    await finished(page).first().waitFor({ timeout: 20_000 });
    const { asks } = await asked(page);
    // The last two requests are the failed one and its retry. The retry must carry the same
    // message and message id with `retry` set, so it repeats the question instead of asking a new
    // one.
    const [first, again] = asks.slice(-2);
    expect(again).toMatchObject({ message: first!.message, messageId: first!.messageId, retry: true });

    // Arms one kind of failure, asks again and waits for its text in the error box. Arming comes
    // first, or the question would get an ordinary answer.
    const failing = async (arm: Record<string, unknown>, text: string) => {
      await devControl(baseUrl, { aiChatNext: arm });
      await type(page, '再问一次');
      await page.getByTestId('ai-chat-error').getByText(text).waitFor({ timeout: 20_000 });
    };
    await failing({ mode: 'failed', partialVisible: false }, '模型繁忙，请稍后重试');
    // When the failure comes before any content, a general apology appears besides the error. The
    // last match is taken, as the text may occur more than once.
    await page.getByText('助手开小差了，请稍后再试').last().waitFor();
    await failing({ mode: 'cut' }, '连接已断开，结果状态未知');
    // The server's own message is shown behind the word Error, so `em` set to 服务繁忙 is looked for
    // as "Error: 服务繁忙".
    await failing({ mode: 'http500', em: '服务繁忙' }, 'Error: 服务繁忙');
    await failing({ mode: 'id-mismatch' }, 'SSE id mismatch');
    await saveScreenshot(page, 'ai-chat-failures');
  },
);

journey('closing mid-answer stops it, with no bubble left', async ({ page, baseUrl }) => {
  await signedIn(page);
  await devControl(baseUrl, { aiChatNext: { mode: 'normal', pauseMs: 60 } });
  await ask(page, '帮我制定一个长期耐力计划');
  // The sheet must be closed while text is arriving. The 60 ms pauses keep the long answer going
  // until then.
  await page.locator('[data-streaming="true"]').first().waitFor();
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('ai-chat-sheet').waitFor({ state: 'detached' });
  // The server saw the request go before its answer was written out.
  await expect.poll(async () => (await asked(page)).aborted.at(-1), { timeout: 10_000 }).toBe(true);
  // Read after the server has noted the broken-off request, so stopping by closing is shown to
  // leave no error box behind.
  expect(await page.getByTestId('ai-chat-error').count()).toBe(0);
});
