import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';

/** The seeded rider 10001 "骑行者" (FTP 220); m1 is the 12-hour ride, m3 comes with its charts inline. */
/** 10003 "环湖小队长", without an FTP; m19 is one of the rides. */
const NO_FTP = '13700137000';

/** Counts the vibrations the stand-in hands to the browser. */
async function countVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __vibrations: number };
    w.__vibrations = 0;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: () => {
        w.__vibrations++;
        return true;
      },
    });
  });
}

const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: number }).__vibrations);

async function openMoment(page: Page, momentId: string): Promise<void> {
  await push(page, '/feed_detail_page', { momentId, from: 'e2e' });
  // The page just opened: it comes last, over any moment page already on the stack.
  await page.getByTestId('feed-detail-info').last().waitFor({ timeout: 10_000 });
}

/** Scrolls the element to the top, clear of the bar and with room for a read-out above it. */
async function show(locator: Locator): Promise<void> {
  await locator.evaluate((el) => {
    el.scrollIntoView({ block: 'start' });
    let p = el.parentElement;
    while (p && p.scrollHeight <= p.clientHeight) p = p.parentElement;
    p?.scrollBy(0, -110);
  });
  await locator.page().waitForTimeout(250);
}

/** Drags a finger across a box from one fraction of its width to another, in steps. */
async function drag(page: Page, target: Locator, from: number, to: number, steps = 12): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag on');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps });
}

journey(
  'the own 12-hour ride shows every chart module; the charts scrub and the zones link',
  async ({ page }) => {
    await countVibrations(page);
    await given(page);
    await openMoment(page, 'm1');
    const section = page.getByTestId('feed-chart-section');
    await section.getByTestId('chart-module-speed').waitFor({ timeout: 15_000 });
    for (const m of ['pro', 'speed', 'heart-rate', 'power', 'cadence', 'elevation'])
      await expect(section.getByTestId(`chart-module-${m}`).count()).resolves.toBe(1);

    await show(section.getByTestId('chart-module-pro'));
    await saveScreenshot(page, 'charts-training');
    // The card's info icon explains its figures in a web page.
    await section.getByRole('button', { name: '训练效果说明' }).click();
    await page.frameLocator('iframe').last().getByText('训练效果与训练负荷').waitFor({ timeout: 10_000 });
    await page.goBack();
    await page.getByTestId('feed-detail-info').waitFor();

    // The area chart: a finger read-out, one vibration per new sample.
    const speed = section.getByTestId('line-chart-speed');
    await show(section.getByTestId('chart-module-speed'));
    const before = await vibrations(page);
    await drag(page, speed, 0.3, 0.5);
    const tooltip = page.getByTestId('line-chart-tooltip');
    await expect(tooltip.textContent()).resolves.toMatch(/km\/h\d+\.\dkm$/);
    const ticks = (await vibrations(page)) - before;
    expect(ticks).toBeGreaterThan(1);
    expect(ticks).toBeLessThanOrEqual(13);
    await saveScreenshot(page, 'charts-speed-scrub');
    await page.mouse.up();
    await expect(tooltip.count()).resolves.toBe(0);

    // Phase tips.
    const phases = section.getByTestId('phase-bar');
    await drag(page, phases, 0.05, 0.4, 8);
    await page.getByTestId('phase-tip').waitFor();
    await saveScreenshot(page, 'charts-phase-tip');
    await page.mouse.up();

    // The split table opens all its columns and closes again.
    const table = section.getByTestId('split-table');
    await show(table);
    await table.getByRole('button').first().click();
    await expect(table.getAttribute('data-expanded')).resolves.toBe('true');
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'charts-split-table-open');
    await table.getByRole('button').first().click();
    await expect(table.getAttribute('data-expanded')).resolves.toBe('false');

    // Heart-rate zones: touching a bar shows its tips.
    const heart = section.getByTestId('chart-module-heart-rate');
    await show(heart);
    const bars = heart.getByTestId('zone-bar-chart');
    await drag(page, bars.locator('div').first(), 0.1, 0.9, 10);
    await expect(page.getByTestId('zone-bar-tip').textContent()).resolves.toMatch(/心率区间/);
    await saveScreenshot(page, 'charts-heart-zones');
    await page.mouse.up();

    await show(section.getByTestId('chart-module-power'));
    await saveScreenshot(page, 'charts-power');

    // Cadence: the scatter read-out; the donut's pick moves the zone line and back.
    const cadence = section.getByTestId('chart-module-cadence');
    await show(cadence);
    await drag(page, cadence.getByTestId('scatter-chart'), 0.4, 0.6, 6);
    await expect(page.getByTestId('scatter-chart-tooltip').textContent()).resolves.toMatch(
      /^\d+rpm\d+\.\dkm$/,
    );
    await saveScreenshot(page, 'charts-cadence-scrub');
    await page.mouse.up();
    const pointer = cadence.getByTestId('separator-pointer');
    const start = await pointer.getAttribute('data-index');
    const line = cadence.getByTestId('separator-line');
    await show(line);
    const lineBox = await line.boundingBox();
    if (!lineBox) throw new Error('no zone line');
    await page.mouse.click(lineBox.x + lineBox.width * 0.1, lineBox.y + 20);
    await expect(pointer.getAttribute('data-index')).resolves.toBe('0');
    await expect(cadence.getByTestId('pie-chart-centre').textContent()).resolves.toMatch(/%$/);
    await page.mouse.click(lineBox.x + lineBox.width * ((Number(start) + 0.5) / 4), lineBox.y + 20);
    await expect(pointer.getAttribute('data-index')).resolves.toBe(start);
    // A pick on the donut near the top (a zone other than the largest) moves the zone line to that zone.
    const donut = cadence.getByTestId('pie-chart');
    await show(donut);
    const centre = await cadence.getByTestId('pie-chart-centre').textContent();
    const donutBox = await donut.boundingBox();
    if (!donutBox) throw new Error('no donut');
    await page.mouse.click(donutBox.x + donutBox.width / 2 + 12, donutBox.y + donutBox.height / 2 - 80);
    await expect.poll(() => pointer.getAttribute('data-index')).not.toBe(start);
    await expect(cadence.getByTestId('pie-chart-centre').textContent()).resolves.not.toBe(centre);
    await saveScreenshot(page, 'charts-cadence-donut');
    const back = await line.boundingBox();
    if (!back) throw new Error('no zone line');
    await page.mouse.click(back.x + back.width * ((Number(start) + 0.5) / 4), back.y + 20);
    await expect(cadence.getByTestId('pie-chart-centre').textContent()).resolves.toBe(centre);

    await show(section.getByTestId('chart-module-elevation'));
    await saveScreenshot(page, 'charts-elevation');

    // The missing-data note, closed once, stays closed on another ride and after a reload.
    await show(section.getByTestId('chart-module-pro'));
    await section.getByRole('button', { name: '关闭提示' }).click();
    await expect(section.getByTestId('missing-data-note').count()).resolves.toBe(0);
    await page.getByRole('button', { name: '返回' }).first().click();
    await openMoment(page, 'm3');
    await page.getByTestId('chart-module-pro').waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('missing-data-note').count()).resolves.toBe(0);
    await page.reload();
    await waitForStack(page, ['/home_page']);
    await openMoment(page, 'm1');
    await page.getByTestId('chart-module-pro').waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('missing-data-note').count()).resolves.toBe(0);
  },
);

