/*
 * Drives the pickers behind the club activity form in a real browser, then the activity page's
 * stage list and photo album. A journey signs a rider in with `given`, walks to the form or an
 * activity, and checks what is drawn, the page stack and sometimes the dev server's log. Locator
 * helpers are functions of the page, so one helper serves a picker opened from different places or
 * more than once. The pickers hand their choice back to the form, whose rows are then read to
 * prove it arrived. Steps run strictly in order, since later checks rest on choices made earlier
 * in the same journey.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import { openClub } from './support/clubs';
import { devControl, devLog } from './support/dev-control';
import { exposures } from './support/exposures';
import { given } from './support/given';
import { bottomBar } from './support/home';
import { journey } from './support/journey';
import { placeRider } from './support/location';
import { confirmSheet } from './support/pickers';
import { saveScreenshot } from './support/screenshot';
import { solidPng } from './support/test-pictures';

/**
 * Describes the page's host object for type checking. The load result here has only `permission`;
 * the callbacks that need the `statuses` map cast `window` to a shape of their own.
 */
interface HostHandles {
  __ridvaneHost: { load(name: 'locationPermission'): Promise<{ permission: string }> };
}

/**
 * Replaces the global `window` type within this module and emits no code. The value exists only
 * inside `page.evaluate` callbacks, which run in the browser and not in the test process.
 */
declare const window: Window & HostHandles;

/**
 * A locator is looked up again on each use, so this stays valid after other pages have covered the
 * form and gone again.
 */
const form = (page: Page) => page.getByTestId('activity-form-page');
const picker = (page: Page) => page.getByTestId('act-gather-location-page');

/** Opens the activity form of a club the signed-in user runs, past the agreement. */
async function openForm(page: Page, club: string): Promise<void> {
  const details = await openClub(page, club);
  await details.getByRole('button', { name: '更多' }).click();
  await page.getByText('发起活动').click();
  const sheet = page.getByTestId('act-agreement');
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: '同意', exact: true }).click();
  // Waiting for the sheet to leave the DOM, and then for the form, lets callers start on a form
  // with nothing lying over it.
  await sheet.waitFor({ state: 'detached' });
  await form(page).waitFor();
}

/**
 * Counts the place searches logged so far. The log keeps earlier requests too, so a caller takes
 * the count before and after and compares the difference.
 */
const suggestions = async (baseUrl: string) =>
  (await devLog(baseUrl)).filter((l) => l.includes('/__map/suggestion')).length;

