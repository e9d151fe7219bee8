/*
 * Drives the sport statistics in the app: the signed-in user's own page reached from the me tab,
 * the comparison with another user, and the sheet for threshold power in the profile editor. The
 * charts are tapped by coordinates, so a journey waits for the chart's ready mark before it
 * measures or touches one. Requests for the curve are counted in the dev back end's log, and one
 * journey delays an answer on purpose to test the order of arrival. The keyboard is simulated by
 * replacing the browser's visual viewport before the editor opens.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';

declare const window: Window & { __ridvaneApp: AppHandle };

const meTab = (page: Page) =>
  page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: /我/ });
const comparePage = (page: Page) => page.getByTestId('sport-data-compare-page');
const curveCalls = async (baseUrl: string) =>
  (await devLog(baseUrl)).filter((l) => l.includes('/userSportProfile/curve')).length;

/** Taps the curve's chart at a fraction of its width, in its middle height. */
async function tapChart(page: Page, scope: ReturnType<Page['getByTestId']>, fraction: number) {
  const chart = scope.getByTestId('curve-chart').first();
  // A tap on a chart that is not drawn yet would be lost, and its box could still change.
  await expect.poll(() => chart.getAttribute('data-ready')).toBe('true');
  const box = await chart.boundingBox();
  if (!box) throw new Error('the chart has no box');
  // Keeps 35 pixels free on the left and 12 on the right. In a box 347 pixels wide, fraction 0
  // taps at 35 and fraction 1 at 35 + 300 = 335.
  await page.mouse.click(box.x + 35 + (box.width - 47) * fraction, box.y + box.height / 2);
}

async function openOwnCompare(page: Page) {
  await given(page);
  await meTab(page).click();
  const perf = page.getByTestId('me-sport-performance');
  await perf.getByTestId('sport-calendar').waitFor();
  // The chart must be drawn before the page is left, both for the screenshot and so that its own
  // request is not counted later.
  await expect.poll(() => perf.getByTestId('curve-chart').getAttribute('data-ready')).toBe('true');
  await saveScreenshot(page, 'statistics-me-tab');
  await perf.getByRole('button', { name: '查看更多数据' }).click();
  await comparePage(page).getByTestId('compare-stats').waitFor();
  await comparePage(page).getByTestId('compare-calendar').waitFor();
  await expect
    .poll(() => comparePage(page).getByTestId('curve-chart').getAttribute('data-ready'))
    .toBe('true');
}