journey('an own ride without an FTP asks for it; once saved the power zones appear', async ({ page }) => {
  await given(page, { phone: NO_FTP });
  await openMoment(page, 'm19');
  const power = page.getByTestId('chart-module-power');
  await power.waitFor({ timeout: 15_000 });
  await expect(power.getByTestId('zone-bar-chart').count()).resolves.toBe(0);
  await show(power);
  await saveScreenshot(page, 'charts-ftp-guide');
  await power.getByRole('button', { name: '去设置 FTP' }).click();
  const panel = page.getByTestId('user-sport-data-panel');
  await panel.getByText('设置功能阈值功率（FTP）').waitFor();
  const save = panel.getByRole('button', { name: '保存' });
  await expect(save.isDisabled()).resolves.toBe(true);
  await panel.getByRole('textbox').fill('2x35');
  await expect(panel.getByRole('textbox').inputValue()).resolves.toBe('235');
  await saveScreenshot(page, 'charts-ftp-sheet');
  await save.click();
  await page.getByText('FTP已保存').first().waitFor({ timeout: 10_000 });
  await power.getByTestId('zone-bar-chart').waitFor({ timeout: 10_000 });
  await expect(power.getByTestId('ftp-guide').count()).resolves.toBe(0);
  await show(power);
  await saveScreenshot(page, 'charts-ftp-zones');
});