journey(
  'the gathering point: the map names the point under the pin, a place search moves it, "确定" fills the form',
  async ({ page, baseUrl }) => {
    await given(page, { phone: '13700137000' });
    await placeRider(page, { latitude: 30.259, longitude: 120.148 });
    await openForm(page, '西湖骑行俱乐部');
    await form(page)
      .getByRole('button', { name: /集合地点/ })
      .click();
    // The pin and the map box are measured below, so the map must have reported itself ready
    // first.
    await picker(page).locator('[data-map-state="ready"]').waitFor();
    const pin = picker(page).getByTestId('gather-pin');
    // A pin without a box gives -1, which cannot pass the bound, so the poll goes on until the pin
    // is laid out more than 100 px down the viewport.
    await expect.poll(async () => (await pin.boundingBox())?.y ?? -1).toBeGreaterThan(100);
    const place = picker(page).getByTestId('gather-place');
    // Read once, before the drag: with no place named yet, the address found afterwards must come
    // from the drag.
    await expect(place.textContent()).resolves.toBe('');

    // A drag of the map names the point now under the pin.
    const map = (await picker(page).locator('[data-map-state]').boundingBox())!;
    // The finger goes down at the map's horizontal middle, 150 px below its top, and moves 30 px
    // left and 20 px down. The six steps send moves in between, so the map sees a drag and not a
    // single jump.
    await page.mouse.move(map.x + map.width / 2, map.y + 150);
    await page.mouse.down();
    await page.mouse.move(map.x + map.width / 2 - 30, map.y + 170, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => place.textContent(), { timeout: 8_000 }).toBe('浙江省杭州市西湖区北山街');
    await picker(page).getByRole('button', { name: '回到当前位置' }).waitFor();
    await saveScreenshot(page, 'activity-pickers-01-gather-dragged');

    // Each keystroke searches at once; the rows show the place without its district.
    const before = await suggestions(baseUrl);
    // Typed character by character, because `fill` would set the whole text with one input event
    // and hide how often the field searches.
    await picker(page).getByLabel('搜索地点').pressSequentially('西湖', { delay: 40 });
    const rows = picker(page).getByTestId('address-item');
    await rows.filter({ hasText: '苏堤春晓' }).waitFor();
    // Two characters give two requests, so a log that went from 4 to 6 passes. A difference of 1
    // would mean the keystrokes had been merged into one search.
    expect((await suggestions(baseUrl)) - before).toBe(2);
    await expect(rows.filter({ hasText: '西湖区-苏堤春晓' }).count()).resolves.toBe(0);
    await expect(rows.filter({ hasText: '惠州西湖' }).count()).resolves.toBe(1);
    await expect(rows.filter({ hasText: '西湖音乐喷泉' }).count()).resolves.toBe(0);
    await saveScreenshot(page, 'activity-pickers-02-gather-search');

    // A failed search toasts and keeps the rows.
    await devControl(baseUrl, { failNext: { path: '/__map/suggestion', em: 'networkError' } });
    // Puts the caret after the existing text, so the next character extends the search to 西湖区.
    // That one keystroke makes the one request that the armed failure hits.
    await picker(page).getByLabel('搜索地点').press('End');
    await picker(page).getByLabel('搜索地点').pressSequentially('区', { delay: 40 });
    await page.getByText('网络连接错误，请检查网络设置').waitFor();
    // The toast has already shown, so this reads the list after the failure: the row from the
    // earlier search must still be there to be tapped next.
    await expect(rows.filter({ hasText: '苏堤春晓' }).count()).resolves.toBe(1);

    await rows.filter({ hasText: '苏堤春晓' }).click();
    // The chosen place is named with its district, unlike its row in the list. The form shows this
    // longer text as well.
    await expect.poll(() => place.textContent()).toBe('西湖区-苏堤春晓');
    await picker(page).getByRole('button', { name: '确定' }).click();
    // Checks that 确定 closed the picker and left the form's page on top, before the form's row is
    // read.
    await waitForStack(page, ['/home_page', '/club_details_page', '/activity_create_entrance']);
    await form(page)
      .getByRole('button', { name: /集合地点/ })
      .getByText('西湖区-苏堤春晓')
      .waitFor();
    await saveScreenshot(page, 'activity-pickers-03-form-gathering-point');

    // Opened again, the picker starts on the form's choice.
    await form(page)
      .getByRole('button', { name: /集合地点/ })
      .click();
    // The picker is built afresh and needs time to name its place, hence the poll. Leaving by 返回
    // afterwards must not disturb the value the form holds.
    await expect
      .poll(() => picker(page).getByTestId('gather-place').textContent(), { timeout: 8_000 })
      .toBe('西湖区-苏堤春晓');
    await picker(page).getByRole('button', { name: '返回' }).click();
    await form(page)
      .getByRole('button', { name: /集合地点/ })
      .getByText('西湖区-苏堤春晓')
      .waitFor();
  },
);

const stagePicker = (page: Page) => page.getByTestId('act-relate-stage-page');
/**
 * Finds the tick button of one stage or route by its group label, for example 选择北山路冲刺. The scope
 * matters because the same title can be listed on several tabs and pages at once.
 */
const radio = (scope: ReturnType<Page['getByTestId']>, title: string) =>
  scope.getByRole('group', { name: `选择${title}` }).getByRole('button');

