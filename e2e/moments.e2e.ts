/*
 * Browser journeys that drive the moments feeds as a user would: loading and paging, refreshing,
 * liking, following, deleting, editing and publishing, and the pages and sheets opened from a
 * card. They start from given, mostly by way of openMoments, and find things through small locator
 * helpers scoped to one feed or sheet. Besides what the page shows, they read the server's request
 * log through calls and the app's page stack through topEntry. Effects that arrive after a gesture
 * are polled, and counts taken before a gesture serve as the baseline for what follows it.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForClosed } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { exposures } from './support/exposures';
import { given } from './support/given';
import { homeTabsBuilt } from './support/home';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';
import { untilStill } from './support/still';

/**
 * The default feed of the helpers below. It is the tail of the list's test id, so the follow and
 * local feeds are reached by passing their own page id instead.
 */
const DISCOVER = 'page_maintab_feedlist_discover';
const RECOMMEND = '/quendra/api/feed/recommend';

/**
 * The pager holds three panes side by side, so lookups start from one feed's list rather than from
 * the whole page.
 */
const feed = (page: Page, pageId = DISCOVER) => page.getByTestId(`moment-list-${pageId}`);
/** What scrolls in a feed: its cards' own scroller. */
const scroller = (page: Page, pageId = DISCOVER) => feed(page, pageId).getByTestId('moment-feed-scroller');
/**
 * Finds the cards now in the DOM, not all that were loaded: the list is virtualised, so a count
 * here tells how many are mounted.
 */
const cards = (page: Page, pageId = DISCOVER) => feed(page, pageId).getByTestId('moment-card');
/**
 * Bound to the moment's id, it stays on the same moment when cards come or go above it, where a
 * position would not. It matches nothing while the virtualised list has that card unmounted.
 */
const card = (page: Page, id: string, pageId = DISCOVER) =>
  feed(page, pageId).locator(`[data-moment-id="${id}"]`);
/**
 * Limited to the bottom bar because other pages can have a tab of the same name, as the club page
 * does.
 */
const momentTab = (page: Page) =>
  page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '动态', exact: true });

/** The moment ids the app reported as seen since the last call. */
async function takeExposures(page: Page): Promise<string[]> {
  // Goes through the app's own postApi inside the page. Callers count on the answer emptying the
  // list: openMoments throws away what was pending, and the exposure check adds up successive
  // answers.
  const answer = await page.evaluate(() =>
    window.__ridvaneApp.postApi('/quendra/api/dev_test/exposures', {}),
  );
  return (answer.data as { feedIds: string[] }).feedIds;
}

/**
 * The pending exposures are drained before the tab is opened. Draining after the first card showed
 * could discard the very reports that the first journey expects.
 */
async function openMoments(page: Page): Promise<void> {
  await given(page);
  await takeExposures(page);
  await momentTab(page).click();
  await cards(page).first().waitFor();
}

/**
 * The space that closes the prefix keeps a longer path with the same beginning from being counted.
 */
const calls = async (baseUrl: string, path: string) =>
  (await devLog(baseUrl)).filter((line) => line.startsWith(`POST ${path} `));

/** Scrolls a feed to its end and waits for the page that follows, or for the end of the feed. */
async function loadNextPage(page: Page, baseUrl: string): Promise<void> {
  // Counted before the scroll, since a request logged between the scroll and a later count would
  // go unnoticed.
  const before = (await calls(baseUrl, RECOMMEND)).length;
  await scroller(page).evaluate((el) => {
    // The browser clamps the value to the largest possible offset, which is scrollHeight less the
    // visible height.
    el.scrollTop = el.scrollHeight;
  });
  // Both outcomes are needed, because a feed that has ended sends no further request. A logged
  // request only shows that the page was asked for; its cards may still be on their way when this
  // returns.
  await expect
    .poll(
      async () =>
        (await calls(baseUrl, RECOMMEND)).length > before ||
        (await feed(page).getByText('没有更多了~').isVisible()),
      { timeout: 10_000 },
    )
    .toBe(true);
}

/**
 * Returns plain values, as the result is serialised on its way out of the page. On an empty stack
 * the name is null, so a poll on it keeps waiting instead of throwing.
 */
const topEntry = (page: Page) =>
  page.evaluate(() => {
    const entries = window.__ridvaneApp.pageContainer.entries();
    const top = entries[entries.length - 1];
    return { name: top?.name ?? null, kind: top?.kind, args: top?.args ?? null };
  });