journey(
  'own statistics: chips and cycles redraw the curve, a touch shows its figures, the calendar pages',
  async ({ page, baseUrl }) => {
    await openOwnCompare(page);
    const compare = comparePage(page);
    await saveScreenshot(page, 'statistics-compare-own');

    // The shown cycle sends nothing; another one asks once and is highlighted with its answer.
    const before = await curveCalls(baseUrl);
    await compare.getByRole('tab', { name: '周' }).click();
    // Nothing visible changes when no request is sent, so the journey waits a moment to give an
    // unwanted one time to reach the log.
    await page.waitForTimeout(300);
    expect(await curveCalls(baseUrl)).toBe(before);
    await compare.getByRole('tab', { name: '月' }).click();
    await expect
      .poll(() => compare.getByRole('tab', { name: '月' }).getAttribute('aria-selected'))
      .toBe('true');
    // Safe to read at once: the tab is marked as selected only when its answer has come.
    expect(await curveCalls(baseUrl)).toBe(before + 1);
    await expect.poll(() => compare.getByTestId('curve-title').textContent()).toBe('本月');
    await compare.getByRole('button', { name: '骑行' }).first().click();
    await expect
      .poll(() => compare.getByRole('button', { name: '骑行' }).first().getAttribute('aria-pressed'))
      .toBe('true');
    // The sport chip asks for one curve of its own, the second since `before`.
    expect(await curveCalls(baseUrl)).toBe(before + 2);

    // A touched point (the first month) shows its own period's figures.
    await tapChart(page, compare, 0);
    await expect.poll(() => compare.getByTestId('curve-title').textContent()).toBe('1月');
    await saveScreenshot(page, 'statistics-compare-touched');

    // The arrow back into last year names the year; next is greyed in this month.
    const calendar = compare.getByTestId('sport-calendar');
    // This month on the phone, whose zone may not be the machine's.
    const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
    expect(await calendar.getByRole('button', { name: '下个月' }).getAttribute('aria-disabled')).toBe('true');
    // As many steps back as the month's number always end in last December: from March, three taps
    // pass February and January and reach December.
    for (let i = 0; i < month; i++) {
      await calendar.getByRole('button', { name: '上个月' }).click();
      // Gives each page turn time to finish before the next tap.
      await page.waitForTimeout(350);
    }
    await expect
      .poll(() => calendar.getByTestId('calendar-title').textContent())
      .toBe(`${year - 1}年12月运动日历`);
    await calendar.locator('[data-sport-day="true"]').first().waitFor();
    await saveScreenshot(page, 'statistics-calendar-last-year');
    // A swipe to the right goes one month further back.
    const viewport = calendar.getByTestId('calendar-viewport');
    const box = await viewport.boundingBox();
    if (!box) throw new Error('no calendar box');
    // Drags 200 pixels to the right in two stretches of small moves, so that the calendar sees a
    // finger travelling and not one jump.
    await page.mouse.move(box.x + 40, box.y + 120);
    await page.mouse.down();
    await page.mouse.move(box.x + 140, box.y + 120, { steps: 6 });
    await page.mouse.move(box.x + 240, box.y + 120, { steps: 6 });
    await page.mouse.up();
    // One month before December, which shows that the swipe turned exactly one page.
    await expect
      .poll(() => calendar.getByTestId('calendar-title').textContent())
      .toBe(`${year - 1}年11月运动日历`);

    // A sport day opens that day's records.
    const day = calendar.locator('[data-sport-day="true"]').first();
    await day.waitFor();
    await day.click();
    const sheet = page.getByTestId('sport-day-sheet');
    await sheet.getByTestId('sport-record-card').first().waitFor();
    await expect.poll(() => sheet.textContent()).toContain(`${year - 1}年11月`);
    await saveScreenshot(page, 'statistics-sport-day-sheet');
    await sheet.getByRole('button', { name: '关闭' }).click();
    // The sheet has to be gone before the filter on the page behind it can be tapped.
    await sheet.waitFor({ state: 'detached' });

    // "筛选" to this year and running.
    await compare.getByTestId('stats-choice').click();
    const panel = page.getByTestId('data-select-panel');
    await panel.getByRole('button', { name: '今年' }).click();
    await panel.getByRole('button', { name: '跑步' }).click();
    await saveScreenshot(page, 'statistics-filter-panel');
    await panel.getByRole('button', { name: '确定' }).click();
    // The label joins the period and the sport, and it changes after "确定" has applied both.
    await expect.poll(() => compare.getByTestId('stats-choice').textContent()).toBe('今年 · 跑步');
    const rows = compare.getByTestId('stat-row');
    expect(await rows.count()).toBeGreaterThan(3);
    // The user's own statistics have nobody to be compared with, so the second column and the band
    // are absent. The next journey expects both.
    expect(await compare.getByTestId('stat-compare').count()).toBe(0);
    expect(await compare.getByTestId('vs-band').count()).toBe(0);
    await compare.getByTestId('compare-stats').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'statistics-filtered');
  },
);

