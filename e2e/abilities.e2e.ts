/*
 * Drives the app in a browser through the ability card, its sharing, the best performances and the
 * linking of a data platform. A journey signs a rider in with `given`, opens a route with `push`
 * or an app link, then works the page by role, text or test id; most waits double as assertions.
 * Where the screen cannot prove a point, the journey looks elsewhere: in the back end's log for
 * the number of requests, in a second browser context for another rider's view, and in the
 * downloaded file's pixels for the shared picture.
 */
import { readFileSync } from 'node:fs';
import type { Download, Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForClosed } from './support/app';
import type { AppHandle } from './support/app-handle';
import { PHONE } from './support/chromium';
import { devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';
import { untilStill } from './support/still';

declare const window: Window & { __ridvaneApp: AppHandle & { openLink(link: string): Promise<boolean> } };

const OWNER = { userId: '10001', phone: '13800138000' };
// 山风 has run twice: his run card is still to unlock.
const TWO_RUNS = { userId: '10002', phone: '13900139000' };
// Follows the owner without being followed back: neither friend nor club mate.
const STRANGER = { phone: '13700137000' };

/**
 * `owner` is the rider whose card is opened, not the one signed in: the stranger's page uses the
 * default and so lands on OWNER's card.
 */
async function openAbility(page: Page, abilitiesKey: string, sportType = 1, owner = OWNER): Promise<void> {
  await push(page, '/ability_detail_page', {
    from: 'test',
    userId: owner.userId,
    abilitiesKey,
    sportType,
  });
}

journey(
  'an ability card opens with its radar, then the AI reading merges in, asked once',
  async ({ page, baseUrl }) => {
    await given(page, { phone: OWNER.phone });
    await openAbility(page, 'ride');
    await page.getByTestId('ability-detail-loading').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '公路骑行能力' }).waitFor();
    // The radar's accessible name must hold 耐力 followed by a number, so an image without a score
    // does not match.
    const radar = page.getByRole('img', { name: /耐力 \d+/ });
    await radar.waitFor();
    // `arrayContaining` leaves the order free and allows further texts in the drawing.
    expect(await radar.locator('text').allTextContents()).toEqual(
      expect.arrayContaining(['耐力', '爬坡', '冲刺', '速度', '续航', '恢复']),
    );
    // His longest rides and his fastest of the last 90 days stand out.
    await page.getByText('耐力与冲刺突出').waitFor();
    await expect.poll(() => page.getByTestId('ability-ai-placeholder').count()).toBe(0);
    await page.getByText('耐力处在同级骑手的前列。').waitFor();
    await saveScreenshot(page, 'ability-detail');
    // Read after the AI text is on screen, when its request must already have been made. A length
    // of 1 then shows that the merge did not ask a second time.
    const aiCalls = (await devLog(baseUrl)).filter((l) => l.includes('/quendra/api/ai/radar/analysis'));
    expect(aiCalls).toHaveLength(1);
    await page.getByRole('region', { name: '耐力' }).scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'ability-detail-scrolled');
  },
);