/**
 * Fits only pages opened directly over the home page, since it waits for /home_page to be on top
 * again.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(async () => (await topEntry(page)).name).toBe('/home_page');
  // A click that a leaving page takes is retried with the target scrolled into view at its start, and that
  // scrolls the feeds' pager onto the next feed.
  await waitForClosed(page);
}

/** A pull from the top of the feed, as a mouse drag (the gesture reads pointer events). */
async function pull(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  // The pointer goes straight down from y 200 to y 500. The 15 steps make moves of 20 pixels each,
  // so the gesture sees a movement and not a single jump.
  await page.mouse.move(187, 200);
  await page.mouse.down();
  await page.mouse.move(187, 500, { steps: 15 });
  await page.mouse.up();
}

/**
 * Pulls until the feed asks for its first page again, as a user pulls once more when nothing happens. A pull
 * that took shows the refreshing header; only a pull that did not is repeated, so one refresh is asked.
 */
async function pullDown(page: Page, baseUrl: string): Promise<void> {
  const before = (await calls(baseUrl, RECOMMEND)).length;
  // The complete state counts too, since a quick answer may have moved the header past refreshing
  // before it is looked at.
  const refreshing = feed(page).locator('[data-status="refreshing"], [data-status="complete"]').first();
  for (let i = 0; i < 5; i++) {
    await pull(page);
    // A timeout becomes false instead of an error, so a pull without effect leads to another turn.
    // Five turns of 6 seconds bound the waiting for the header at about 30 seconds.
    const took = await refreshing.waitFor({ timeout: 6000 }).then(
      () => true,
      () => false,
    );
    // The log catches a refresh whose header came and went unseen. Pulling again then would send a
    // second request, and the first journey expects exactly one.
    if (took || (await calls(baseUrl, RECOMMEND)).length > before) break;
  }
  // Decides the outcome in both cases: after five pulls without effect it fails, and when the
  // header showed first it waits for the request to be logged.
  await expect.poll(async () => (await calls(baseUrl, RECOMMEND)).length).toBeGreaterThan(before);
}

async function waitForPictures(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const imgs = [
      ...document.querySelectorAll('[data-testid="moment-media-strip"] img'),
    ] as HTMLImageElement[];
    // Only the upper edge is compared: in a window 800 high, a picture starting at 790 is waited
    // for and one starting at 800 is not.
    const visible = imgs.filter((i) => i.getBoundingClientRect().top < window.innerHeight);
    // The length test is needed because every is true for an empty list. An image that failed to
    // load is complete as well, and only a natural width above zero tells it from a loaded one.
    return visible.length > 0 && visible.every((i) => i.complete && i.naturalWidth > 0);
  });
}