// The count of ticked stages runs 5, 5 after the refusal, 4 after the untick and 5 again after the
// search. The route question at the end needs those stages still on the form.
journey(
  'stages: five from the collection, a sixth refused, one swapped through the search; a route then asks first',
  async ({ page }) => {
    await given(page, { phone: '13700137000' });
    await openForm(page, '西湖骑行俱乐部');
    await form(page)
      .getByRole('button', { name: /活动赛段/ })
      .click();
    // Nothing used recently: the picker opens on the collection.
    const collected = stagePicker(page).getByRole('tabpanel', { name: '收藏的赛段' });
    await collected.getByTestId('select-segment-item').first().waitFor();
    for (const title of ['北山路冲刺', '之江路平路', '龙井路爬坡', '满觉陇冲刺', '九溪烟树']) {
      await radio(collected, title).click();
    }
    // The sixth button can be pressed; the refusal shows as a message. Waiting for that message
    // first makes the count below a reading taken after the press was handled.
    await radio(collected, '梅灵南路').click();
    await page.getByText('最多可关联5个赛段').waitFor();
    await expect(collected.locator('[data-selected="true"]').count()).resolves.toBe(5);
    await saveScreenshot(page, 'activity-pickers-04-stages-sixth-refused');

    // Untick one, find another by search and tick it there.
    await radio(collected, '九溪烟树').click();
    await stagePicker(page).getByRole('button', { name: '搜索赛段' }).click();
    const search = page.getByTestId('act-segment-search-page');
    await search.getByLabel('搜索赛段').fill('杨公堤');
    await radio(search, '杨公堤绕湖').click();
    // Counts ticked rows on the search page alone. The four stages kept from the collection are
    // part of the selection but do not show as ticked here.
    await expect(search.locator('[data-selected="true"]').count()).resolves.toBe(1);
    await saveScreenshot(page, 'activity-pickers-05-stage-search');
    await search.getByRole('button', { name: '返回' }).click();

    // The search's choice is now used recently, and the selection came back with it.
    await stagePicker(page).getByRole('tab', { name: '常用赛段' }).click();
    const recent = stagePicker(page).getByRole('tabpanel', { name: '常用赛段' });
    // The stages ticked on the collection tab show as ticked here too, so the two tabs share one
    // selection.
    await expect(recent.locator('[data-selected="true"]').count()).resolves.toBe(5);
    await radio(recent, '杨公堤绕湖').waitFor();
    await saveScreenshot(page, 'activity-pickers-06-stages-recent');

    // Stages have no confirm step: leaving by 返回 is enough to carry the selection to the form,
    // unlike the gathering point, which is taken over by 确定.
    await stagePicker(page).getByRole('button', { name: '返回' }).click();
    await form(page).getByText('5 条赛段').waitFor();

    // Stages and a route exclude each other.
    await form(page)
      .getByRole('button', { name: /活动路线/ })
      .click();
    await page.getByText('已关联赛段', { exact: true }).waitFor();
    await saveScreenshot(page, 'activity-pickers-07-route-asks');
    // Keeping the stages must close the question and change nothing, so the form is read again for
    // the same five.
    await page.getByRole('button', { name: '继续使用赛段' }).click();
    await page.getByText('已关联赛段', { exact: true }).waitFor({ state: 'detached' });
    await form(page).getByText('5 条赛段').waitFor();
  },
);

journey(
  'an activity lists its stages with the best riders; "创建赛段" copies the computer link; a row opens its leaderboard',
  async ({ page, context }) => {
    // The journey reads the clipboard back from the page. Without the read permission `readText`
    // would reject and the copied link could not be checked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await given(page, { phone: '13700137000' });
    await bottomBar(page).getByRole('tab', { name: '团队', exact: true }).click();
    await page.getByRole('tablist', { name: '团队' }).getByRole('tab', { name: '活动' }).click();
    // The list may hold more than one matching entry, and a click on several matches is an error
    // in Playwright, so the first is taken.
    await page.getByTestId('club-activity-item').filter({ hasText: '环西湖休闲骑' }).first().click();
    const detail = page.getByTestId('act-detail-page').last();
    const stages = detail.getByRole('region', { name: '关联赛段' });
    await stages.getByTestId('stage-info-item').filter({ hasText: '北山路冲刺' }).waitFor();
    // Counts the riders' pictures once, after the stage row has appeared. Any number above zero
    // will do, as the check is not tied to particular riders.
    await expect(stages.getByTestId('ring-stack-row').locator('img').count()).resolves.toBeGreaterThan(0);
    await stages.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'activity-pickers-08-detail-stages');

    await stages.getByRole('button', { name: '创建赛段' }).click();
    await page.getByText('请使用 PC 端浏览器打开').waitFor();
    await page.getByTestId('pc-link').waitFor();
    await saveScreenshot(page, 'activity-pickers-09-pc-link');
    await page.getByRole('button', { name: '复制链接' }).click();
    await page.getByText('已复制到粘贴板').waitFor();
    // Only the scheme and the ending are fixed, so the host and port of the running test server do
    // not matter.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^http:\/\/.+\/pc$/);

    await stages.getByTestId('stage-info-item').filter({ hasText: '北山路冲刺' }).click();
    // The activity was reached through a tab of the home page, so no club page lies between home
    // and the activity in the stack.
    await waitForStack(page, ['/home_page', '/act_detail', '/stage_rank']);
  },
);