journey('"运动分析" shows the overall and module analyses; chips open the AI coach', async ({ page }) => {
  await given(page);
  await openMoment(page, 'm1');
  const card = page.getByTestId('feed-ai-card');
  await card.waitFor({ timeout: 15_000 });
  await expect(page.getByTestId('ai-detail-card').count()).resolves.toBe(0);
  await card.getByRole('switch', { name: '运动分析' }).click();
  await card.getByTestId('ai-total-card').waitFor({ timeout: 10_000 });
  await show(card);
  await saveScreenshot(page, 'charts-ai-overall');
  // One card per module with an analysis: speed, heart rate, power, cadence and elevation.
  await expect.poll(() => page.getByTestId('ai-detail-card').count(), { timeout: 10_000 }).toBe(5);
  await show(page.getByTestId('chart-module-speed').getByTestId('ai-detail-card'));
  await saveScreenshot(page, 'charts-ai-module');

  // A question chip of the overall analysis: its query asked at once, about this record, without a user id.
  await card.getByRole('button', { name: '下次训练怎么安排？' }).click();
  await page.getByTestId('ai-chat-user-message').getByText('下次训练怎么安排？（结合本次骑行）').waitFor();
  await page
    .locator('[data-testid="ai-chat-answer"]:not([data-streaming])')
    .first()
    .waitFor({ timeout: 20_000 });
  await saveScreenshot(page, 'charts-ai-coach-summary');
  const { asks } = (
    await page.evaluate(() =>
      (
        window as unknown as {
          __ridvaneApp: { callApi(p: string, b: object): Promise<{ data?: unknown }> };
        }
      ).__ridvaneApp.callApi('/quendra/api/ai/chat/__asks', {}),
    )
  ).data as { asks: Record<string, unknown>[] };
  const last = asks[asks.length - 1]!;
  expect(last).toMatchObject({ scene: 'sport_analysis', sportRecordId: 'rec-m1', retry: false });
  expect('userId' in last).toBe(false);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => page.getByTestId('ai-chat-sheet').count()).toBe(0);

  // The icon chip of a module card: no query, the analysis card in the welcome.
  const speedCard = page.getByTestId('chart-module-speed').getByTestId('ai-detail-card');
  await speedCard.getByRole('button', { name: '问 AI 教练' }).click();
  await expect(page.getByTestId('ai-chat-model').textContent()).resolves.toContain('良好速度稳定');
  await expect(page.getByTestId('ai-chat-user-message').count()).resolves.toBe(0);
  await expect(page.getByTestId('ai-chat-subtitle').count()).resolves.toBe(0);
  await saveScreenshot(page, 'charts-ai-coach-module');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => page.getByTestId('ai-chat-sheet').count()).toBe(0);

  // Switched off, the module cards go.
  await card.getByRole('switch', { name: '运动分析' }).click();
  await expect.poll(() => page.getByTestId('ai-detail-card').count()).toBe(0);
});

const chartCalls = async (baseUrl: string, id: string) =>
  (await devLog(baseUrl)).filter((l) => l.startsWith(`GET /dev-charts/${id}.json`));

journey(
  "another rider's ride hides the heart rate; charts come from the cache, inline or not at all",
  async ({ page, baseUrl, consoleErrors }) => {
    consoleErrors.allow(/dev-charts\/m6\.json/);
    await given(page);

    // m2: its author hides the heart rate from others.
    await openMoment(page, 'm2');
    // The section of the moment opened last: a page closed just before may still be on the stack.
    const section = page.getByTestId('feed-chart-section').last();
    // The section's last module: the ones above it are drawn by then.
    await section.getByTestId('chart-module-elevation').waitFor({ timeout: 15_000 });
    await expect(section.getByTestId('chart-module-heart-rate').count()).resolves.toBe(0);
    await expect(section.getByTestId('chart-module-power').getByTestId('ftp-guide').count()).resolves.toBe(0);
    await show(section.getByTestId('chart-module-speed'));
    await saveScreenshot(page, 'charts-other-rider');
    expect(await chartCalls(baseUrl, 'm2')).toHaveLength(1);
    await page.getByRole('button', { name: '返回' }).first().click();

    // A second open reads the copy on disk.
    await openMoment(page, 'm2');
    await section.getByTestId('chart-module-speed').waitFor({ timeout: 15_000 });
    expect(await chartCalls(baseUrl, 'm2')).toHaveLength(1);
    await page.getByRole('button', { name: '返回' }).first().click();

    // m3 carries its chart file in the analysis answer.
    await openMoment(page, 'm3');
    await section.getByTestId('chart-module-speed').waitFor({ timeout: 15_000 });
    expect(await chartCalls(baseUrl, 'm3')).toHaveLength(0);
    await page.getByRole('button', { name: '返回' }).first().click();

    // A chart file that fails (the pre-load and the section's own try): one divider and the gap, no message.
    await devControl(baseUrl, { failNext: { path: '/dev-charts/m6.json', httpStatus: 500 } });
    await devControl(baseUrl, { failNext: { path: '/dev-charts/m6.json', httpStatus: 500 } });
    await openMoment(page, 'm6');
    await section.waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await chartCalls(baseUrl, 'm6')).length, { timeout: 10_000 }).toBe(2);
    await page.waitForTimeout(500);
    await expect(section.locator('[data-testid^="chart-module-"]').count()).resolves.toBe(0);
    await expect(section.evaluate((el) => el.children.length)).resolves.toBe(2);
    await show(section);
    await saveScreenshot(page, 'charts-failed-file');
  },
);

declare const window: Window & { __ridvaneApp: AppHandle };