journey(
  '"发现" loads, pages to its end virtualised, pulls to refresh, reports each moment seen once',
  async ({ page, baseUrl }) => {
    await openMoments(page);
    await expect(page.getByRole('tab', { name: '发现' }).getAttribute('aria-selected')).resolves.toBe('true');
    await card(page, 'm1').getByTestId('moment-media-strip').waitFor();
    await waitForPictures(page);
    await saveScreenshot(page, 'moments-discover');

    // The list's end loads the following pages until the server has no more: the oldest moment is last.
    for (let i = 0; i < 8 && !(await feed(page).getByText('没有更多了~').isVisible()); i++)
      await loadNextPage(page, baseUrl);
    // The loop stops after eight rounds at the latest, so this wait is what fails the journey if
    // the end was not reached.
    await feed(page).getByText('没有更多了~').waitFor();
    // One jump may fall short, as cards mounted on the way can change the height of a virtualised
    // list. Each turn of the poll scrolls to the bottom again until h16 is the last card mounted.
    await expect
      .poll(async () => {
        await scroller(page).evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return cards(page).last().getAttribute('data-moment-id');
      })
      .toBe('h16');
    // Five pages of cards, yet only about two screens of them are in the page.
    expect(await cards(page).count()).toBeLessThan(12);
    await saveScreenshot(page, 'moments-discover-end');

    // A pull from the top loads the first page again.
    await scroller(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    const before = (await calls(baseUrl, RECOMMEND)).length;
    await pullDown(page, baseUrl);
    // pullDown is content with any rise in the count; here it must be one more and no other
    // number.
    await expect.poll(async () => (await calls(baseUrl, RECOMMEND)).length).toBe(before + 1);
    await card(page, 'm1').waitFor();
    // The second moment, with its best stage result, reaches below the first screen: brought into view.
    await card(page, 'm2').scrollIntoViewIfNeeded();

    // One exposure per moment seen, never repeated by scrolling back or refreshing; they go once the feed rests.
    const exposed: string[] = [];
    // Each call empties the server's list, so the answers are gathered across turns. The three ids
    // may arrive in separate reports and need not stand together in any one answer.
    await expect
      .poll(async () => {
        exposed.push(...(await takeExposures(page)));
        return exposed;
      })
      .toEqual(expect.arrayContaining(['m1', 'm2', 'h16']));
    // indexOf gives the first place of an id, so the filter keeps only repeats: m1, m2, m1 would
    // leave one m1, and ids that are all different leave an empty list.
    expect(exposed.filter((id, i) => exposed.indexOf(id) !== i)).toEqual([]);
  },
);

journey(
  'a feed covered by a moment is not drawn beneath it, and comes back where it was',
  async ({ page }) => {
    await openMoments(page);
    // The second card at the top of the feed, the list scrolled to it.
    await card(page, 'm2').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    // The offset has to differ from zero, or a feed that came back reset to its top would pass the
    // comparison below.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The text is tapped on purpose: it opens the detail page, while a photo on the same card
    // opens the gallery.
    await card(page, 'm2').locator('p').first().click();
    await expect.poll(async () => (await topEntry(page)).name).toBe('/feed_detail_page');
    // Where the tap left the feed, which may have brought the text into view first.
    const top = await scroller(page).evaluate((el) => el.scrollTop);
    expect(top).toBeGreaterThan(0);
    const home = page.locator('[data-route="/home_page"]');
    // With content-visibility hidden the elements stay in the DOM and only their rendering is
    // skipped, so the same scroller can be read again after going back.
    await expect.poll(() => home.evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('hidden');
    await back(page);
    await expect.poll(() => home.evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('visible');
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(top);
    const box = await card(page, 'm2').boundingBox();
    // The card must overlap the window. In a window 800 high, a card 300 high passes at y -100, as
    // it ends at 200, but fails at y -300 or y 800. A missing box is null and fails as well.
    expect(box && box.y + box.height > 0 && box.y < page.viewportSize()!.height).toBe(true);
  },
);

journey('"关注" and the local city load their own feeds', async ({ page }) => {
  await openMoments(page);
  // At rest only the feed shown is drawn; a tab change draws the one it goes to.
  const drawn = () =>
    page
      .getByTestId('moment-page')
      .locator('.rv-swipe-pane')
      .evaluateAll((panes) => panes.map((p) => getComputedStyle(p).contentVisibility));
  // The panes stand in the order follow, discover, local city. Polled, because the styles settle
  // only after the tab change.
  await expect.poll(drawn).toEqual(['hidden', 'visible', 'hidden']);
  await page.getByRole('tab', { name: '关注' }).click();
  await cards(page, 'page_maintab_feedlist_follow').first().waitFor();
  await expect.poll(drawn).toEqual(['visible', 'hidden', 'hidden']);
  const authors = await cards(page, 'page_maintab_feedlist_follow')
    .locator('button[class*="nickname"]')
    .allTextContents();
  // Sets ignore how many cards an author has. An empty feed fails too, since its set has no
  // member.
  expect(new Set(authors)).toEqual(new Set(['山风']));
  await saveScreenshot(page, 'moments-follow');
  await page.getByRole('tab', { name: '杭州' }).click();
  await cards(page, 'page_maintab_feedlist_local').first().waitFor();
  const places = await cards(page, 'page_maintab_feedlist_local')
    .locator('span[class*="time"]')
    .allTextContents();
  expect(places.every((p) => p.includes('杭州'))).toBe(true);
  await saveScreenshot(page, 'moments-local-city');
});

journey('a like waits for the server and survives a reload', async ({ page }) => {
  await openMoments(page);
  const target = card(page, 'm2');
  // The anchor at the start keeps 取消点赞 from matching, and the space or end after the word lets a
  // count follow it.
  const like = target.getByRole('button', { name: /^点赞( |$)/ });
  // A button without a number counts as 0. From a text of 3 the button must show 4 after the like.
  const count = Number((await like.textContent())?.trim() || '0');
  await like.click();
  const unlike = target.getByRole('button', { name: '取消点赞' });
  await unlike.waitFor();
  await expect(unlike.textContent()).resolves.toContain(String(count + 1));
  await saveScreenshot(page, 'moments-liked');
  // A reload drops what the page held in memory, so a like still shown afterwards was kept outside
  // it. The tab has to be opened again by hand.
  await page.reload();
  await momentTab(page).click();
  await card(page, 'm2').getByRole('button', { name: '取消点赞' }).waitFor();
});

journey(
  'a follow from a card shows "关注成功" and clears the badge on every card of that author',
  async ({ page }) => {
    await openMoments(page);
    const anyBadge = feed(page).getByRole('button', { name: '关注', exact: true }).first();
    // Only cards near the view are mounted, so the feed is moved 500 pixels at a time until one
    // with a badge appears. The loop has no other end: the data must hold a moment whose author
    // can still be followed.
    while ((await anyBadge.count()) === 0)
      await scroller(page).evaluate((el) => {
        el.scrollTop += 500;
      });
    // Held by its card: cards drawn later above it would make "the first badge" another one.
    const id = await anyBadge.evaluate(
      (el) => el.closest('[data-moment-id]')?.getAttribute('data-moment-id') ?? '',
    );
    // An empty id would mean that the badge lies outside a card, and the locator built from it
    // below would have nothing to hold on to.
    expect(id).not.toBe('');
    const badge = card(page, id).getByRole('button', { name: '关注', exact: true });
    // Those jumps read as a fling, whose cards take no tap until the feed is calm; the cards it drew then
    // may move the badge again. The pager stays put (a click's own scroll would align the badge's side).
    await badge.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
    await expect.poll(() => scroller(page).evaluate((el) => el.hasAttribute('data-flung'))).toBe(false);
    // The order counts: the fling has to be over before the badge can come to rest, and only a
    // badge at rest is tapped.
    await untilStill(badge);
    // Read before the tap, because following removes the badge and this locator would then find
    // nothing.
    const author = await badge.evaluate(
      (el) =>
        el.closest('[data-testid="moment-card"]')?.querySelector('button[class*="nickname"]')?.textContent ??
        '',
    );
    await badge.click();
    await page.getByText('关注成功').waitFor();
    await saveScreenshot(page, 'moments-followed');
    // Looks through the mounted cards for those with both this author and a badge. The name is
    // handed over as an argument, as the callback runs in the page and cannot see variables of the
    // test.
    const stillBadged = await feed(page)
      .getByTestId('moment-card')
      .evaluateAll(
        (els, name) =>
          els.filter(
            (el) =>
              el.querySelector('button[class*="nickname"]')?.textContent === name &&
              el.querySelector('button[aria-label="关注"]'),
          ).length,
        author,
      );
    expect(stillBadged).toBe(0);
  },
);

journey(
  'a photo opens the gallery; "举报" on someone else\'s moment opens the report page',
  async ({ page }) => {
    await openMoments(page);
    await waitForPictures(page);
    await card(page, 'm2').getByRole('button', { name: '照片 1' }).click();
    await expect.poll(async () => (await topEntry(page)).name).toBe('image_gallery_viewer');
    // The stack tells that the viewer was opened, not that it has finished appearing, so the
    // picture is taken a little later.
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'moments-photo-gallery');
    await back(page);

    await card(page, 'm2').getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '举报' }).click();
    await expect.poll(async () => (await topEntry(page)).name).toBe('report_page');
    const { args } = await topEntry(page);
    // Other arguments may be present; only the listed ones are fixed.
    expect(args).toMatchObject({
      reportType: 3,
      reportId: 'm2',
      reportName: '天气太好了，和队友一起拉了一趟',
    });
    expect(String(args?.avatarUrl)).toContain('/dev-pictures/');
  },
);

