/*
 * Drives the sticker editor in a browser page and checks what it shows, how it reacts to gestures
 * and what it saves. The helpers at the top find things inside the editor, open it from a moment,
 * move its pager and catch its downloads; the journeys combine them. Each journey opens the moment
 * first, then the editor, and waits for the first sticker before using the controls on it. Answers
 * meant to go wrong are queued through devControl before the step that asks for them. Saved
 * pictures are judged by file name, and several also by their leading bytes or alpha.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pickFromAlbum } from './support/album';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';
import { redBluePng } from './support/test-pictures';
import { recordToasts } from './support/toasts';

/**
 * A list, because the moment's own map and the sticker's can be alive together; the 3D map journey
 * picks its entry by tilt.
 */
interface MapHandle {
  mapStatuses(): Promise<{ zoom: number; rotation: number; tilt: number }[]>;
}
/**
 * A type only, with no code behind it: it lets the callbacks handed to page.evaluate, which run in
 * the browser, use the app's handle.
 */
declare const window: Window & { __ridvaneApp: AppHandle & MapHandle };

/**
 * Lookups start from the editor so that a button of the same name elsewhere in the document can't
 * match.
 */
const editor = (page: Page) => page.getByTestId('share-sticker-page');
/**
 * One sticker per pager page, in document order. goToPage relies on this: the sticker at an index
 * belongs to the option at the same index.
 */
const stickers = (page: Page) => editor(page).getByTestId('sticker');
/**
 * A locator is resolved afresh at each use, so this follows the selection when the pager moves.
 */
const front = (page: Page) => editor(page).getByRole('option', { selected: true }).getByTestId('sticker');

async function savedBytes(page: Page, label = '保存图片'): Promise<{ name: string; bytes: Buffer }> {
  // Left without await until after the click: the listener has to be in place first, or a quick
  // download would be missed and the wait would hang.
  const download = page.waitForEvent('download');
  await editor(page).getByRole('button', { name: label }).click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path()) ?? '') };
}

/** The alpha of the pixels at the given points of a PNG, decoded by the page. */
function alphaAt(page: Page, bytes: Buffer, points: [number, number][]): Promise<number[]> {
  // The callback runs in the browser and can't see variables of this process, so the bytes travel
  // as a plain array of numbers and become a Uint8Array again there.
  return page.evaluate(
    async ({ data, points }) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
      // The canvas has the bitmap's own size, so the points count picture pixels, not CSS pixels;
      // callers must scale them first.
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      // A pixel is four bytes, red, green, blue and alpha, so index 3 is the alpha from 0 to 255.
      // A point outside the canvas also reads 0, so points must lie inside the picture to mean
      // anything.
      return points.map(([x, y]) => ctx.getImageData(x, y, 1, 1).data[3] ?? -1);
    },
    { data: [...bytes], points },
  );
}

/** Signs in and opens the own moment m1, whose share button opens the sticker editor. */
async function openOwnMoment(page: Page): Promise<void> {
  await given(page);
  await push(page, '/feed_detail_page', { momentId: 'm1', from: 'e2e' });
}

async function openSticker(page: Page): Promise<void> {
  // The exact match keeps out longer names that contain 分享, and the last match in document order
  // is the one pressed.
  await page.getByRole('button', { name: '分享', exact: true }).last().click();
  await editor(page).waitFor();
}

/** Shows the page at `index` in the pager. */
async function goToPage(page: Page, index: number): Promise<void> {
  await editor(page)
    .getByRole('listbox', { name: '模板' })
    .evaluate((el, i) => {
      // Centres the slot: half of the width left over goes on its left. In a list 375 wide, a slot
      // 315 wide at offset 345 gives 345 − 60 / 2 = 315.
      const slot = el.querySelectorAll<HTMLElement>('[role="option"]')[i];
      if (slot) el.scrollTo({ left: slot.offsetLeft - (el.clientWidth - slot.clientWidth) / 2 });
    }, index);
  // The scroll moves the selection a little later, hence the poll. The expected mode is read once
  // beforehand, so this only proves the right page is in front while the modes differ from page to
  // page.
  await expect
    .poll(() => front(page).getAttribute('data-mode'))
    .toBe(await stickers(page).nth(index).getAttribute('data-mode'));
}