journey(
  'the owner hides the card, and another rider then sees no ability data',
  async ({ page, context }) => {
    await given(page, { phone: OWNER.phone });
    await openAbility(page, 'ride');
    await page.getByText('能力指数').waitFor();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('可见范围设置').click();
    await page.getByRole('button', { name: /能力卡片/ }).click();
    await page.getByRole('button', { name: '仅自己可见' }).click();
    await saveScreenshot(page, 'ability-visibility-choice');
    // The choice opens above the visibility sheet, which has a 确定 of its own, so `last()` confirms
    // the choice. The plain click further down then saves the sheet, when a single 确定 is left.
    await page.getByRole('button', { name: '确定' }).last().click();
    // The radar follows the card: never visible to more people than the card.
    // Rows of the sheet only: pages below keep their own texts, out of reach.
    await expect.poll(() => page.getByRole('button', { name: /仅自己可见/ }).count()).toBe(2);
    await saveScreenshot(page, 'ability-visibility-sheet');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('修改成功').waitFor();
    await expect.poll(() => page.getByTestId('ability-detail-loading').count()).toBe(0);

    // A second context has its own cookies and storage, so the stranger can sign in without ending
    // the owner's session. `browser()` is null only for a persistent context, hence the assertion.
    const other = await context.browser()!.newContext({ ...PHONE });
    try {
      const stranger = await other.newPage();
      // `reset: false` matters here: the stranger has to meet the visibility the owner has just
      // saved.
      await given(stranger, { phone: STRANGER.phone, reset: false });
      await openAbility(stranger, 'ride');
      await stranger.getByText('TA没有公开能力数据').waitFor();
      await saveScreenshot(stranger, 'ability-hidden-from-others');
    } finally {
      // Runs when a wait above fails too, so the extra context does not outlive the journey.
      await other.close();
    }
  },
);

journey(
  'sharing: a normal card offers two pictures, a card still to unlock cannot be shared',
  async ({ page }) => {
    await given(page, { phone: TWO_RUNS.phone });
    await openAbility(page, 'ride', 1, TWO_RUNS);
    await page.getByText('能力指数').waitFor();
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByTestId('ability-share-card').first().waitFor();
    await page.getByTestId('ability-share-on-picture').first().waitFor();
    await page.getByText('保存图片').waitFor();
    await saveScreenshot(page, 'ability-share-panel');
    await page.goBack();
    // Going back closes the share panel; the wait makes sure that 返回 is clicked on the page below
    // and not while the panel is still there.
    await page.getByTestId('ability-share-card').first().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '返回' }).click();

    await openAbility(page, 'run', 200, TWO_RUNS);
    // Scoped to the last ability page in the document, the one just pushed, so that texts of
    // another page cannot satisfy the wait.
    await page.locator('[data-route="/ability_detail_page"]').last().getByText('待解锁').first().waitFor();
    await page.getByText('已完成 2/3').first().waitFor();
    await saveScreenshot(page, 'ability-to-unlock');
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByText('当前能力卡暂不支持分享').waitFor();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('能力等级介绍').waitFor();
    // `count()` does not wait. The text awaited just before proves that the menu is drawn; without
    // it, zero would also be true of a menu not yet open.
    expect(await page.getByText('可见范围设置').count()).toBe(0);
  },
);

journey(
  'best performances: the kind asked for leads, a chip and the sport menu refilter, a row opens its moment',
  async ({ page }) => {
    await given(page, { phone: OWNER.phone });
    await push(page, '/bestPerformancePage', {
      userId: OWNER.userId,
      achieveType: '1',
      sportType: 1,
      from: 'page_mine_profile',
    });
    const best = page.locator('[data-route="/bestPerformancePage"]');
    await best.getByText('骑行者 的最佳个人记录').waitFor();
    await best.getByText('114.2km').first().waitFor();
    // Read once, without waiting, so it relies on the list having loaded above. The pressed chip
    // is the kind asked for by `achieveType`.
    expect(await page.getByRole('button', { name: '最远距离', pressed: true }).count()).toBe(1);
    await saveScreenshot(page, 'best-performance');
    await page.getByRole('button', { name: '最大爬升' }).click();
    await page.getByRole('button', { name: '最大爬升', pressed: true }).waitFor();
    // Without `exact`, 骑行 would also match the longer text 骑行者 的最佳个人记录 on the same page.
    await best.getByText('骑行', { exact: true }).click();
    await page.getByText('跑步', { exact: true }).last().click();
    // 最大爬升 was pressed before the sport changed, so this also checks that a new sport puts the
    // choice back to 最远距离.
    await page.getByRole('button', { name: '最远距离', pressed: true }).waitFor();
    await best.getByText('8.10km').first().waitFor();
    await saveScreenshot(page, 'best-performance-run');
    await best.getByText('骑行者 的最佳个人记录').click();
    await page.locator('[data-route="/feed_detail_page"]').waitFor();
  },
);