journey("deleting one's own moment after the alert removes it for good", async ({ page }) => {
  await openMoments(page);
  await card(page, 'm1').getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '删除动态' }).click();
  await page.getByRole('alertdialog', { name: '同时会删除以下数据' }).waitFor();
  await saveScreenshot(page, 'moments-delete-alert');
  // Exact, because a loose match on 删除 would also accept 删除动态.
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect.poll(() => card(page, 'm1').count()).toBe(0);
  await page.reload();
  await momentTab(page).click();
  // Another card is waited for first. Right after the reload the count of m1 would be 0 simply
  // because nothing had loaded.
  await card(page, 'm2').waitFor();
  expect(await card(page, 'm1').count()).toBe(0);
});

journey(
  'a failed first page shows the error view and "重新加载" loads; offline, a pull keeps the cards and says so',
  async ({ page, context, baseUrl, consoleErrors }) => {
    // The browser reports the provoked 502 in the console, so it is allowed before the request
    // goes out.
    consoleErrors.allow(/502/);
    // The feed's first page, asked for as the home page opens, fails on its way.
    await given(page, { arm: [{ failNext: { path: RECOMMEND, httpStatus: 502 } }] });
    await momentTab(page).click();
    await feed(page).getByRole('button', { name: '重新加载' }).waitFor();
    await saveScreenshot(page, 'moments-bad-answer');
    await feed(page).getByRole('button', { name: '重新加载' }).click();
    await card(page, 'm1').waitFor();
    await homeTabsBuilt(page);
    // The baseline for the failed refresh, which must leave the same number of cards.
    const shown = await cards(page).count();

    // The refresh frames are one sheet, already in hand: offline the animation asks for nothing.
    const asked: string[] = [];
    // Only the path is kept, so host and query play no part in the check below. The listener is
    // attached late, so earlier requests are not recorded.
    page.on('request', (r) => void asked.push(new URL(r.url()).pathname));
    consoleErrors.allow(/ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(true);
    // A single pull and not pullDown, which waits for a new request in the server's log: offline
    // none can arrive there, so it would fail.
    await pull(page);
    await feed(page).locator('[data-status="refreshing"], [data-status="complete"]').first().waitFor();
    const frame = feed(page).getByTestId('refresh-frame').first();
    // A blob address refers to data the page already holds, so the frame can be drawn without the
    // network.
    expect(await frame.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("blob:/);
    expect(await frame.boundingBox()).toMatchObject({ width: 50, height: 50 });
    await page.getByText('网络连接异常，请检查后重试').waitFor();
    await saveScreenshot(page, 'moments-offline-refresh');
    expect(await cards(page).count()).toBe(shown);
    expect(await card(page, 'm1').isVisible()).toBe(true);
    expect(await feed(page).getByRole('button', { name: '重新加载' }).count()).toBe(0);
    expect(asked.filter((path) => path.includes('refresh_header'))).toEqual([]);
    expect(await topEntry(page)).toMatchObject({ name: '/home_page' });

    // Back online, the next pull loads the feed again.
    await context.setOffline(false);
    // The header of the failed pull has to be gone first. pullDown takes a header in the complete
    // state as a sign that its own pull took, and would stop repeating because of the old one.
    await feed(page).locator('[data-status="complete"]').waitFor({ state: 'detached' });
    await pullDown(page, baseUrl);
    await card(page, 'm1').waitFor();
  },
);

/**
 * Gives types to the globals used inside evaluate callbacks, which run in the browser. It creates
 * nothing at run time, so code above this line can use it too.
 */
declare const window: Window & {
  __ridvaneApp: AppHandle;
  __ridvaneHost: { load(name: string): Promise<{ statuses: Map<string, string> }> };
};

/** A small photo made by the page's own encoder. */
async function makePhoto(page: Page, colour: string): Promise<Buffer> {
  // The picture leaves the page as base64 text, since the result of evaluate is serialised, and
  // becomes bytes again in the Buffer.
  const b64 = await page.evaluate(async (fill) => {
    // The width matters elsewhere: the viewer journey recognises a picked photo by its natural
    // width of 360.
    const canvas = new OffscreenCanvas(360, 480);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    const g = ctx.createLinearGradient(0, 0, 0, 480);
    g.addColorStop(0, fill);
    g.addColorStop(1, '#1b5e20');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 360, 480);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // btoa takes characters from 0 to 255, one for each byte. The spread passes each byte as an
    // argument of its own, and engines limit their number, so the photo has to stay small.
    return btoa(String.fromCharCode(...bytes));
  }, colour);
  return Buffer.from(b64, 'base64');
}

const sheet = (page: Page) => page.getByTestId('edit-moment-sheet');

/**
 * Works on m1, which belongs to the signed-in rider.
 */
async function openEditSheet(page: Page): Promise<void> {
  await card(page, 'm1').getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '编辑', exact: true }).click();
  await sheet(page).waitFor();
}