journey(
  "another user's statistics: two lines, vs hides the grey one, the VS band, inert days",
  async ({ page, baseUrl }) => {
    await given(page);
    await push(page, '/userSportDataPage', {
      userId: '10102',
      from: 'goto',
      sportType: 0,
    });
    const compare = comparePage(page);
    await compare.getByTestId('compare-stats').waitFor();
    await compare.getByTestId('vs-band').waitFor();
    const cells = compare.getByTestId('stat-compare');
    expect(await cells.count()).toBeGreaterThan(3);
    // Waits for a marked day first, so that the zero below describes a filled calendar: the other
    // user's days show their sport but lack the mark of a day that can be opened.
    await compare.locator('[data-kind="sport"]').first().waitFor();
    expect(await compare.locator('[data-sport-day="true"]').count()).toBe(0);
    // Over all time the signed-in user has run and the other user has not: no pace of theirs.
    await compare.getByTestId('stats-choice').click();
    await page.getByTestId('data-select-panel').getByRole('button', { name: '全部' }).first().click();
    await page.getByTestId('data-select-panel').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => compare.getByTestId('stats-choice').textContent()).toBe('全部 · 全部');
    const pace = compare.getByTestId('stat-row').filter({ hasText: '最快配速' });
    // The row itself is there because of the signed-in user's pace; the other user's cell holds
    // only the placeholder.
    await expect.poll(() => pace.getByTestId('stat-compare').textContent()).toBe('_');
    await compare.getByTestId('vs-band').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'statistics-other-vs-band');
    await compare.getByTestId('compare-curve').scrollIntoViewIfNeeded();

    await compare.getByTestId('compare-curve').waitFor();
    const vs = compare.getByRole('button', { name: 'vs' });
    await vs.waitFor();
    await expect.poll(() => compare.getByTestId('curve-chart').getAttribute('data-ready')).toBe('true');
    await saveScreenshot(page, 'statistics-compare-other');
    await vs.click();
    // The button is a toggle that starts pressed, so one tap turns the other user's line off.
    await expect.poll(() => vs.getAttribute('aria-pressed')).toBe('false');
    await saveScreenshot(page, 'statistics-compare-vs-off');

    // The first of two curve answers comes late; the later choice's answer stays.
    await devControl(baseUrl, { delayNext: { path: '/quendra/api/userSportProfile/curve', ms: 1500 } });
    await compare.getByRole('tab', { name: '月' }).click();
    await compare.getByRole('tab', { name: '日' }).click();
    await expect
      .poll(() => compare.getByRole('tab', { name: '日' }).getAttribute('aria-selected'))
      .toBe('true');
    // Longer than the 1500 ms delay, so the late answer has arrived before the last two checks.
    // Checking earlier would pass even if that answer took the selection back.
    await page.waitForTimeout(1800);
    expect(await compare.getByRole('tab', { name: '日' }).getAttribute('aria-selected')).toBe('true');
    expect(await compare.getByRole('tab', { name: '月' }).getAttribute('aria-selected')).toBe('false');
  },
);

journey(
  "the profile editor's FTP sheet rides above the keyboard and refuses a fourth digit",
  async ({ page }) => {
    await given(page);
    // The browser build reads the keyboard from the visual viewport: this one is the test's own.
    await page.evaluate(() => {
      // A plain event target with the fields of a viewport. The getter below hands out this same
      // object each time, so listeners added by the app hear the events sent from here.
      const vv = Object.assign(new EventTarget(), {
        height: window.innerHeight,
        width: window.innerWidth,
        offsetTop: 0,
      });
      Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => vv });
      (window as unknown as { keyboard: (h: number) => void }).keyboard = (h) => {
        // The height changes before the event goes out, because a listener reads it while handling
        // the event. With a window of 812 pixels, `keyboard(300)` leaves 512.
        vv.height = window.innerHeight - h;
        vv.dispatchEvent(new Event('resize'));
      };
    });
    await push(page, '/user_profile_page', { userId: '10001' });
    await page.getByTestId('completion-badge').click();
    const editor = page.getByTestId('user-profile-edit-page');
    // Matched by the beginning of its name only, so whatever follows, such as a value, does not
    // matter.
    await editor.getByRole('button', { name: /^设置功能阈值功率/ }).click();
    const panel = page.getByTestId('user-sport-data-panel');
    await panel.waitFor();
    await page.evaluate(() => (window as unknown as { keyboard: (h: number) => void }).keyboard(300));
    const input = panel.getByRole('textbox');
    await input.fill('');
    // Typed key by key so that the input's own limit acts on each digit: after "265" the last 5 is
    // refused.
    await input.pressSequentially('2655');
    expect(await input.inputValue()).toBe('265');
    const save = panel.getByRole('button', { name: '保存' });
    // The sheet may still be moving up, so its button is measured repeatedly. The lower edge has
    // to end at 812 - 300 = 512 or higher on the screen.
    await expect
      .poll(async () => {
        const box = await save.boundingBox();
        return box ? Math.round(box.y + box.height) : 0;
      })
      .toBeLessThanOrEqual(812 - 300);
    await saveScreenshot(page, 'statistics-ftp-sheet-keyboard');
    // An emptied input greys "保存".
    await input.fill('');
    expect(await save.isDisabled()).toBe(true);
    await input.pressSequentially('250');
    await save.click();
    // The sheet closes after saving, and the editor below then shows the new value with its unit.
    await panel.waitFor({ state: 'detached' });
    await editor.getByText('250 W').waitFor();
  },
);