/** A saved picture's size and the alpha of its four corner pixels. */
async function probePng(page: Page, file: Download) {
  // Arguments of `evaluate` have to be serialisable, so the file crosses into the page as base64
  // and is decoded there with the browser's own image support.
  const b64 = readFileSync(await file.path()).toString('base64');
  return page.evaluate(async (data) => {
    const bmp = await createImageBitmap(new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]));
    const canvas = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bmp, 0, 0);
    // A pixel is read as four bytes, red, green, blue and alpha, so index 3 is the alpha: 0 is
    // fully clear and 255 opaque.
    const alpha = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
    // The last pixel sits at w - 1 and h - 1. Reading at w or h would fall outside the canvas and
    // give 0, which would pass for a clear corner. The shift for the centre halves and rounds
    // down: 1081 gives 540.
    const [w, h] = [bmp.width, bmp.height];
    return {
      w,
      h,
      centre: alpha(w >> 1, h >> 1),
      corners: [alpha(0, 0), alpha(w - 1, 0), alpha(0, h - 1), alpha(w - 1, h - 1)],
    };
  }, b64);
}

/**
 * Drags the first card to the left with the mouse and returns once the pager reports the second.
 * On a card 400 px wide at x = 0 the pointer goes from 320 over 180 to 40, in small steps so that
 * the page sees a movement and not a jump.
 */
async function swipeToNextCard(page: Page): Promise<void> {
  // The card shows as soon as the sheet starts rising from below the screen: aimed before the sheet has
  // risen, the drag would start where the card no longer is (off the screen at first).
  const card = page.locator('[data-share-page="0"]');
  await untilStill(card);
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.45, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 6 });
  await page.mouse.up();
  await page.waitForFunction(
    () => document.querySelector('[data-page-index]')?.getAttribute('data-page-index') === '1',
  );
  // The index tells which card was chosen, not that the slide has ended; the pause lets it come to
  // rest before the caller takes a screenshot.
  await page.waitForTimeout(400);
}

journey(
  'an ability link opens the detail; "保存图片" downloads each card as a 3:4 PNG, the one for a photo with clear corners',
  async ({ page }) => {
    await given(page, { phone: OWNER.phone });
    // The callback runs in the browser and cannot see this module's constants, so the id is passed
    // in as an argument.
    await page.evaluate(
      (id) =>
        window.__ridvaneApp.openLink(`ridvane://sport_ability_detail?userId=${id}&key=ride&sportType=1`),
      OWNER.userId,
    );
    await page.getByRole('heading', { name: '公路骑行能力' }).waitFor();
    await page.getByText('能力指数').waitFor();
    await saveScreenshot(page, 'ability-from-link');

    await page.getByRole('button', { name: '分享' }).click();
    await page.getByTestId('ability-share-card').first().waitFor();
    await page.waitForTimeout(300);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const first = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    const card = await probePng(page, await first);
    // A 3:4 check in whole numbers, free of rounding: 1080 × 1440 gives 4320 on both sides.
    expect(card.w * 4).toBe(card.h * 3);
    expect(card.centre).toBe(255);

    // The panel is opened afresh for the second picture and starts on its first card again, which
    // is why one swipe reaches the card for a photo.
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByTestId('ability-share-on-picture').first().waitFor();
    await swipeToNextCard(page);
    await saveScreenshot(page, 'ability-share-on-picture');
    const second = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    const onPicture = await probePng(page, await second);
    expect(onPicture.w * 4).toBe(onPicture.h * 3);
    expect(onPicture.corners).toEqual([0, 0, 0, 0]);
  },
);

/**
 * A locator is resolved at each use, so this finds the web view that is last in the document at
 * that moment, also after an earlier one has closed.
 */