/** A long press on one tile, then a drag onto another. */
async function dragTile(page: Page, from: number, to: number): Promise<void> {
  const tiles = sheet(page).getByTestId('edit-photo');
  // Both places are measured before the press, while the tiles are at rest; during a drag they may
  // shift to make room.
  const a = await tiles.nth(from).boundingBox();
  const b = await tiles.nth(to).boundingBox();
  if (!a || !b) throw new Error('the photo tiles are not on screen');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The drag begins with a long press, so the pointer rests before it moves.
  await page.waitForTimeout(400);
  // Ends 10 pixels right of the target's centre: for a tile at x 100 with a width of 80, that is
  // 150. The steps let the drag library follow the pointer across the strip.
  await page.mouse.move(b.x + b.width / 2 + 10, b.y + b.height / 2, { steps: 12 });
  await page.waitForTimeout(150);
  await page.mouse.up();
  // The drag library swallows clicks for a moment after a drop, as a finger lifting would make none.
  await page.waitForTimeout(120);
}

/**
 * The keys come in DOM order, which is the order of the photos. Journeys compare them with keys
 * read earlier, as those of newly picked photos are not known beforehand.
 */
const tileKeys = (page: Page) =>
  sheet(page)
    .getByTestId('edit-photo')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-photo-key')));