journey(
  'the sticker editor pages through seven templates and saves a clear PNG and a JPEG over an official picture',
  async ({ page, baseUrl, consoleErrors }) => {
    await openOwnMoment(page);
    // An unreadable answer shows the error view; a retry loads.
    consoleErrors.allow(/dataShare/);
    // The code ec is that of a good answer, but zoom is text where a number belongs, so it is the
    // reading of the data that fails. It must be queued before the editor opens and asks.
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/sport/dataShare', body: { ec: 0, data: { zoom: 'x' } } },
    });
    await openSticker(page);
    await editor(page).getByText('当前网络不可用，请检查网络设置').waitFor();
    // The queued answer was used up by the first request, so this one gets the real data.
    await editor(page).getByRole('button', { name: '重新加载' }).click();

    await stickers(page).first().waitFor();
    expect(await stickers(page).count()).toBe(7);
    // The page numbers given to goToPage in this file rest on this order: 3 is mode1, 4 is mode3,
    // 5 is mode5 and 6 is mode4. A template added or moved shifts them.
    expect(await stickers(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-mode')))).toEqual([
      'mode2冬日橙',
      'mode3夜骑',
      'mode2',
      'mode1',
      'mode3',
      'mode5',
      'mode4',
    ]);
    await editor(page).getByText('25.0').first().waitFor();
    // The configured 夜骑 page lies under its cover; the built-in pages have none.
    expect(await stickers(page).nth(1).getByTestId('sticker-cover').count()).toBe(1);
    expect(await stickers(page).nth(2).getByTestId('sticker-cover').count()).toBe(0);
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'sticker-1-map');
    // With "as const" each pair stays a tuple, so the index is typed as a number and the name as a
    // string.
    for (const [i, name] of [
      [4, 'mode3'],
      [5, 'mode5'],
      [6, 'mode4'],
    ] as const) {
      await goToPage(page, i);
      await page.waitForTimeout(300);
      await saveScreenshot(page, `sticker-1-${name}`);
    }
    // The sample points below are laid over the headline of the first page, so that page has to be
    // in front before saving.
    await goToPage(page, 0);

    // 透明: a PNG whose rounded corners are clear and whose middle is drawn.
    await editor(page).getByRole('button', { name: '透明' }).click();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'sticker-2-clear');
    const clear = await savedBytes(page);
    expect(clear.name).toMatch(/^IMG_[0-9a-f]{32}\.png$/);
    // The PNG signature starts with 0x89 and the letters P, N, G. This proves the content, which
    // the file name alone would not.
    expect([...clear.bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The points are chosen in CSS pixels while the saved picture is in device pixels: at a ratio
    // of 2, the point (20, 224) is read at (40, 448).
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    const grid: [number, number][] = [];
    // A net of 70 columns by 8 rows, 560 points in all, close enough together for some to fall on
    // the strokes of the figure and some between them.
    for (let x = 20; x < 300; x += 4) for (let y = 224; y < 256; y += 4) grid.push([x * ratio, y * ratio]);
    // The corner goes in first and so comes out first. Its default of −1 makes a missing reading
    // fail the check for 0.
    const [corner = -1, ...drawn] = await alphaAt(page, clear.bytes, [[0, 0], ...grid]);
    expect(corner).toBe(0);
    // The headline figure is drawn solid; the ground around it stays clear.
    expect(drawn.some((a) => a > 200)).toBe(true);
    expect(drawn.some((a) => a === 0)).toBe(true);
    // "更多" names the PNG by its bytes.
    const more = await savedBytes(page, '更多');
    expect(more.name).toMatch(/\.png$/);
    expect([...more.bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    // 背景: two official pictures tried, then 取消 goes back to the clear sticker.
    await editor(page).getByRole('button', { name: '背景' }).click();
    const panel = editor(page).getByTestId('official-backgrounds');
    await panel.getByRole('button', { name: '官方背景' }).nth(0).click();
    await panel.getByRole('button', { name: '官方背景' }).nth(1).click();
    const remote = front(page).getByTestId('sticker-remote');
    await expect.poll(() => remote.getAttribute('data-url')).toMatch(/segment/);
    await saveScreenshot(page, 'sticker-3-background');
    await panel.getByRole('button', { name: '取消' }).click();
    // Both the panel and the picture must be gone before 背景 is pressed again, or the next steps
    // could act on what is left of the first round.
    await panel.waitFor({ state: 'detached' });
    await remote.waitFor({ state: 'detached' });
    await editor(page).getByRole('button', { name: '背景' }).click();
    await panel.getByRole('button', { name: '官方背景' }).nth(1).click();
    await panel.getByRole('button', { name: '确认' }).click();
    const photo = await savedBytes(page);
    expect(photo.name).toMatch(/\.jpg$/);
    // A JPEG starts with 0xff 0xd8. Over an official picture the format changes from the PNG of
    // the clear sticker to this one.
    expect([...photo.bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  },
  // Seven pages and three saved pictures: a loaded machine needs more than a minute.
  120_000,
);

journey(
  'mode1 takes two or three items, the 3D track turns while editing, and 运动详情 leaves for the share panel',
  async ({ page }) => {
    await openOwnMoment(page);
    await openSticker(page);
    await stickers(page).first().waitFor();
    // Over an official picture the 3D track is drawn on its own, without the map.
    await editor(page).getByRole('button', { name: '背景' }).click();
    const panel = editor(page).getByTestId('official-backgrounds');
    await panel.getByRole('button', { name: '官方背景' }).nth(1).click();
    await panel.getByRole('button', { name: '确认' }).click();
    // The editing step has a 确认 button as well, so the panel's must be gone before that name is
    // looked up again.
    await panel.waitFor({ state: 'detached' });
    // mode1 takes two or three items: a fourth is refused, a lone one is refused at 确认.
    const toasts = await recordToasts(page);
    // Index 3 is mode1 in the order of the templates.
    await goToPage(page, 3);
    await editor(page).getByRole('button', { name: '编辑' }).click();
    await editor(page).getByTestId('sticker-tips').getByText('可点选2～3个展示信息').waitFor();
    const cells = editor(page).getByTestId('sticker-editor');
    // A press toggles a cell. After these three the template is at its upper limit, so the next
    // press has to be refused.
    for (const name of ['距离', '时长', '均速']) await cells.getByRole('button', { name }).click();
    await cells.getByRole('button', { name: /爬升/ }).click();
    await expect.poll(toasts).toContain('当前模版可选2～3个数据展示');
    // The toast alone would not show that the choice was left as it was; the cell must also stay
    // unpressed.
    expect(await cells.getByRole('button', { name: /爬升/ }).getAttribute('aria-pressed')).toBe('false');
    await saveScreenshot(page, 'sticker-4-edit');
    // Pressing 时长 and 均速 again takes them out, which leaves 距离 alone, one below the lower limit of
    // two.
    await cells.getByRole('button', { name: /时长/ }).click();
    await cells.getByRole('button', { name: /均速/ }).click();
    await editor(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(toasts).toContain('该模版至少需要设置2个展示数据');
    // The editing heading is still there, so the refused 确认 did not close the editor.
    expect(await editor(page).getByRole('heading', { name: '编辑' }).count()).toBe(1);
    // With 距离 still chosen this makes two, the fewest that 确认 accepts.
    await cells.getByRole('button', { name: /爬升/ }).click();
    await editor(page).getByRole('button', { name: '确认' }).click();
    await editor(page).getByRole('heading', { name: '分享运动记录' }).waitFor();
    // The page shows the chosen two, in the order chosen.
    await front(page).getByText('爬升').waitFor();
    expect(await front(page).getByText('时长').count()).toBe(0);

    // 3D: the track turns while editing, by 0.008 a pixel.
    await editor(page).getByRole('button', { name: '3D' }).click();
    const track3d = front(page).getByTestId('sticker-track-3d');
    await track3d.waitFor();
    await editor(page).getByRole('button', { name: '编辑' }).click();
    const rotation = async () => Number(await track3d.getAttribute('data-rotation'));
    // Read before the drag because the check is relative: the view need not start at a rotation of
    // 0.
    const before = await rotation();
    const box = await track3d.boundingBox();
    // boundingBox gives null for an element that isn't visible; throwing here also narrows the
    // type for the lines below.
    if (!box) throw new Error('no 3D track');
    // Along the top of the track's box, clear of any toast in the middle of the screen.
    await page.mouse.move(box.x + 60, box.y + 20);
    await page.mouse.down();
    // From x + 60 to x + 160 is 100 pixels, and 100 × 0.008 gives the 0.8 expected below. The ten
    // steps send moves along the way, as a real drag does.
    await page.mouse.move(box.x + 160, box.y + 20, { steps: 10 });
    await page.mouse.up();
    await expect.poll(rotation).toBeCloseTo(before + 0.8, 2);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'sticker-4b-3d');
    await editor(page).getByRole('button', { name: '确认' }).click();
    await editor(page).getByRole('heading', { name: '分享运动记录' }).waitFor();
    // The official picture chosen at the start still lies under the track, so this one is a JPEG.
    const shot = await savedBytes(page);
    expect(shot.name).toMatch(/\.jpg$/);

    await editor(page).getByRole('button', { name: '运动详情' }).click();
    await page.getByText('即将离开本页面').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // The share panel belongs to the page underneath, so the editor has to go before the panel is
    // looked for.
    await editor(page).waitFor({ state: 'detached' });
    await page.getByTestId('share-panel').waitFor();
    await saveScreenshot(page, 'sticker-5-share-panel');
  },
);

journey(
  'an album photo is pinched, dragged and brightened, and comes back with its placement after 取消',
  async ({ page }) => {
    await openOwnMoment(page);
    await openSticker(page);
    await stickers(page).first().waitFor();
    // The press on 相册 is handed over as a function, so the helper decides when it happens.
    await pickFromAlbum(page, () => editor(page).getByRole('button', { name: '相册' }).click(), {
      name: 'ride.png',
      buffer: Buffer.from(await redBluePng(page)),
    });
    const photo = front(page).getByTestId('sticker-photo');
    await photo.waitFor();
    // Without the attribute this gives an object with no fields, so a poll on it tries again
    // instead of failing on JSON.parse.
    const placement = async () =>
      JSON.parse((await photo.getAttribute('data-transform')) ?? '{}') as Record<string, number>;
    // A 2:1 picture covers the 3:4 frame at 420 × 2 / 315.
    await expect.poll(async () => (await placement()).scale).toBeCloseTo(2.667, 2);

    await editor(page).getByRole('button', { name: '编辑' }).click();
    await editor(page).getByTestId('sticker-tips').getByText('可点选1个展示信息，双指缩放旋转图片').waitFor();
    // Two fingers apart: the photo grows (at most 3); one finger moves it by the move over the scale.
    await photo.evaluate((el) => {
      // page.mouse has a single pointer, so the pinch is built from events of its own; the two
      // pointer ids stand for the two fingers.
      const at = (id: number, x: number, type: string) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            pointerId: id,
            clientX: x,
            clientY: 300,
            bubbles: true,
            pointerType: 'touch',
          }),
        );
      // The fingers start 60 pixels apart, at 150 and 210, on the same height.
      at(21, 150, 'pointerdown');
      at(22, 210, 'pointerdown');
      // They end 120 apart, twice the distance, which would take 2.667 to about 5.33; the limit
      // holds it at 3. The middle stays at 180, so the pinch itself gives no sideways move.
      at(21, 120, 'pointermove');
      at(22, 240, 'pointermove');
      // Both fingers are lifted so that the mouse drag below counts as one pointer and moves the
      // photo.
      at(21, 120, 'pointerup');
      at(22, 240, 'pointerup');
    });
    await expect.poll(async () => (await placement()).scale).toBe(3);
    const box = await photo.boundingBox();
    if (!box) throw new Error('no photo');
    await page.mouse.move(box.x + 150, box.y + 200);
    await page.mouse.down();
    // A move of 60 pixels at a scale of 3 shifts the photo by 60 / 3 = 20 in its own units.
    await page.mouse.move(box.x + 210, box.y + 200, { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => (await placement()).offsetX).toBeCloseTo(20, 0);
    await editor(page).getByRole('slider', { name: '亮度' }).fill('0.7');
    await editor(page).getByText('70%').waitFor();
    // The brightness is made by a layer over the photo whose opacity is one minus the value: 1 −
    // 0.7 = 0.3. The pattern checks only the start, since the subtraction can leave a tail of
    // digits.
    await expect
      .poll(() =>
        photo
          .locator('div')
          .first()
          .evaluate((el) => getComputedStyle(el).opacity),
      )
      .toMatch(/^0\.3/);
    await saveScreenshot(page, 'sticker-6-photo');
    await editor(page).getByRole('button', { name: '确认' }).click();
    await editor(page).getByRole('heading', { name: '分享运动记录' }).waitFor();
    // Taken after 确认, so it holds the pinch and the drag; the restored photo is compared with it
    // field by field.
    const kept = await placement();

    // 背景: two official pictures, then 取消 brings the photo back where it was.
    await editor(page).getByRole('button', { name: '背景' }).click();
    const panel = editor(page).getByTestId('official-backgrounds');
    await panel.getByRole('button', { name: '官方背景' }).nth(0).click();
    await panel.getByRole('button', { name: '官方背景' }).nth(2).click();
    // Seeing the photo leave first proves that its return below is a real restore and not the old
    // element still standing there.
    await photo.waitFor({ state: 'detached' });
    await panel.getByRole('button', { name: '取消' }).click();
    await photo.waitFor();
    expect(await placement()).toEqual(kept);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'sticker-7-photo-restored');

    const download = page.waitForEvent('download');
    await editor(page).getByRole('button', { name: '保存图片' }).click();
    const file = await download;
    // A sticker over an album photo is saved as a PNG, unlike one over an official picture.
    expect(file.suggestedFilename()).toMatch(/\.png$/);
  },
);

journey(
  '地图 with 3D tilts and turns the map under the raised track, and saves it as a JPEG',
  async ({ page }) => {
    await openOwnMoment(page);
    await openSticker(page);
    await stickers(page).first().waitFor();
    // The sticker's map has to report ready before 3D is pressed, because this journey tilts that
    // live map.
    await editor(page)
      .getByTestId('sticker-map')
      .locator('[data-map-state="ready"]')
      .waitFor({ timeout: 15_000 });
    await editor(page).getByRole('button', { name: '3D' }).click();
    const track = front(page).getByTestId('sticker-map-3d');
    await expect
      .poll(async () => Number(await track.getAttribute('data-points')), { timeout: 15_000 })
      .toBeGreaterThan(1);
    // The view's rotation of −0.4 turns the map by 22.9°; its tilt of 0.5 overlooks it at 45°.
    // The moment's own map beneath may be made after the sticker's (it waits for the charts), so the
    // sticker's is the live map that tilts, not always the newest.
    const status = async () => {
      const all = await page.evaluate(() => window.__ridvaneApp.mapStatuses());
      // Until the tilt arrives this falls back to the newest map, or to undefined when there is
      // none, and the poll below goes on.
      return all.find((s) => s.tilt > 0) ?? all.at(-1);
    };
    await expect.poll(async () => (await status())?.tilt ?? 0, { timeout: 15_000 }).toBeCloseTo(45, 1);
    // 0.4 radians × 180 / π = 22.918 degrees, with the sign turned round between the view and the
    // map.
    expect((await status())?.rotation).toBeCloseTo(22.918, 2);
    await page.waitForTimeout(800);
    await saveScreenshot(page, 'sticker-8-map-3d');
    const saved = await savedBytes(page);
    expect(saved.name).toMatch(/\.jpg$/);
    expect([...saved.bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  },
);

/** Whether two boxes of the page overlap. */
type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch don't overlap: one ending at x = 10 is
 * clear of one starting there.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the texts the month card shows, with their texts. */
function figureBoxes(page: Page): Promise<{ text: string; box: Box }[]> {
  return front(page)
    .getByTestId('sticker-mode4')
    .evaluate((root) => {
      const out: { text: string; box: Box }[] = [];
      // Walks the text nodes rather than the elements, whose boxes can be much wider than the
      // words in them and would report overlaps nobody sees.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.trim() ?? '';
        if (!text) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const r = range.getBoundingClientRect();
        // Copied into plain objects to travel out of the browser. The positions count from the
        // viewport, as those of boundingBox do, so the two can be compared.
        out.push({ text, box: { x: r.x, y: r.y, width: r.width, height: r.height } });
      }
      return out;
    });
}

journey(
  'the month card draws its track in a box of its own, clear of its figures, flat and in 3D, on the map and clear',
  async ({ page }) => {
    await openOwnMoment(page);
    await openSticker(page);
    await stickers(page).first().waitFor();
    await goToPage(page, 6);
    expect(await front(page).getAttribute('data-mode')).toBe('mode4');
    const figures = await figureBoxes(page);
    // The record's and the month's figures: the distance, the count and the climb among them.
    expect(figures.map((f) => f.text)).toEqual(expect.arrayContaining([expect.stringMatching(/km$/)]));
    expect(figures.length).toBeGreaterThanOrEqual(6);

    for (const style of ['地图', '透明'] as const) {
      await editor(page).getByRole('button', { name: style }).click();
      // The outline is measured only once it reports itself drawn; its box before that would prove
      // nothing.
      const outline = front(page).locator('[data-testid="track-outline"][data-state="drawn"]');
      await outline.waitFor();
      const box = (await outline.boundingBox()) as Box;
      // An outline without area would make the comparison with the figures nearly meaningless.
      expect(box.width * box.height).toBeGreaterThan(0);
      // The table moves up without the sport icon: its figures are measured in each style.
      for (const f of await figureBoxes(page)) expect([f.text, overlap(box, f.box)]).toEqual([f.text, false]);
      await page.waitForTimeout(300);
      await saveScreenshot(page, `sticker-mode4-track-${style}`);
    }

    // The loop ended on 透明, so 3D is switched on over the clear style, where the track is drawn on
    // its own and not on the map.
    await editor(page).getByRole('button', { name: '3D' }).click();
    const track3d = front(page).getByTestId('sticker-track-3d');
    await track3d.waitFor();
    const box3d = (await track3d.boundingBox()) as Box;
    // Each verdict is paired with its text so that a failure names the figure the track runs into.
    for (const f of await figureBoxes(page)) expect([f.text, overlap(box3d, f.box)]).toEqual([f.text, false]);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'sticker-mode4-track-3d');
  },
);

journey('a record without a track says so', async ({ page, baseUrl }) => {
  await openOwnMoment(page);
  // The real answer is fetched first and replayed below with only gpxUrl changed, so the rest of
  // the record reads as usual. It must come before devControl: this request has the same path and
  // would use up the queued answer.
  const answer = await page.evaluate(async () => {
    const r = await window.__ridvaneApp.postApi('/quendra/api/sport/dataShare', { sportRecordId: 'rec-m1' });
    return r.data as Record<string, unknown>;
  });
  await devControl(baseUrl, {
    failNext: { path: '/quendra/api/sport/dataShare', body: { ec: 0, data: { ...answer, gpxUrl: '' } } },
  });
  await openSticker(page);
  await stickers(page).first().waitFor();
  expect(await editor(page).getByLabel('运动轨迹').count()).toBe(0);
  await editor(page).getByRole('button', { name: '3D' }).click();
  await page.getByText('该运动记录没有轨迹数据').waitFor();
  // The refused press must leave 3D off, not merely show the message.
  expect(await editor(page).getByRole('button', { name: '3D' }).getAttribute('aria-pressed')).toBe('false');
});

journey(
  'on a small screen the preview shrinks so the sticker and the share row both fit',
  async ({ page }) => {
    // Set before the editor opens, so that it is laid out at this size from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    await openOwnMoment(page);
    await openSticker(page);
    await stickers(page).first().waitFor();
    const preview = editor(page).getByTestId('sticker-preview');
    await expect.poll(async () => Number(await preview.getAttribute('data-scale'))).toBeLessThan(1);
    const sticker = await front(page).boundingBox();
    const save = await editor(page).getByRole('button', { name: '保存图片' }).boundingBox();
    if (!sticker || !save) throw new Error('no sticker or share row');
    // The page in front stands in the middle; the last panel button is on the screen.
    expect(Math.abs(sticker.x + sticker.width / 2 - 160)).toBeLessThan(2);
    const threeD = await editor(page).getByRole('button', { name: '3D' }).boundingBox();
    // A button without a box counts as 320 + 1 = 321 and so fails the check instead of slipping
    // through.
    expect((threeD?.x ?? 320) + (threeD?.width ?? 1)).toBeLessThanOrEqual(320);
    // The sticker ends above the share row, and the row in turn ends within the 568 pixels of the
    // screen.
    expect(sticker.y + sticker.height).toBeLessThanOrEqual(save.y);
    expect(save.y + save.height).toBeLessThanOrEqual(568);
    await saveScreenshot(page, 'sticker-9-small-screen');
  },
);