const webView = (page: Page) => page.frameLocator('[data-testid="web-view-host"] iframe').last();

journey(
  'platforms: COROS connects with a range through its authorisation page, a refusal reopens the sheet, and it disconnects',
  async ({ page }) => {
    await given(page, { phone: OWNER.phone });
    await push(page, 'data_sync_page', { from: 'test' });
    const list = page.locator('[data-route="data_sync_page"]');
    await list.getByText('自动上传').waitFor();
    await list.getByText('COROS').waitFor();
    await saveScreenshot(page, 'data-sync');

    // A refusal on the platform's page (a frame click waits for the sheet to have gone): "绑定失败" and the sheet again.
    await list.getByText('COROS').click();
    const sheet = page.getByTestId('data-sync-intro');
    await sheet.getByText('同步 COROS 高驰数据').waitFor();
    await sheet.getByText('近30天').waitFor();
    await saveScreenshot(page, 'data-sync-intro');
    await sheet.getByRole('button', { name: '连接 COROS 高驰' }).click();
    // The closing sheet takes taps until it has gone, which a click inside the frame does not wait for.
    await sheet.waitFor({ state: 'detached' });
    await waitForClosed(page);
    await webView(page).getByText('拒绝').click();
    await page.getByText('绑定失败').waitFor();
    // The refusal has to bring back exactly one sheet, which the second attempt below goes on
    // with.
    await expect.poll(() => sheet.count()).toBe(1);
    await sheet.getByText('同步 COROS 高驰数据').waitFor();

    // Agreed with a range: the import is under way and the row reads linked.
    await sheet.getByText('近30天').click();
    await page.getByRole('button', { name: '近90天', exact: true }).click();
    await sheet.getByText('近90天').waitFor();
    await sheet.getByRole('button', { name: '连接 COROS 高驰' }).click();
    await sheet.waitFor({ state: 'detached' });
    await waitForClosed(page);
    await webView(page).getByText('同意授权').click();
    // Success may show as a toast or as the notice guide. The two counts are added so that either
    // will do, and polled because neither needs to be there at once.
    await expect
      .poll(
        async () =>
          (await page.getByText('已开始同步历史数据').count()) +
          (await page.getByTestId('data-sync-notice-guide').count()),
      )
      .toBeGreaterThan(0);
    await saveScreenshot(page, 'data-sync-connected');
    // The guide does not have to appear. When it does, it is dismissed first, so that the row
    // below can be reached.
    if (await page.getByTestId('data-sync-notice-guide').count())
      await page.getByText('先去逛逛别的').click();
    await list.getByRole('button', { name: /COROS.*已连接/ }).waitFor();

    // Disconnecting asks first, and says so once the back end has taken it.
    await list.getByText('COROS').click();
    await sheet.getByRole('button', { name: '断开连接' }).click();
    await page.getByText('确定要断开连接？').waitFor();
    // The sheet and the question above it both have a 断开连接 button; the last one is the question's.
    await page.getByRole('button', { name: '断开连接' }).last().click();
    await page.getByText('已断开连接').waitFor();
    // The sheet stays open after the disconnection and offers the connection again.
    await sheet.getByRole('button', { name: '连接 COROS 高驰' }).waitFor();
  },
);

journey('platforms: the batch import alert copies the computer address', async ({ page }) => {
  await given(page, { phone: OWNER.phone });
  await push(page, 'data_sync_page', { from: 'test' });
  await page.getByText('批量导入历史数据').click();
  await page.getByText('请使用 PC 端浏览器导入').waitFor();
  // Anchored at the end, so the address shown may have any host but must finish in /pc.
  await page.getByText(/\/pc$/).waitFor();
  await saveScreenshot(page, 'data-sync-batch-import');
  await page.getByRole('button', { name: '复制链接' }).click();
  await page.getByText('已复制到粘贴板').waitFor();
});