journey(
  "\"编辑\" on one's own card opens the edit sheet on one's profile and on a club's moments tab",
  async ({ page }) => {
    // 10102 "环湖骑友02" rides in the club c1.
    await given(page, { phone: '13500010102' });
    // Picks by the name shown, since a club's list can hold moments of other riders.
    const own = (cards: ReturnType<Page['getByTestId']>) =>
      cards.filter({ hasText: '环湖骑友02' }).first().getByTestId('moment-card');
    // The sheet opens on the card's own moment: its text box holds the card's text.
    const editOwn = async (card: ReturnType<Page['getByTestId']>) => {
      await card.scrollIntoViewIfNeeded();
      // Read before the sheet covers the card. It has to contain the text box's value and not
      // equal it, because the card shows more than the text.
      const shown = (await card.textContent()) ?? '';
      await card.getByRole('button', { name: '更多' }).click();
      await page.getByRole('button', { name: '编辑', exact: true }).click();
      await sheet(page).waitFor();
      expect(shown).toContain(await sheet(page).getByRole('textbox', { name: '运动感受' }).inputValue());
    };
    const closeSheet = async () => {
      await sheet(page).getByRole('button', { name: '关闭' }).click();
      // Waits until the sheet has left the DOM, so the next page is not opened while it is still
      // closing.
      await sheet(page).waitFor({ state: 'detached' });
    };

    await push(page, '/user_profile_page', { userId: '10102' });
    const profile = page.getByTestId('user-profile-page').last();
    const profileCards = profile.getByTestId('profile-moment');
    await profileCards.first().waitFor();
    await editOwn(own(profileCards));
    expect((await topEntry(page)).kind).toBe('sheet');
    await saveScreenshot(page, 'moments-edit-from-profile');
    await closeSheet();

    await push(page, '/club_details_page', { clubId: 'c1', from: '' });
    const club = page.getByTestId('club-details-page').last();
    await club.getByRole('heading', { name: '西湖骑行俱乐部' }).waitFor();
    await club.getByRole('tab', { name: '动态' }).click();
    const clubCards = club.getByTestId('club-moment');
    await clubCards.first().waitFor();
    await editOwn(own(clubCards));
    expect((await topEntry(page)).kind).toBe('sheet');
    await saveScreenshot(page, 'moments-edit-from-club');
    await closeSheet();
  },
);

/** What the page says to a screen reader about the photo strip: the drag library's live region and hint. */
const dragTexts = (page: Page) =>
  page.evaluate(() =>
    ['DndLiveRegion', 'DndDescribedBy'].map(
      (id) => document.querySelector(`[id^="${id}"]`)?.textContent?.trim() ?? '',
    ),
  );

/** Picks two new photos on the open edit sheet, beside the one it holds. */
async function addTwoPhotos(page: Page): Promise<void> {
  // The wait starts before the click that raises the event; started afterwards, it could miss it.
  // It is awaited only once the click is done.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page)
    .getByRole('button', { name: /添加图片|添加照片/ })
    .click();
  await (await chooser).setFiles([
    { name: 'lake.png', mimeType: 'image/png', buffer: await makePhoto(page, '#64b5f6') },
    { name: 'hill.png', mimeType: 'image/png', buffer: await makePhoto(page, '#ffb74d') },
  ]);
  // One photo already there and two picked make three, so the moment being edited must start with
  // exactly one.
  await expect.poll(() => sheet(page).getByTestId('edit-photo').count()).toBe(3);
}

journey(
  'a photo just picked opens in the viewer; a dragged photo is announced by its place, in Chinese',
  async ({ page }) => {
    await openMoments(page);
    // Photo access is granted in the host before the sheet opens, so adding photos does not hinge
    // on a permission prompt.
    await page.evaluate(async () =>
      (await window.__ridvaneHost.load('locationPermission')).statuses.set('photos', 'granted'),
    );
    await openEditSheet(page);
    await addTwoPhotos(page);

    const before = await tileKeys(page);
    await dragTile(page, 2, 1);
    // The dragged tile is inserted, not swapped: moving index 2 of A, B, C to index 1 gives A, C,
    // B.
    await expect.poll(() => tileKeys(page)).toEqual([before[0], before[2], before[1]]);
    const [said, hint] = await dragTexts(page);
    // The announcement counts from 1, so indexes 2 and 1 are read out as places 3 and 2.
    expect(said).toBe('第 3 张照片已放到第 2 张的位置');
    expect(hint).toBe('长按照片后拖动，可调整照片的顺序');
    // textContent includes text that is not visible, such as the live region, so leftover English
    // wording or a cache path would be found there too.
    const text = await page.evaluate(() => document.body.textContent ?? '');
    expect(text).not.toMatch(/draggable|droppable|\/cache\//i);

    // The photo just picked, now second, shows in the viewer as its tile does.
    await sheet(page).getByRole('button', { name: '照片 2', exact: true }).click();
    const gallery = page.getByTestId('image-gallery');
    await gallery.getByText('2 / 3').waitFor();
    await expect
      .poll(() =>
        gallery
          .locator('img')
          .evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth === 360)),
      )
      .toBe(true);
    await saveScreenshot(page, 'moments-edit-photo-viewer');
    await gallery.getByRole('button', { name: '关闭' }).click();
    await gallery.waitFor({ state: 'detached' });
  },
);