journey(
  'a route: picked from the hot routes, found by search, and given up for stages after the question',
  async ({ page }) => {
    await given(page, { phone: '13700137000' });
    await placeRider(page, { latitude: 30.259, longitude: 120.148 });
    await openForm(page, '西湖骑行俱乐部');
    // One locator for the whole journey: it opens the picker, shows the route taken and finally
    // proves that the route is gone.
    const routeRow = form(page).getByRole('button', { name: /活动路线/ });
    await routeRow.click();
    const routes = page.getByTestId('act-related-path-page');
    await routes.getByRole('tab', { name: '热门路线' }).waitFor();
    // `allTextContents` does not wait, which is why a tab is waited for first. The comparison
    // covers order and number, so a tab for used routes would fail it here.
    await expect(routes.getByRole('tab').allTextContents()).resolves.toEqual(['热门路线', '收藏的路线']);
    const hot = routes.getByRole('tabpanel', { name: '热门路线' });
    await hot.getByTestId('route-list-item').first().waitFor();
    await saveScreenshot(page, 'activity-pickers-10-routes');
    // Ticking a route closes the picker by itself. The next line already reads the choice on the
    // form.
    await radio(hot, '环西湖经典线').click();
    await routeRow.getByText('环西湖经典线').waitFor();

    // Opened again: the used route leads, and a search finds another.
    await routeRow.click();
    await expect(routes.getByRole('tab').allTextContents()).resolves.toEqual([
      '热门路线',
      '常用路线',
      '收藏的路线',
    ]);
    // The tab for used routes stands second in the row yet is the one open, so its place in the
    // row does not decide which tab starts.
    await expect(routes.getByRole('tab', { name: '常用路线' }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await routes.getByRole('button', { name: '搜索路线' }).click();
    const search = page.getByTestId('act-route-search-page');
    await search.getByLabel('搜索路线').fill('火星');
    await search.getByText('没有搜索到相关路线，你还可以绘制路线').waitFor();
    await saveScreenshot(page, 'activity-pickers-11-route-search-empty');
    // `fill` replaces the text that found nothing, so the empty message gives way to results for
    // the new word alone.
    await search.getByLabel('搜索路线').fill('龙泉');
    // Taps the title within the row, not its tick button. One tap has to close both the search and
    // the route picker, as the stack check that follows shows.
    await search
      .getByTestId('route-list-item')
      .filter({ hasText: '龙泉山盘山' })
      .getByText('龙泉山盘山')
      .click();
    await waitForStack(page, ['/home_page', '/club_details_page', '/activity_create_entrance']);
    await routeRow.getByText('龙泉山盘山').waitFor();

    // Stages in place of the route: asked first, then the route goes.
    await form(page)
      .getByRole('button', { name: /活动赛段/ })
      .click();
    await page.getByText('已关联路线', { exact: true }).waitFor();
    // Dropping the route leads straight on to the stage picker. Leaving that without a stage must
    // not bring the route back, which the last check reads on the form's row.
    await page.getByRole('button', { name: '取消活动路线' }).click();
    await stagePicker(page).waitFor();
    await stagePicker(page).getByRole('button', { name: '返回' }).click();
    await expect(routeRow.getByText('龙泉山盘山').count()).resolves.toBe(0);
  },
);

journey(
  'the description takes pictures: two picked, one removed; the one left is uploaded before the create',
  async ({ page, baseUrl }) => {
    await given(page, { phone: '13700137000' });
    await openForm(page, '西湖骑行俱乐部');
    await form(page).getByLabel('活动名称').fill('湖滨图文骑');
    await form(page)
      .getByRole('button', { name: /活动类型/ })
      .click();
    await page.getByTestId('act-type-panel').getByRole('button', { name: '骑行' }).click();
    await confirmSheet(page, 'act-type-panel');
    // The date sheet is confirmed as it opens, so the activity takes whatever start time the sheet
    // offers.
    await form(page).getByRole('button', { name: '设置开始时间' }).click();
    await confirmSheet(page, 'activity-date-sheet');

    await form(page)
      .getByRole('button', { name: /活动说明/ })
      .click();
    const sheet = page.getByTestId('activity-desc-sheet');
    await sheet.getByLabel('活动说明').fill('出发前检查刹车，带好头盔。');
    // Sets photo access directly in the host's permission table, inside the page, before pictures
    // are added. The entry sits in the `statuses` map of the object loaded as
    // `locationPermission`.
    await page.evaluate(async () => {
      const perm = await (
        window as unknown as {
          __ridvaneHost: { load(n: 'locationPermission'): Promise<{ statuses: Map<string, string> }> };
        }
      ).__ridvaneHost.load('locationPermission');
      perm.statuses.set('photos', 'granted');
    });
    const pictures = await Promise.all(['#1565C0', '#FF4B00'].map((c) => solidPng(page, c)));
    // The wait has to start before the click, or the event could pass unseen. It is awaited only
    // after the click, since awaiting it here would block the step that causes it.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(
      pictures.map((buffer, i) => ({ name: `desc-${i}.png`, mimeType: 'image/png', buffer })),
    );
    await expect.poll(() => sheet.getByTestId('desc-picture').count()).toBe(2);
    await saveScreenshot(page, 'activity-pickers-12-description-pictures');
    // The button labels count from 1, so this removes the second picture and leaves the first to
    // be uploaded.
    await sheet.getByRole('button', { name: '移除图片 2' }).click();
    await expect.poll(() => sheet.getByTestId('desc-picture').count()).toBe(1);
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The agreement and each sheet the form opened count as pages of their own, opened from the form.
    await expect
      .poll(() => exposures(page))
      .toEqual(
        expect.arrayContaining([
          'dialog_act_join_agreement < activity_create_page',
          'activity_type_page < activity_create_page',
          'activity_date_page < activity_create_page',
          'activity_desc_page < activity_create_page',
        ]),
      );

    await form(page).getByRole('button', { name: '创建活动' }).click();
    await waitForStack(page, ['/home_page', '/club_details_page']);
    const log = await devLog(baseUrl);
    const upload = log.findIndex((l) => l.includes('/upload'));
    const create = log.findIndex((l) => l.includes('/activity/create'));
    // `findIndex` gives -1 for a missing line. Without this check a log with no upload would still
    // pass the next one, because a create at index 0 is greater than -1.
    expect(upload).toBeGreaterThanOrEqual(0);
    expect(create).toBeGreaterThan(upload);
  },
);

/** Holds a finger on the middle of the gallery until its sheet opens. */
async function longPressGallery(page: Page): Promise<void> {
  await page.getByTestId('image-gallery').last().waitFor();
  await page.waitForTimeout(400);
  // A fixed point in the viewport, not one measured from the gallery, so it has to change if the
  // test viewport does. The pointer rests there 800 ms without moving; callers then wait for the
  // sheet themselves.
  await page.mouse.move(187, 600);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

journey(
  "album: a member deletes an own photo; another member's photo offers no delete",
  async ({ page, baseUrl }) => {
    await given(page, { phone: '13500010110' });
    // The home page builds its other tabs 5 s after start; a long press held across that rebuild is lost.
    await page.locator('[data-tab="moment"]').waitFor({ state: 'attached' });
    await bottomBar(page).getByRole('tab', { name: '团队', exact: true }).click();
    await page.getByRole('tablist', { name: '团队' }).getByRole('tab', { name: '活动' }).click();
    await page.getByTestId('club-activity-item').filter({ hasText: '周日龙井茶园爬坡' }).first().click();
    const detail = page.getByTestId('act-detail-page').last();
    await detail.getByTestId('album-entrance').getByRole('button').first().click();
    const album = page.getByTestId('act-photo-album-page');
    // The count in the heading carries the journey: 2 at the start, 3 with the added photo, 2
    // again after the delete.
    await album.getByRole('heading', { name: '活动相册 · 2' }).waitFor();

    await page.evaluate(async () => {
      const perm = await (
        window as unknown as {
          __ridvaneHost: { load(n: 'locationPermission'): Promise<{ statuses: Map<string, string> }> };
        }
      ).__ridvaneHost.load('locationPermission');
      perm.statuses.set('photos', 'granted');
    });
    const chooser = page.waitForEvent('filechooser');
    await album.getByRole('button', { name: '添加照片' }).click();
    await (await chooser).setFiles([
      { name: 'mine.png', mimeType: 'image/png', buffer: await solidPng(page, '#6A1B9A') },
    ]);
    await album.getByRole('heading', { name: '活动相册 · 3' }).waitFor();
    // The heading's new count does not prove that the upload has ended, so the marker is waited
    // out before the photos are opened.
    await expect.poll(() => album.locator('[data-uploading="true"]').count()).toBe(0);

    // Another member's photo: no delete.
    await album.getByTestId('album-photo').nth(1).click();
    // The newest photo comes first, so index 0 is the one just added and index 1 belongs to
    // another member.
    await longPressGallery(page);
    // Proves the sheet is open. Otherwise the count of delete buttons below would be zero simply
    // because nothing had been drawn yet.
    await page.getByRole('button', { name: '下载' }).waitFor();
    await expect(page.getByRole('button', { name: '删除', exact: true }).count()).resolves.toBe(0);
    await page.getByRole('button', { name: '取消' }).last().click();
    await page.getByRole('button', { name: '关闭' }).click();
    // The old gallery must be gone before the next photo is opened, as `longPressGallery` takes
    // the last gallery in the DOM.
    await page.getByTestId('image-gallery').waitFor({ state: 'detached' });

    // The own photo, newest first.
    await album.getByTestId('album-photo').first().click();
    await longPressGallery(page);
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByText('确认删除这张图片？').waitFor();
    await saveScreenshot(page, 'activity-pickers-13-album-delete-own');
    await page.getByRole('button', { name: '确认' }).click();
    await expect
      .poll(async () => (await devLog(baseUrl)).filter((l) => l.includes('/activity/image/delete')).length)
      .toBe(1);
    // Covers both outcomes after a delete, a gallery that stays open and one that closed itself.
    // `count` reads at once and gives 0 when there is none, so the close button is pressed only if
    // needed.
    if (await page.getByTestId('image-gallery').count())
      await page.getByRole('button', { name: '关闭' }).click();
    await album.getByRole('heading', { name: '活动相册 · 2' }).waitFor();
    await expect(album.getByTestId('album-photo').count()).resolves.toBe(2);
    await saveScreenshot(page, 'activity-pickers-14-album-after-delete');
  },
);

journey('an activity with more related stages than it shows opens them all', async ({ page }) => {
  await given(page, { phone: '13700137000' });
  const club = await openClub(page, '西湖骑行俱乐部');
  await club.getByRole('tab', { name: '活动' }).click();
  await club.getByText('新手环湖慢骑').click();
  const stages = page.getByTestId('act-detail-page').last().getByRole('region', { name: '关联赛段' });
  // Three rows are drawn while the button names a total of 4, so the one held back is reachable
  // only through the full list.
  await expect.poll(() => stages.getByTestId('stage-info-item').count()).toBe(3);
  await stages.getByRole('button', { name: '查看全部4个关联赛段' }).scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'activity-pickers-15-stages-see-all');
  await stages.getByRole('button', { name: '查看全部4个关联赛段' }).click();
  await waitForStack(page, ['/home_page', '/club_details_page', '/act_detail', '/act_all_stage_page']);
});