journey(
  'editing text, photos, visibility, hidden data and equipment publishes with progress; the feed shows it',
  async ({ page, baseUrl }) => {
    await openMoments(page);
    await page.evaluate(async () =>
      (await window.__ridvaneHost.load('locationPermission')).statuses.set('photos', 'granted'),
    );
    await openEditSheet(page);
    // A sheet over the feed, not a page of its own.
    expect((await topEntry(page)).kind).toBe('sheet');
    await sheet(page).getByRole('textbox', { name: '运动感受' }).fill('环湖一圈，风景太美了');
    await addTwoPhotos(page);
    // A long press and a drag moves the last photo to the front.
    const before = await tileKeys(page);
    await dragTile(page, 2, 0);
    // Moving the last of A, B, C to the front gives C, A, B; the other two keep their order.
    await expect.poll(() => tileKeys(page)).toEqual([before[2], before[0], before[1]]);
    await sheet(page)
      .getByRole('button', { name: /谁可以看/ })
      .click();
    await page.getByText('仅好友', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await sheet(page).getByText('仅好友', { exact: true }).waitFor();
    // "隐藏数据": the heart rate for the rider alone.
    await sheet(page)
      .getByRole('button', { name: /隐藏数据/ })
      .click();
    const panel = page.getByTestId('panel-sport-data-visibility');
    await panel.getByRole('button', { name: /心率/ }).click();
    await page.getByRole('button', { name: '仅自己' }).click();
    // The choice lies over the panel and each has its own 确定, so the last one is taken. Once the
    // panel shows the choice, the second press confirms the panel itself.
    await page.getByRole('button', { name: '确定' }).last().click();
    await panel.getByText('仅自己').waitFor();
    await page.getByRole('button', { name: '确定' }).last().click();
    await sheet(page)
      .getByRole('button', { name: /隐藏数据\s*心率/ })
      .waitFor();
    // "运动装备": the rider's default bike, changed to the other one.
    await sheet(page)
      .getByRole('button', { name: /运动装备\s*公路车 R1/ })
      .click();
    const equip = page.getByTestId('sheet-equip-select');
    await equip.getByRole('button', { name: /通勤山地车/ }).click();
    await equip.getByRole('button', { name: '确定' }).click();
    await sheet(page)
      .getByRole('button', { name: /运动装备\s*通勤山地车/ })
      .waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'moments-edit-sheet');
    // Set before 完成 is pressed. The 1.5 seconds keep the progress text up long enough to be seen
    // and captured, which a quick answer would not.
    await devControl(baseUrl, { delayNext: { path: '/quendra/api/feed/edit', ms: 1500 } });
    await sheet(page).getByRole('button', { name: '完成' }).click();
    await page.getByText('动态发布中...').waitFor();
    await saveScreenshot(page, 'moments-publishing');
    await page.getByText('发布成功', { exact: true }).waitFor();
    await saveScreenshot(page, 'moments-published');
    // The feed starts over by itself and shows the moment as edited.
    await card(page, 'm1').getByText('环湖一圈，风景太美了').waitFor();
    await card(page, 'm1').getByText('仅好友可见').waitFor();
    // The card is checked for text and audience only, so the bike and the hidden heart rate are
    // read back from the server.
    const detail = await page.evaluate(() =>
      window.__ridvaneApp.postApi('/quendra/api/feed/detail', { postId: 'm1' }),
    );
    expect(detail.data).toMatchObject({
      equipmentInfo: { name: '通勤山地车' },
      feedDataExt: { visibleFieldSwitches: { power: 0, heartRate: 1 } },
    });
  },
);

journey(
  'a failed publish shows the server\'s message; "查看" reopens the sheet from its draft',
  async ({ page, baseUrl }) => {
    await openMoments(page);
    await openEditSheet(page);
    await sheet(page).getByRole('textbox', { name: '运动感受' }).fill('这段文字要先留在草稿里');
    // The failure is an error code with a message in the answer, not an HTTP status as in the
    // first-page journey, so there is a server message to show.
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/feed/edit', ec: 40001, em: '内容审核未通过' },
    });
    await sheet(page).getByRole('button', { name: '完成' }).click();
    await page.getByText('动态发布失败').waitFor();
    await page.getByText('内容审核未通过').first().waitFor();
    await saveScreenshot(page, 'moments-publish-failed');
    await page.getByRole('button', { name: '查看' }).click();
    await sheet(page).waitFor();
    await expect(sheet(page).getByRole('textbox', { name: '运动感受' }).inputValue()).resolves.toBe(
      '这段文字要先留在草稿里',
    );
    // Closing with changes asks; "放弃修改" removes the draft.
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('alertdialog', { name: '有未保存的内容' }).waitFor();
    await page.getByRole('button', { name: '放弃修改' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // Discarding the draft must not empty the storage as a whole.
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
  },
);

journey('"+" shows the publish guide; "立即记录一次运动" opens the recording page', async ({ page }) => {
  await openMoments(page);
  await page.getByRole('button', { name: '发布动态' }).click();
  await page.getByText('Ridvane的动态来自真实运动记录').waitFor();
  await saveScreenshot(page, 'moments-publish-guide');
  await page.getByRole('button', { name: '立即记录一次运动' }).click();
  await expect.poll(async () => (await topEntry(page)).name).toBe('/sport_record_page');
});

journey('the photo viewer springs back from a short drag and closes after a long one', async ({ page }) => {
  await openMoments(page);
  // Keeps only the card's photos. The slash before the word matters: an address under
  // /dev-pictures/, such as the avatar's in the report journey, does not match.
  const images = await card(page, 'm1')
    .locator('img')
    .evaluateAll((els) =>
      els.map((e) => (e as HTMLImageElement).src).filter((s) => s.includes('/pictures/')),
    );
  await push(page, '/moment_media_preView_page', {
    url: images[0],
    images,
  });
  const viewer = page.getByTestId('moment-photo-view');
  await viewer.waitFor();
  await viewer.getByText(`1/${images.length}`).waitFor();
  // Moves 10 pixels aside and dy down, so the path is mostly vertical. A dy of 60 must spring back
  // and one of 220 must close the viewer.
  const drag = async (dy: number) => {
    await page.mouse.move(187, 400);
    await page.mouse.down();
    await page.mouse.move(197, 400 + dy, { steps: 10 });
    await page.mouse.up();
  };
  await drag(60);
  // The viewer has to be at rest before the second drag, which would otherwise start in the middle
  // of the spring.
  await expect.poll(() => viewer.getAttribute('data-phase')).toBe('idle');
  expect((await topEntry(page)).name).toBe('/moment_media_preView_page');
  await drag(220);
  await expect.poll(async () => (await topEntry(page)).name).toBe('/home_page');
});

journey(
  '"添加" in the equipment sheet saves a new bike through the form and offers it first',
  async ({ page }) => {
    await openMoments(page);
    await openEditSheet(page);
    // The row answers once the rider's equipment has loaded, when it names the bike.
    await sheet(page)
      .getByRole('button', { name: /运动装备\s*公路车 R1/ })
      .click();
    const select = page.getByTestId('sheet-equip-select');
    await select.getByRole('button', { name: '添加' }).click();
    const form = page.getByTestId('equip-form');
    await form.getByRole('button', { name: /选择自行车类型\s*公路车/ }).click();
    await page
      .getByTestId('panel-sub-equip')
      .getByRole('button', { name: /砾石车/ })
      .click();
    await form.getByRole('textbox', { name: '显示名称' }).fill('周末砾石车');
    await form.getByRole('textbox', { name: '已使用里程（km）' }).fill('12.345');
    // The field keeps two decimals and drops the rest, so 12.345 becomes 12.34.
    await expect(form.getByRole('textbox', { name: '已使用里程（km）' }).inputValue()).resolves.toBe('12.34');
    await saveScreenshot(page, 'moments-equip-create');
    await form.getByRole('button', { name: '保存' }).click();
    // The rows below are read once, without polling, so the form must have closed first.
    await expect.poll(() => form.count()).toBe(0);
    // The distance tells the bikes from the sheet's other buttons, 添加 and 确定.
    const rows = select.getByRole('button', { name: /km/ });
    await expect(rows.first().textContent()).resolves.toContain('周末砾石车');
    await expect(rows.first().textContent()).resolves.toContain('12.34 km');
    await saveScreenshot(page, 'moments-equip-select');
    await rows.first().click();
    await select.getByRole('button', { name: '确定' }).click();
    await sheet(page)
      .getByRole('button', { name: /运动装备\s*周末砾石车/ })
      .waitFor();
    // Each entry names what was shown and, after the sign, where it was opened from. Order and
    // further entries do not matter.
    await expect
      .poll(() => exposures(page))
      .toEqual(
        expect.arrayContaining([
          'sheet_equip_create < sheet_equip_select',
          'panel_sub_equip < sheet_equip_create',
          'sheet_equip_select < sheet_moment_publish',
        ]),
      );
  },
);
