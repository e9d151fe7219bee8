import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { newPhoneContext, PHONE } from './support/chromium';
import { ConsoleErrors } from './support/console-errors';
import { devControl, devOnlineLog } from './support/dev-control';
import { given } from './support/given';
import { bottomTab } from './support/home';
import { journey } from './support/journey';
import {
  allowCdnPictures,
  item,
  panelState,
  pauseClock,
  recordPanel,
  seconds,
  waitForPanel,
} from './support/recording';
import { saveScreenshot } from './support/screenshot';
import { askForCode, openSmsPage, signIn, smsCode } from './support/sign-in';
import { push, topEntry } from './support/stack';
import { centreOf, touchSwipe, withTouch } from './support/touch';

interface Overlays {
  polylines: { id: string; points: unknown[]; visible: boolean }[];
  markers: { id: string }[];
  location?: { latitude: number; longitude: number };
}

declare const window: Window & {
  __ridvaneApp: AppHandle & {
    mapOverlays(): Promise<Overlays[]>;
    mapStatuses(): Promise<{ zoom: number; target: { latitude: number; longitude: number } }[]>;
  };
  __ridvaneHost: {
    load(name: 'locationPermission'): Promise<{ statuses: Map<string, string> }>;
    location: {
      replayRide(kmh: number, timing?: { jitter?: number; seed?: number }): { speed: number };
      replay?: { travelled: number };
    };
    recorder: { toJSON(): { channel: string }[] };
  };
};

const panel = recordPanel;
const liveSpeed = (page: Page) => page.getByTestId('live-speed').textContent();

/** The live track's points on the recording map; 0 before it has a line. */
async function trackPoints(page: Page): Promise<number> {
  const maps = await page.evaluate(() => window.__ridvaneApp.mapOverlays());
  const lines = maps.at(-1)?.polylines ?? [];
  return lines.reduce((n, l) => Math.max(n, l.points.length), 0);
}

/** Holds the pointer on a button for `ms` of page time. */
async function hold(page: Page, name: string, ms: number): Promise<void> {
  await page.getByRole('button', { name, exact: true }).hover();
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
}

/**
 * Holds a finger on a button for `ms` of page time and lifts it where it is. The button is measured once it
 * stands still, as `hover` waits in `hold`: a CSS transition runs on real time, not on the page clock.
 */
async function touchHold(page: Page, name: string, ms: number): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  await button.hover({ trial: true });
  const { x, y } = await centreOf(button);
  await withTouch(page, async (touch) => {
    await touch('touchStart', x, y);
    await page.clock.runFor(ms);
    await touch('touchEnd', x, y);
  });
}

/**
 * Signed in with the replayed ride at `kmh`, on the recording page with 骑行 chosen in "选择运动". A new
 * rider (`newRider`, a phone seen for the first time) goes home past the first-time flow, and `atHome`
 * runs there before the recording page opens.
 */
async function openRecordingPage(
  page: Page,
  baseUrl: string,
  kmh: number,
  {
    shots = false,
    sport = '骑行',
    newRider,
    atHome,
    jitter,
  }: {
    shots?: boolean;
    sport?: string;
    newRider?: string;
    atHome?: () => Promise<void>;
    /** Fixes spaced 1 ± `jitter` seconds apart in place of one a second. */
    jitter?: number;
  } = {},
): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.clock.install();
  if (newRider) {
    await devControl(baseUrl, { reset: true });
    await openSmsPage(page);
    await askForCode(page, newRider);
    await page.getByText('验证码已发送').waitFor();
    await signIn(page, await smsCode(baseUrl, newRider));
    await waitForStack(page, ['/ftue_simple_intro_page']);
    // The first-time questions are another journey's: the rider goes home as they finish.
    await page.evaluate(() => {
      const stack = window.__ridvaneApp.pageContainer as unknown as { pushAndClear(name: string): unknown };
      void stack.pushAndClear('/home_page');
    });
    await waitForStack(page, ['/home_page']);
  } else {
    await given(page);
  }
  await atHome?.();
  await page.evaluate(
    ([speed, spread]) => window.__ridvaneHost.location.replayRide(speed, { jitter: spread, seed: 58 }),
    [kmh, jitter ?? 0] as const,
  );
  await page.getByRole('tab', { name: '记录', exact: true }).click();
  await waitForStack(page, ['/home_page', '/sport_record_page']);
  await waitForPanel(page, 'INIT');
  await page.locator('[data-map-state="ready"]').waitFor();
  await page.getByRole('button', { name: '选择运动' }).click();
  await page.getByRole('heading', { name: '选择运动' }).waitFor();
  await page.getByRole('button', { name: /跑步/ }).waitFor();
  if (shots) await saveScreenshot(page, 'recording-choose-sport');
  await page.getByRole('button', { name: new RegExp(sport) }).click();
  await page.getByRole('heading', { name: '选择运动' }).waitFor({ state: 'detached' });
  // Other tabs built behind the page may hold the same word hidden.
  await page.getByText(sport, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** Taps start and waits through the start animation into a running recording, then stops the page clock. */
async function start(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'GO 开始', exact: true }).click();
  await waitForPanel(page, 'RECORDING');
  await pauseClock(page);
}

/** Pauses the running recording and lets the paused pose settle, so that the finish button can be held. */
async function pauseToFinish(page: Page): Promise<void> {
  await page.getByRole('button', { name: '暂停', exact: true }).click();
  await page.clock.runFor(1000);
  await waitForPanel(page, 'PAUSE');
  await page.clock.runFor(1200);
}

/** The distance text ("1.23km") of the finished-ride sheet, once it shows its track and figures. */
async function finishedDistance(sheet: Locator): Promise<string | null> {
  await sheet.getByTestId('publish-track').waitFor();
  await sheet.getByText('爬升', { exact: true }).waitFor();
  return sheet
    .getByText(/^\d+\.\d\dkm$/)
    .first()
    .textContent();
}

/** The location permission calls the page has made so far. */
const permissionCalls = (page: Page) =>
  page.evaluate(
    () =>
      window.__ridvaneHost.recorder.toJSON().filter((r) => r.channel.includes('GeolocationPermissionApi'))
        .length,
  );

journey(
  'a replayed ride: start, live values and track, pause, resume, lock, unlock, hold to finish',
  async ({ page, baseUrl, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    await openRecordingPage(page, baseUrl, 24, { shots: true });
    await saveScreenshot(page, 'recording-ready');
    // The sheet, its tips band included, stands 226 high before the start and 312 after it; the start
    // animation plays in between.
    const sheetHeight = () => panel(page).evaluate((e) => Math.round(e.getBoundingClientRect().height));
    await expect(sheetHeight()).resolves.toBe(226);
    await page.getByRole('button', { name: 'GO 开始', exact: true }).click();
    await page.getByTestId('record-start-animation').locator('svg').waitFor();
    await expect(panelState(page)).resolves.toBe('INIT');
    await waitForPanel(page, 'RECORDING');
    await pauseClock(page);
    await expect.poll(sheetHeight).toBe(312);

    await page.clock.runFor(10_000);
    const t1 = seconds(await item(page, '运动时长'));
    const p1 = await trackPoints(page);
    expect(t1).toBeGreaterThanOrEqual(6);
    expect(Math.abs(Number(await liveSpeed(page)) - 24)).toBeLessThan(1);
    await page.clock.runFor(15_000);
    const t2 = seconds(await item(page, '运动时长'));
    expect(t2 - t1).toBe(15);
    // About 25 s at 24 km/h: 170 m.
    expect(Number(await item(page, '距离 km'))).toBeGreaterThanOrEqual(0.1);
    expect((await trackPoints(page)) - p1).toBeGreaterThanOrEqual(14);
    await saveScreenshot(page, 'recording-riding');

    // Dragging the sheet open shows the speed gauge.
    await page.mouse.move(187, 585);
    await page.mouse.down();
    await page.mouse.move(187, 450, { steps: 5 });
    await page.mouse.move(187, 300, { steps: 5 });
    await page.mouse.up();
    await page.clock.runFor(500);
    await expect(panel(page).getAttribute('data-sheet-fraction')).resolves.toBe('1.00');
    await page.getByText('km/h', { exact: true }).waitFor();
    await saveScreenshot(page, 'recording-gauge');

    await page.getByRole('button', { name: '暂停', exact: true }).click();
    await page.clock.runFor(1000);
    await waitForPanel(page, 'PAUSE');
    await page.getByText('已暂停').filter({ visible: true }).first().waitFor();
    const paused = seconds(await item(page, '运动时长'));
    await page.clock.runFor(5000);
    expect(seconds(await item(page, '运动时长'))).toBe(paused);
    await saveScreenshot(page, 'recording-paused');

    await page.getByRole('button', { name: '继续', exact: true }).click();
    await page.clock.runFor(1000);
    await waitForPanel(page, 'RECORDING');
    await page.clock.runFor(5000);
    expect(seconds(await item(page, '运动时长'))).toBeGreaterThan(paused);

    await page.getByRole('button', { name: '锁定', exact: true }).click();
    await waitForPanel(page, 'LOCKED');
    await expect(page.getByRole('button', { name: '暂停', exact: true }).count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: '返回', exact: true }).isDisabled()).resolves.toBe(true);
    await page.getByRole('button', { name: '解锁', exact: true }).click();
    // The bubble, and the same words said in the polite region.
    await page.getByText('长按解锁').first().waitFor();
    await page.getByRole('status').filter({ hasText: '长按解锁' }).waitFor({ state: 'attached' });
    await page.clock.runFor(5000);
    await saveScreenshot(page, 'recording-locked');
    // A short hold is not enough.
    await hold(page, '解锁', 900);
    await expect(panelState(page)).resolves.toBe('LOCKED');
    await hold(page, '解锁', 1500);
    await waitForPanel(page, 'RECORDING');

    await page.getByRole('button', { name: '暂停', exact: true }).click();
    await page.clock.runFor(1000);
    await waitForPanel(page, 'PAUSE');
    await page.getByRole('button', { name: '结束', exact: true }).click();
    // The bubble, and the same words said in the polite region.
    await page.getByText('长按结束').first().waitFor();
    await page.getByRole('status').filter({ hasText: '长按结束' }).waitFor({ state: 'attached' });
    await saveScreenshot(page, 'recording-finish-tip');
    await page.clock.runFor(1200);
    await hold(page, '结束', 1500);
    await page.getByTestId('finished-ride').waitFor();
    await page.getByText(/^完成.*骑行$/).waitFor();
    await saveScreenshot(page, 'recording-finished');
  },
);

/** Metres walked by the replayed ride so far. */
const travelled = (page: Page) => page.evaluate(() => window.__ridvaneHost.location.replay?.travelled ?? 0);

/** Keeps the GPX text of the next uploaded ride; `text()` is empty until it went out. */
function catchUploadedGpx(page: Page): { text(): string } {
  let gpx = '';
  page.on('request', (r) => {
    const body = r.postDataBuffer()?.toString('utf8') ?? '';
    if (r.method() === 'POST' && /\/upload$/.test(new URL(r.url()).pathname) && body.includes('<gpx')) {
      gpx = body;
    }
  });
  return { text: () => gpx };
}

/** Speeds (km/h) between consecutive track points of a GPX text, over the points' own times. */
function trackSpeeds(gpx: string): number[] {
  const points = [...gpx.matchAll(/<trkpt lat="([^"]+)" lon="([^"]+)">[\s\S]*?<time>([^<]+)<\/time>/g)].map(
    ([, lat, lon, time]) => ({ lat: Number(lat), lon: Number(lon), at: Date.parse(time ?? '') }),
  );
  const rad = Math.PI / 180;
  return points.slice(1).map((b, i) => {
    const a = points[i]!;
    const dLat = (b.lat - a.lat) * rad;
    const dLon = (b.lon - a.lon) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
    return ((Math.hypot(dLat, dLon) * 6_371_000) / ((b.at - a.at) / 1000)) * 3.6;
  });
}

const STEADY_KMH = 32.4;

journey(
  'fixes that come 0.7 to 1.3 s apart: the ride counts the way ridden and its track holds the speed ridden',
  async ({ page, baseUrl, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    const gpx = catchUploadedGpx(page);
    await openRecordingPage(page, baseUrl, STEADY_KMH, { jitter: 0.3 });
    await start(page);
    const from = await travelled(page);
    await page.clock.runFor(180_000);
    const way = (await travelled(page)) - from;
    await pauseToFinish(page);
    await hold(page, '结束', 1500);
    const sheet = page.getByTestId('finished-ride');
    await sheet.waitFor();
    const km = Number.parseFloat((await finishedDistance(sheet)) ?? '');
    expect(Math.abs(km * 1000 - way) / way).toBeLessThan(0.03);
    await page.clock.resume();
    await sheet.getByRole('textbox', { name: '训练故事' }).fill('匀速一段');
    await sheet.getByRole('button', { name: '完成', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => gpx.text().length).toBeGreaterThan(0);
    const speeds = trackSpeeds(gpx.text());
    expect(speeds.length).toBeGreaterThan(150);
    const off = speeds.filter((v) => Math.abs(v - STEADY_KMH) / STEADY_KMH > 0.15);
    expect(off.map((v) => v.toFixed(1))).toEqual([]);
  },
  // Three minutes of riding fast-forwarded, more on a busy machine.
  240_000,
);

/** A picture file of the album, `w` by `h`, drawn in the page. */
async function albumPhoto(page: Page, w = 360, h = 480): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([width, height]) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      const g = ctx.createLinearGradient(0, 0, 0, height);
      g.addColorStop(0, '#4fc3f7');
      g.addColorStop(1, '#2e7d32');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, width, height);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      return btoa(String.fromCharCode(...bytes));
    },
    [w, h] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** The first number after `label` in a screen's text, spaces aside. */
async function figureAfter(locator: Locator, label: string): Promise<number> {
  const text = ((await locator.textContent()) ?? '').replace(/\s+/g, '');
  const at = text.indexOf(label);
  const m = at < 0 ? null : /(\d+(?:\.\d+)?)/.exec(text.slice(at + label.length));
  if (!m) throw new Error(`no figure after "${label}" in "${text.slice(0, 200)}"`);
  return Number(m[1]);
}

const RIDE_KMH = 36;
const RIDE_SECONDS = 120;

journey(
  'a new rider’s ride: ended by a held finger, published with a double tap, drawn and counted as it was ridden',
  async ({ page, baseUrl, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    // Calls the server answered that the page still counted as cut off (a reload's are the reload's).
    const cutOff: string[] = [];
    let reloading = false;
    page.on('requestfailed', async (r) => {
      if (!reloading && (await r.response().catch(() => null))) cutOff.push(new URL(r.url()).pathname);
    });
    await openRecordingPage(page, baseUrl, RIDE_KMH, {
      newRider: '13612340038',
      // A new account has ridden nothing.
      atHome: () => page.getByText('本月已运动0次，累计0.0公里').waitFor(),
    });
    await page.evaluate(async () =>
      (await window.__ridvaneHost.load('locationPermission')).statuses.set('photos', 'granted'),
    );
    await start(page);
    await page.clock.runFor(RIDE_SECONDS * 1000);
    await pauseToFinish(page);
    // The sheet opens under the held finger; lifting it there takes none of the sheet's buttons.
    await touchHold(page, '结束', 1500);
    const sheet = page.getByTestId('finished-ride');
    await sheet.waitFor();
    await page.clock.runFor(500);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    // The sheet names the part of day of the start on the phone ("完成晚间骑行"); the moment's title agrees.
    const titled = ((await sheet.getByText(/^完成.+骑行$/).textContent()) ?? '').slice('完成'.length);
    const distance = await finishedDistance(sheet);
    const km = Number.parseFloat(distance ?? '').toFixed(1);
    await page.clock.resume();

    await sheet.getByRole('textbox', { name: '训练故事' }).fill('清晨沿江骑了一小段，风很舒服');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: /添加照片/ }).click();
    await (await chooser).setFiles([
      { name: 'river.png', mimeType: 'image/png', buffer: await albumPhoto(page) },
    ]);
    await expect.poll(() => sheet.getByTestId('publish-photo').count()).toBe(1);
    await sheet.getByText('所有人', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'recording-publish');
    // A second tap on "完成" lands on the closing sheet, over the 记录 tab: it starts no new recording.
    const done = await centreOf(sheet.getByRole('button', { name: '完成', exact: true }));
    await sheet.getByRole('button', { name: '完成', exact: true }).click();
    // The sheet is still closing: the stack alone, not the wait for closing entries.
    await page.waitForFunction(() =>
      window.__ridvaneApp.pageContainer.entries().every((e) => e.kind !== 'page' || e.name === '/home_page'),
    );
    await page.mouse.click(done.x, done.y);
    await sheet.waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
    await waitForStack(page, ['/home_page']);

    // Home was loaded before the ride was published; it counts the ride within a few seconds, without a pull.
    await page.getByText(`本月已运动1次，累计${km}公里`).waitFor({ timeout: 5000 });
    // Opened again, the app is offered the review of the ride just published.
    reloading = true;
    await page.reload();
    await waitForStack(page, ['/home_page', '/sport_summarize_page']);
    reloading = false;
    await page.goBack();
    await waitForStack(page, ['/home_page']);
    await page.getByText(`本月已运动1次，累计${km}公里`).waitFor();
    await page
      .getByRole('tablist', { name: '底部导航' })
      .getByRole('tab', { name: '动态', exact: true })
      .click();
    const feed = page.getByTestId('moment-list-page_maintab_feedlist_discover');
    const first = feed.getByTestId('moment-card').first();
    await first.getByText('清晨沿江骑了一小段，风很舒服').waitFor();
    const id = (await first.getAttribute('data-moment-id')) ?? '';
    expect(id).toMatch(/^rec-/);
    await first.getByText(`${km} km`).waitFor();
    // The uploaded photo and the ride's own track picture both show in the card.
    const strip = first.getByTestId('moment-media-strip');
    for (const name of ['照片 1', '轨迹图']) {
      await expect
        .poll(() =>
          strip
            .getByRole('button', { name })
            .locator('img')
            .evaluate((i) => (i as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
    }
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'recording-published-in-feed');

    // Swipes that start on the photo: sideways the strip moves, upwards the feed.
    const scrollTops = () =>
      strip.evaluate((el) => {
        let p = el.parentElement;
        while (p && !(p.scrollHeight > p.clientHeight && /auto|scroll/.test(getComputedStyle(p).overflowY)))
          p = p.parentElement;
        return [el.scrollLeft, p?.scrollTop ?? -1];
      });
    const photo = await centreOf(strip.getByRole('button', { name: '照片 1' }));
    await touchSwipe(page, photo, -120, 0);
    await expect.poll(async () => (await scrollTops())[0]).toBeGreaterThan(0);
    await touchSwipe(page, photo, 0, -300);
    await expect.poll(async () => (await scrollTops())[1]).toBeGreaterThan(100);

    // The detail page draws the ride's own track and its figures, with no heart rate or power.
    await push(page, '/feed_detail_page', { momentId: id, from: 'e2e' });
    await page.getByTestId('feed-detail-map').waitFor();
    await page.getByTestId('feed-detail-info').getByText(titled, { exact: true }).first().waitFor();
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const maps = await window.__ridvaneApp.mapOverlays();
            return maps.at(-1)?.polylines.find((l) => l.id === 'feed-track')?.points.length ?? 0;
          }),
        { timeout: 10_000 },
      )
      .toBeGreaterThan(RIDE_SECONDS * 0.8);
    const section = page.getByTestId('feed-chart-section');
    const speed = section.getByTestId('chart-module-speed');
    await speed.waitFor({ timeout: 15_000 });
    for (const label of ['均速', '最快']) {
      expect(Math.abs((await figureAfter(speed, label)) - RIDE_KMH) / RIDE_KMH).toBeLessThan(0.05);
    }
    await section.getByTestId('chart-module-elevation').waitFor();
    for (const m of ['heart-rate', 'power', 'cadence']) {
      await expect(section.getByTestId(`chart-module-${m}`).count()).resolves.toBe(0);
    }
    await expect(page.getByText(/bpm/).count()).resolves.toBe(0);
    await saveScreenshot(page, 'recording-published-detail');
    await page.getByRole('button', { name: '返回' }).first().click();
    await waitForStack(page, ['/home_page']);

    // The me tab, the profile and the statistics count the same week.
    await page
      .getByRole('tablist', { name: '底部导航' })
      .getByRole('tab', { name: '我', exact: true })
      .click();
    const performance = page.getByTestId('me-sport-performance');
    await performance.getByText('本周').waitFor();
    await expect.poll(() => figureAfter(performance, '距离')).toBe(Number(km));
    await page.getByRole('button', { name: '我的主页' }).click();
    await waitForStack(page, ['/home_page', '/user_profile_page']);
    const profile = page.locator('[data-route="/user_profile_page"]');
    await profile.getByText('本月').first().waitFor();
    await expect.poll(() => figureAfter(profile, '距离')).toBe(Number(km));
    await page.getByRole('button', { name: '返回' }).first().click();
    await waitForStack(page, ['/home_page']);
    await performance.getByRole('button', { name: '查看更多数据' }).click();
    await waitForStack(page, ['/home_page', '/userSportDataPage']);
    const stats = page.locator('[data-route="/userSportDataPage"]');
    await stats.getByText('本周').first().waitFor();
    await expect.poll(() => figureAfter(stats, '本周')).toBe(Number(km));
    expect(cutOff).toEqual([]);
  },
  240_000,
);

/**
 * Rides recorded with a heart-rate strap: the track file of the ride carries a heart rate at every point
 * (135 to 160 bpm) on its way to the file gateway.
 */
/**
 * Rides recorded with a heart-rate strap: each point of the ride's track file gets a heart rate (135 to
 * 160 bpm) on its way to the file gateway.
 */
async function withHeartRate(page: Page): Promise<void> {
  await page.route(/\/upload(\?|$)/, async (route) => {
    const text = route.request().postDataBuffer()?.toString('latin1') ?? '';
    if (!text.includes('<gpx')) return route.continue();
    let i = 0;
    const beating = text.replace(
      / {4}<\/trkpt>\n/g,
      () =>
        `      <extensions>\n        <gpxtpx:TrackPointExtension>\n        <gpxtpx:hr>${135 + (i++ % 26)}</gpxtpx:hr>\n        </gpxtpx:TrackPointExtension>\n      </extensions>\n    </trkpt>\n`,
    );
    return route.continue({ postData: Buffer.from(beating, 'latin1') });
  });
}

/** Long-presses the tile `from` and drops it on the tile `to`, as a finger would. */
async function dragTile(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('a tile is not on screen');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(400);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.move(b.x + b.width / 2 - 4, b.y + b.height / 2, { steps: 2 });
  await page.mouse.up();
  // A finger lifts before it taps again. The drag library swallows clicks for 50 ms after a drop (the click
  // ending the drag opens nothing); a page timer set now runs after its own.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
}

journey(
  'a finished ride published with a text, photos put in order, its track and heart rate hidden, heads "发现" as chosen',
  async ({ page, context, baseUrl, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    await withHeartRate(page);
    await openRecordingPage(page, baseUrl, 24);
    await page.evaluate(async () =>
      (await window.__ridvaneHost.load('locationPermission')).statuses.set('photos', 'granted'),
    );
    await start(page);
    await page.clock.runFor(30_000);
    await pauseToFinish(page);
    await hold(page, '结束', 1500);
    const sheet = page.getByTestId('finished-ride');
    await sheet.waitFor();
    const distance = await finishedDistance(sheet);
    await page.clock.resume();

    await sheet.getByRole('textbox', { name: '训练故事' }).fill('清晨沿江骑了一小段，风很舒服');
    // A tall, a wide and a square picture: the card's boxes tell them apart.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: /添加照片/ }).click();
    await (await chooser).setFiles([
      { name: 'tall.png', mimeType: 'image/png', buffer: await albumPhoto(page, 360, 480) },
      { name: 'wide.png', mimeType: 'image/png', buffer: await albumPhoto(page, 480, 360) },
      { name: 'square.png', mimeType: 'image/png', buffer: await albumPhoto(page, 400, 400) },
    ]);
    const tiles = sheet.getByTestId('publish-photo');
    await expect.poll(() => tiles.count()).toBe(3);
    const keys = () => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-photo-key')));
    const [tall, wide, square] = await keys();
    await dragTile(page, tiles.nth(2), tiles.nth(0));
    await expect.poll(keys).toEqual([square, tall, wide]);
    // A screen reader hears the drop in Chinese, the photo named by its place and not by its file.
    await expect(page.locator('[id^="DndLiveRegion"]').textContent()).resolves.toBe(
      '第 3 张照片已放到第 1 张的位置',
    );

    // The tall one, now second, shows in the viewer as picked, and is deleted there.
    await sheet.getByRole('button', { name: '照片 2', exact: true }).click();
    await expect
      .poll(() =>
        page
          .getByTestId('image-gallery')
          .locator('img')
          .evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalHeight === 480)),
      )
      .toBe(true);
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '删除', exact: true }).click();
    await page.getByRole('button', { name: '关闭', exact: true }).first().click();
    await expect.poll(keys).toEqual([square, wide]);

    await sheet.getByRole('button', { name: /^运动轨迹/ }).click();
    await page.getByRole('button', { name: /^隐藏首尾\s*1\s*公里$/ }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await sheet.getByText('隐藏首尾 1 公里').waitFor();
    await sheet.getByRole('button', { name: /^隐藏数据/ }).click();
    const panel = page.getByTestId('panel-sport-data-visibility');
    await panel.getByRole('button', { name: /^心率/ }).click();
    await page.getByRole('button', { name: '仅自己', exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).last().click();
    await panel.getByText('仅自己').waitFor();
    await page.getByRole('dialog').filter({ has: panel }).getByRole('button', { name: '确定' }).click();
    await sheet.getByRole('button', { name: /^隐藏数据\s*心率/ }).waitFor();
    await sheet.getByText('所有人', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'recording-publish');
    await sheet.getByRole('button', { name: '完成', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await waitForStack(page, ['/home_page']);

    // Another rider finds it at the head of "发现", as it was chosen.
    const browser = context.browser();
    if (!browser) throw new Error('no browser');
    const other = await (await newPhoneContext(browser)).newPage();
    const otherErrors = new ConsoleErrors(other);
    allowCdnPictures(otherErrors);
    await given(other, { phone: '13900139000', reset: false });
    await bottomTab(other, '动态').click();
    const first = other
      .getByTestId('moment-list-page_maintab_feedlist_discover')
      .getByTestId('moment-card')
      .first();
    await first.getByText('清晨沿江骑了一小段，风很舒服').waitFor();
    const published = (await first.getAttribute('data-moment-id')) ?? '';
    expect(published).toMatch(/^rec-/);
    await first.getByText(`${Number.parseFloat(distance ?? '').toFixed(1)} km`).waitFor();
    // The square photo first, then the wide one (boxes of a 3:4 strip), then the track picture.
    const width = (name: string) =>
      first
        .getByRole('button', { name, exact: true })
        .evaluate((e) => Math.round(e.getBoundingClientRect().width));
    await expect.poll(() => first.getByRole('button', { name: /^照片 \d$/ }).count()).toBe(2);
    const [w1, w2] = [await width('照片 1'), await width('照片 2')];
    expect(w2).toBeGreaterThan(w1);
    expect(w1 / w2).toBeCloseTo(0.75, 1);
    await first.getByRole('button', { name: '轨迹图' }).getByText('已隐藏部分轨迹').waitFor();
    await expect
      .poll(() =>
        first
          .locator('img')
          .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth >= 200).length),
      )
      .toBeGreaterThan(1);
    await saveScreenshot(other, 'recording-published-seen-by-another');
    await first.getByText('清晨沿江骑了一小段，风很舒服').click();
    await waitForStack(other, ['/home_page', '/feed_detail_page']);
    await other.getByTestId('chart-module-elevation').waitFor();
    await other.getByText('已隐藏部分轨迹').filter({ visible: true }).first().waitFor();
    // The ride has a heart rate: its rider sees it, the other rider does not.
    await expect(other.getByTestId('chart-module-heart-rate').count()).resolves.toBe(0);
    otherErrors.assertNone();
    await other.context().close();
    await push(page, '/feed_detail_page', { momentId: published, from: 'e2e' });
    await page.getByTestId('chart-module-heart-rate').waitFor({ timeout: 15_000 });
  },
  // Two riders sign in, and the photos travel through the uploader.
  120_000,
);

journey(
  'a reload mid-ride brings the recording page back, paused, with its distance, time and average speed',
  async ({ page, baseUrl, consoleErrors }) => {
    // The built-in sport's picture lives on the production CDN, which the test server does not serve.
    consoleErrors.allow(/ERR_SSL_PROTOCOL_ERROR.*\/cdn\//);
    await openRecordingPage(page, baseUrl, 20);
    await start(page);
    await page.clock.runFor(15_000);
    const before = seconds(await item(page, '运动时长'));
    expect(before).toBeGreaterThanOrEqual(10);
    const speedBefore = Number(await item(page, '均速 km/h'));
    expect(speedBefore).toBeGreaterThan(10);
    await page.clock.resume();
    await page.reload();
    await waitForStack(page, ['/home_page', '/sport_record_page']);
    await waitForPanel(page, 'PAUSE');
    const after = seconds(await item(page, '运动时长'));
    expect(before - after).toBeGreaterThanOrEqual(0);
    expect(before - after).toBeLessThanOrEqual(5);
    // The average speed comes back with the distance and the time it is made of.
    const speedAfter = Number(await item(page, '均速 km/h'));
    expect(Math.abs(speedAfter - speedBefore) / speedBefore).toBeLessThan(0.25);
    await page.getByRole('button', { name: '继续', exact: true }).waitFor();
    await page.getByRole('button', { name: '结束', exact: true }).waitFor();
    await saveScreenshot(page, 'recording-restored');
  },
);

journey(
  'a ride left mid-way comes back with every second it had: reloaded, or its tab closed and opened again',
  async ({ page, context, baseUrl, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    await openRecordingPage(page, baseUrl, 20);
    await start(page);
    // The ride is written every 5 s: 13 s in, its last write is 3 s old.
    await page.clock.runFor(13_000);
    const before = seconds(await item(page, '运动时长'));
    await page.clock.resume();
    await page.reload();
    await waitForStack(page, ['/home_page', '/sport_record_page']);
    await waitForPanel(page, 'PAUSE');
    // A second may pass on the page's own clock between the reading and the reload.
    const restored = seconds(await item(page, '运动时长'));
    expect(restored - before).toBeGreaterThanOrEqual(0);
    expect(restored - before).toBeLessThanOrEqual(1);

    await page.getByRole('button', { name: '继续', exact: true }).click();
    await waitForPanel(page, 'RECORDING');
    await expect
      .poll(async () => seconds(await item(page, '运动时长')), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(restored + 8);
    const left = seconds(await item(page, '运动时长'));
    await page.close();
    const again = await context.newPage();
    const errors = new ConsoleErrors(again);
    allowCdnPictures(errors);
    await openApp(again);
    await waitForStack(again, ['/home_page', '/sport_record_page']);
    await waitForPanel(again, 'PAUSE');
    const reopened = seconds(await item(again, '运动时长'));
    expect(reopened - left).toBeGreaterThanOrEqual(0);
    expect(reopened - left).toBeLessThanOrEqual(1);
    errors.assertNone();
  },
);

journey(
  '"自动启停" switched on during a ride: standing still pauses it, riding on resumes it',
  async ({ page, baseUrl, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    await openRecordingPage(page, baseUrl, 20);
    await start(page);
    await page.clock.runFor(5000);
    await page.clock.resume();
    await page.getByRole('button', { name: '运动设置' }).click();
    await waitForStack(page, ['/home_page', '/sport_record_page', '/sport_record_setting_page']);
    const auto = page.getByRole('switch', { name: '自动启停' });
    await expect(auto.getAttribute('aria-checked')).resolves.toBe('false');
    await expect(page.getByRole('switch', { name: '屏幕常亮' }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    await auto.click();
    await expect(auto.getAttribute('aria-checked')).resolves.toBe('true');
    await saveScreenshot(page, 'recording-settings');
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await waitForStack(page, ['/home_page', '/sport_record_page']);
    await pauseClock(page);

    await page.evaluate(() => window.__ridvaneHost.location.replayRide(0));
    // Ten seconds to a stand, then five slow seconds: the sixth pauses.
    await page.clock.runFor(18_000);
    await waitForPanel(page, 'PAUSE');
    await page.getByText('已自动暂停').filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: '继续', exact: true }).waitFor();
    await saveScreenshot(page, 'recording-auto-paused');
    const still = seconds(await item(page, '运动时长'));
    await page.clock.runFor(5000);
    expect(seconds(await item(page, '运动时长'))).toBe(still);

    // Two seconds to pass the pause speed, then six quick seconds resume.
    await page.evaluate(() => window.__ridvaneHost.location.replayRide(20));
    await page.clock.runFor(10_000);
    await waitForPanel(page, 'RECORDING');
    await page.clock.runFor(3000);
    expect(seconds(await item(page, '运动时长'))).toBeGreaterThan(still);
  },
);

journey(
  'a sport without a route: the full-screen panel, started without asking for the location',
  async ({ page, baseUrl, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    await openRecordingPage(page, baseUrl, 0, { sport: '瑜伽' });
    await expect(panel(page).getAttribute('data-layout')).resolves.toBe('full');
    await saveScreenshot(page, 'recording-no-route-ready');
    const asked = await permissionCalls(page);
    await start(page);
    await page.clock.runFor(12_000);
    expect(await permissionCalls(page)).toBe(asked);
    expect(seconds(await item(page, '运动时长'))).toBeGreaterThanOrEqual(10);
    await saveScreenshot(page, 'recording-no-route');
  },
);

journey(
  'a path to follow handed to the page is drawn with its start and end, the camera around the rider',
  async ({ page, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    await page.context().grantPermissions(['geolocation']);
    await given(page);
    await page.evaluate(() => window.__ridvaneHost.location.replayRide(15));
    // A loop of about 1.5 km north-east of the replayed ride's start, in the map's datum.
    const path = Array.from({ length: 40 }, (_, i) => ({
      lat: 30.2652 + 0.004 * Math.sin((i / 39) * Math.PI),
      lon: 120.1768 + 0.006 * (i / 39),
      ele: 0,
      hr: 0,
    }));
    await push(page, '/sport_record_page', { from: 'route_detail', followPath: path });
    await waitForStack(page, ['/home_page', '/sport_record_page']);
    await expect.poll(() => trackPoints(page), { timeout: 15_000 }).toBe(40);
    const drawn = (await page.evaluate(() => window.__ridvaneApp.mapOverlays())).at(-1)!;
    expect(drawn.markers).toHaveLength(2);
    // The camera stays on the rider and zooms out to show the whole path (about 600 m east, 740 m north).
    await expect
      .poll(async () => (await page.evaluate(() => window.__ridvaneApp.mapStatuses())).at(-1)?.zoom ?? 0)
      .toBeLessThan(16);
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'recording-follow-path');
  },
);

interface Marker {
  id: string;
  position: { latitude: number; longitude: number };
  data?: { id?: string };
}

/** The overlays of the recording map. */
async function recordingMap(page: Page): Promise<{
  polylines: { id: string; points: unknown[]; zIndex: number }[];
  markers: Marker[];
}> {
  const maps = await page.evaluate(() => window.__ridvaneApp.mapOverlays());
  return maps.at(-1) as never;
}

const stageLines = async (page: Page) =>
  (await recordingMap(page)).polylines.filter((l) => l.id.startsWith('polyline_')).length;

/** Where a BD-09 position lies on the screen, from the map's camera (north up). */
async function screenPointOf(page: Page, p: Marker['position']): Promise<{ x: number; y: number }> {
  const status = (await page.evaluate(() => window.__ridvaneApp.mapStatuses())).at(-1)!;
  const box = (await page.locator('[data-map-state]').boundingBox())!;
  const world = 256 * 2 ** status.zoom;
  const merc = (q: Marker['position']) => [
    ((q.longitude + 180) / 360) * world,
    ((1 - Math.log(Math.tan(Math.PI / 4 + (q.latitude * Math.PI) / 360)) / Math.PI) / 2) * world,
  ];
  const [cx, cy] = merc(status.target);
  const [px, py] = merc(p);
  return { x: box.x + box.width / 2 + px! - cx!, y: box.y + box.height / 2 + py! - cy! };
}

/** Closes the route page with `result`, as it closes when the user picks a route. */
const answerRoutePage = (page: Page, result: unknown) =>
  page.evaluate((r) => {
    (window.__ridvaneApp.pageContainer as unknown as { pop(result?: unknown): boolean }).pop(r);
  }, result);

journey(
  'nearby stages: lines near the rider, a start marker opens the leaderboard, an empty answer draws nothing',
  async ({ page, baseUrl, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    await openRecordingPage(page, baseUrl, 0);
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: '附近赛段' }).click();
    await page.getByText('已开启附近赛段显示').waitFor();
    await expect.poll(() => stageLines(page), { timeout: 15_000 }).toBe(3);
    const markers = (await recordingMap(page)).markers.filter((m) => m.data?.id?.startsWith('polyline_'));
    expect(markers).toHaveLength(3);
    await page.clock.runFor(1500);
    await saveScreenshot(page, 'recording-stages');

    // The marker nearest the top of the map, clear of the panel.
    const points = await Promise.all(markers.map((m) => screenPointOf(page, m.position)));
    const pick = points
      .map((pt, i) => ({ pt, id: markers[i]!.data!.id! }))
      .filter(({ pt }) => pt.y > 80 && pt.y < 520 && pt.x > 20 && pt.x < 355)
      .sort((a, b) => a.pt.y - b.pt.y)[0]!;
    await page.mouse.click(pick.pt.x, pick.pt.y);
    await waitForStack(page, ['/home_page', '/sport_record_page', '/stage_rank']);
    const args = (await topEntry(page)).args;
    expect(args.from).toBe('');
    expect(args.params).toMatchObject({ segmentId: pick.id.replace('polyline_', ''), reqSource: 4 });
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await waitForStack(page, ['/home_page', '/sport_record_page']);

    await page.getByRole('button', { name: '附近赛段' }).click();
    await page.getByText('已关闭附近赛段显示').waitFor();
    expect(await stageLines(page)).toBe(0);
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/segment/nearby', body: { ec: 0, em: 'success', data: {} } },
    });
    await page.getByRole('button', { name: '附近赛段' }).click();
    await page.getByText('已开启附近赛段显示').waitFor();
    await page.clock.runFor(1000);
    expect(await stageLines(page)).toBe(0);
  },
);

journey(
  'a route handed back by the route page draws with its markers; a route whose GPX fails says so',
  async ({ page, baseUrl, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    consoleErrors.allow(/dev-tracks\/missing/);
    consoleErrors.allow(/404 \(Not Found\)/);
    await openRecordingPage(page, baseUrl, 0);
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: '路线' }).click();
    await waitForStack(page, ['/home_page', '/sport_record_page', '/act_related_path_page']);
    expect((await topEntry(page)).args).toMatchObject({
      routeId: null,
      sportType: 100,
      isFromRecordSports: true,
    });
    const origin = new URL(baseUrl).origin;
    // A route row as the route page hands it back.
    const row = { userId: '10001', metricsDesc: '12.6km', locIntDesc: '杭州', type: 1 };
    await answerRoutePage(page, {
      ...row,
      routeId: 'r1',
      title: '环西湖经典线',
      bdGpxUrl: `${origin}/dev-tracks/r1.gpx`,
    });
    await waitForStack(page, ['/home_page', '/sport_record_page']);
    const routeLine = async () => (await recordingMap(page)).polylines.find((l) => l.zIndex === 0);
    await expect
      .poll(async () => (await routeLine())?.points.length ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(100);
    expect((await recordingMap(page)).markers).toHaveLength(2);
    await page.clock.runFor(1500);
    await saveScreenshot(page, 'recording-route');

    await page.getByRole('button', { name: '路线' }).click();
    await page.getByRole('button', { name: '清除路线' }).waitFor();
    await page.getByRole('button', { name: '取消' }).waitFor();
    await page.clock.runFor(500);
    await saveScreenshot(page, 'recording-route-sheet');
    await page.getByRole('button', { name: '重选路线' }).click();
    await waitForStack(page, ['/home_page', '/sport_record_page', '/act_related_path_page']);
    expect((await topEntry(page)).args.routeId).toBe('r1');
    await answerRoutePage(page, {
      ...row,
      routeId: 'r9',
      title: '缺失',
      bdGpxUrl: `${origin}/dev-tracks/missing`,
    });
    await page.getByText('下载路线数据失败').waitFor();
    expect(await routeLine()).toBeUndefined();

    // A result that is no route changes nothing.
    await page.getByRole('button', { name: '路线' }).click();
    await page.getByRole('button', { name: '清除路线' }).click();
    await page.getByRole('button', { name: '路线' }).click();
    await waitForStack(page, ['/home_page', '/sport_record_page', '/act_related_path_page']);
    await answerRoutePage(page, 'not a route');
    await waitForStack(page, ['/home_page', '/sport_record_page']);
    await page.clock.runFor(500);
    expect((await recordingMap(page)).polylines.filter((l) => l.zIndex === 0)).toEqual([]);
  },
);

interface BackgroundHost {
  standIns: {
    recordSetting: { exempt: boolean; failing: boolean };
    activity: { pause(): Promise<void>; resume(): Promise<void> };
  };
  load(name: 'intent'): Promise<{ refused: Set<string>; started: { action: string; data: string | null }[] }>;
  load(name: 'locationPermission'): Promise<{ statuses: Map<string, string> }>;
}

/** The status text at the right of a row of the background recording page. */
const rowStatus = (page: Page, title: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .getByTestId('row-status')
    .textContent();

journey(
  'background recording settings: each row reads its state, opens its system screen and falls back',
  async ({ page, baseUrl, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    await openRecordingPage(page, baseUrl, 0);
    await page.clock.resume();
    await page.evaluate(() => {
      (window as unknown as { __ridvaneHost: BackgroundHost }).__ridvaneHost.standIns.recordSetting.exempt =
        false;
    });
    await page.getByRole('button', { name: '运动设置' }).click();
    await waitForStack(page, ['/home_page', '/sport_record_page', '/sport_record_setting_page']);
    await page.getByRole('button', { name: '后台记录设置' }).click();
    await waitForStack(page, [
      '/home_page',
      '/sport_record_page',
      '/sport_record_setting_page',
      '/sport_record_setting_android_page',
    ]);
    await page.getByText('为避免因系统限制导致后台记录中断、运动数据丢失，建议开启以下权限').waitFor();
    await expect.poll(() => rowStatus(page, '电池优化白名单')).toBe('去开启');
    await expect(rowStatus(page, '通知权限')).resolves.toBe('去开启');
    await expect(rowStatus(page, '省电策略/耗电模式优化')).resolves.toBe('去设置');
    await saveScreenshot(page, 'recording-background-settings');

    // A phone without the exemption request: the optimisation list opens in its place.
    await page.evaluate(async () =>
      (
        await (window as unknown as { __ridvaneHost: BackgroundHost }).__ridvaneHost.load('intent')
      ).refused.add('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'),
    );
    await page.getByRole('button', { name: /^电池优化白名单/ }).click();
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (
            await (window as unknown as { __ridvaneHost: BackgroundHost }).__ridvaneHost.load('intent')
          ).started.map((s) => s.action),
        ),
      )
      .toEqual(['android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS']);
    await page.getByRole('button', { name: /^通知权限/ }).click();
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (
            await (window as unknown as { __ridvaneHost: BackgroundHost }).__ridvaneHost.load('intent')
          ).started.at(-1),
        ),
      )
      .toMatchObject({ action: 'android.settings.APP_NOTIFICATION_SETTINGS', data: null });
    const launches = () =>
      page.evaluate(
        () =>
          (window.__ridvaneHost.recorder.toJSON() as { channel: string }[]).filter((r) =>
            r.channel.includes('AndroidIntentApi.launch'),
          ).length,
      );
    expect(await launches()).toBe(3);

    // Back from the system screens with both granted: the rows say so and no longer react.
    await page.evaluate(async () => {
      const host = (window as unknown as { __ridvaneHost: BackgroundHost }).__ridvaneHost;
      host.standIns.recordSetting.exempt = true;
      (await host.load('locationPermission')).statuses.set('notification', 'granted');
      await host.standIns.activity.pause();
      await host.standIns.activity.resume();
    });
    await expect.poll(() => rowStatus(page, '电池优化白名单')).toBe('已开启');
    await expect.poll(() => rowStatus(page, '通知权限')).toBe('已开启');
    await expect(page.getByRole('button', { name: /^电池优化白名单/ }).isDisabled()).resolves.toBe(true);
    await page.getByRole('button', { name: /^电池优化白名单/ }).click({ force: true });
    await page.getByRole('button', { name: /^省电策略/ }).click();
    await expect
      .poll(() =>
        page.evaluate(
          async () =>
            (
              await (window as unknown as { __ridvaneHost: BackgroundHost }).__ridvaneHost.load('intent')
            ).started.at(-1)?.action,
        ),
      )
      .toBe('android.settings.APPLICATION_DETAILS_SETTINGS');
    expect(await launches()).toBe(4);
    await saveScreenshot(page, 'recording-background-settings-granted');
  },
);

journey(
  'a failed upload or push says "动态发布失败", keeps the ride and leaves its online-log line; the retry publishes it',
  async ({ page, baseUrl, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    consoleErrors.allow(/服务繁忙/);
    consoleErrors.allow(/status of 500.*\/quendra\/resource\/upload|\/quendra\/resource\/upload.*500/);
    await openRecordingPage(page, baseUrl, 24);
    await start(page);
    await page.clock.runFor(20_000);
    await pauseToFinish(page);
    await hold(page, '结束', 1500);
    const sheet = page.getByTestId('finished-ride');
    await sheet.waitFor();
    await page.clock.resume();
    await sheet.getByRole('textbox', { name: '训练故事' }).fill('第一次没发出去');
    // The GPX file does not reach the file gateway.
    await devControl(baseUrl, { failNext: { path: '/quendra/resource/upload', httpStatus: 500 } });
    await sheet.getByRole('button', { name: '完成', exact: true }).click();
    await page.getByText('动态发布失败').first().waitFor();
    await sheet.getByRole('button', { name: '完成', exact: true }).waitFor();
    await expect
      .poll(async () => (await devOnlineLog(baseUrl, 'gpxFileUpload')).map((l) => Object.keys(l.data)[0]))
      .toEqual(['uploadGPXError', 'publishSportRecordError']);
    const [uploadError] = await devOnlineLog(baseUrl, 'gpxFileUpload');
    expect(String(uploadError?.data.uploadGPXError)).toMatch(/^上传失败：/);
    await expect(panelState(page)).resolves.toBe('PAUSE');

    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/device/webhook/basicSportTrackLog/push', ec: 500, em: '服务繁忙' },
    });
    await sheet.getByRole('button', { name: '完成', exact: true }).click();
    await page.getByText('动态发布失败').first().waitFor();
    // The ride stays: the sheet with its text, over the paused recording.
    await expect(sheet.getByRole('textbox', { name: '训练故事' }).inputValue()).resolves.toBe(
      '第一次没发出去',
    );
    await expect(panelState(page)).resolves.toBe('PAUSE');
    await saveScreenshot(page, 'recording-publish-failed');

    await sheet.getByRole('button', { name: '完成', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await waitForStack(page, ['/home_page']);
    // Each uploaded GPX file leaves the sport's name and the file's address.
    const uploaded = (await devOnlineLog(baseUrl, 'gpxFileUpload')).filter((l) => 'uri' in l.data);
    expect(uploaded.map((l) => l.data.sportName)).toEqual(['骑行', '骑行']);
    expect(String(uploaded[1]?.data.uri)).toMatch(/\/resource\/.+\.gpx$/);
    await page.reload();
    // The ride published at last is offered for its review.
    await waitForStack(page, ['/home_page', '/sport_summarize_page']);
    await page.goBack();
    await waitForStack(page, ['/home_page']);
    await page
      .getByRole('tablist', { name: '底部导航' })
      .getByRole('tab', { name: '动态', exact: true })
      .click();
    const first = page
      .getByTestId('moment-list-page_maintab_feedlist_discover')
      .getByTestId('moment-card')
      .first();
    await first.getByText('第一次没发出去').waitFor();
    await expect(first.getAttribute('data-moment-id')).resolves.toMatch(/^rec-/);
  },
);

journey(
  'a ride finished offline: its track is written, the failure names the network, the text stays, one tap back online publishes it once',
  async ({ page, context, baseUrl, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    consoleErrors.allow(/ERR_INTERNET_DISCONNECTED/);
    const uploaded = catchUploadedGpx(page);
    const pushes: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/basicSportTrackLog/push')) pushes.push(r.url());
    });
    await openRecordingPage(page, baseUrl, 24);
    await start(page);
    await page.clock.runFor(20_000);
    // The ride ends where there is no network.
    await context.setOffline(true);
    await pauseToFinish(page);
    await hold(page, '结束', 1500);
    const sheet = page.getByTestId('finished-ride');
    await sheet.waitFor();
    await page.clock.resume();
    const story = sheet.getByRole('textbox', { name: '训练故事' });
    await story.fill('山里没有信号');
    await sheet.getByRole('button', { name: '完成', exact: true }).click();
    await page.getByText('当前网络不可用，请检查网络设置').filter({ visible: true }).first().waitFor();
    await expect(page.getByText('动态发布失败').count()).resolves.toBe(0);
    await sheet.getByRole('button', { name: '完成', exact: true }).waitFor();
    await expect(story.inputValue()).resolves.toBe('山里没有信号');
    await expect(panelState(page)).resolves.toBe('PAUSE');
    await saveScreenshot(page, 'recording-publish-offline');

    await context.setOffline(false);
    await sheet.getByRole('button', { name: '完成', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await waitForStack(page, ['/home_page']);
    expect(uploaded.text()).toContain('<trkpt');
    expect(pushes).toHaveLength(1);
  },
);

journey(
  '"放弃记录" ends the ride: a reload afterwards offers no recording to resume',
  async ({ page, baseUrl, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    await openRecordingPage(page, baseUrl, 20);
    await start(page);
    await page.clock.runFor(12_000);
    await pauseToFinish(page);
    await hold(page, '结束', 1500);
    const sheet = page.getByTestId('finished-ride');
    await sheet.waitFor();
    await page.clock.resume();
    // Keeping the ride is the dialog's main button, and what the mask does too.
    const alert = page.getByRole('alertdialog', { name: '确定放弃本次运动记录？' });
    await sheet.getByRole('button', { name: '放弃记录', exact: true }).click();
    // The main button is the filled one: white text on the dark title colour.
    const textColour = (name: string) =>
      alert.getByRole('button', { name, exact: true }).evaluate((el) => getComputedStyle(el).color);
    await expect(textColour('返回')).resolves.toBe('rgb(255, 255, 255)');
    await expect(textColour('放弃记录')).resolves.not.toBe('rgb(255, 255, 255)');
    await saveScreenshot(page, 'recording-discard-dialog');
    await alert.getByRole('button', { name: '返回', exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: '放弃记录', exact: true }).click();
    await page
      .getByTestId('modal-mask')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await alert.waitFor({ state: 'detached' });
    await expect(panelState(page)).resolves.toBe('PAUSE');
    await sheet.getByRole('button', { name: '放弃记录', exact: true }).click();
    await alert.getByRole('button', { name: '放弃记录', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.reload();
    await waitForStack(page, ['/home_page']);
    await page.waitForTimeout(1500);
    await waitForStack(page, ['/home_page']);
    await page.getByRole('tab', { name: '记录', exact: true }).click();
    await waitForStack(page, ['/home_page', '/sport_record_page']);
    await waitForPanel(page, 'INIT');
    await page.getByRole('button', { name: 'GO 开始', exact: true }).waitFor();
  },
);

/** The laps of an uploaded GPX text: index, duration (s), distance (m) and average speed (km/h). */
function lapsOf(gpx: string): { index: number; duration: number; distance: number; speed: number }[] {
  return [...gpx.matchAll(/<quen:kmSegment>([\s\S]*?)<\/quen:kmSegment>/g)].map(([, body]) => {
    const field = (name: string) => Number(new RegExp(`<quen:${name}>([^<]*)<`).exec(body ?? '')?.[1]);
    return {
      index: field('index'),
      duration: field('duration'),
      distance: field('distance'),
      speed: field('avgSpeed'),
    };
  });
}

journey(
  'a ride past 5 km closes a lap of 5000 m; the uploaded track holds it and the partial lap after it',
  async ({ page, baseUrl, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    // 90 km/h (a fast descent) is 25 m/s: the lap closes 200 s in, so the page clock runs less.
    await openRecordingPage(page, baseUrl, 90);
    const uploaded = catchUploadedGpx(page);
    await start(page);
    await page.clock.runFor(216_000);
    const km = Number(await item(page, '距离 km'));
    expect(km).toBeGreaterThan(5.2);
    // The lap is said once, when it closes; the seconds after it say nothing.
    await expect(page.getByRole('status').filter({ hasText: '完成第1圈' }).textContent()).resolves.toMatch(
      /^完成第1圈，5\.0公里，用时00:03:\d\d$/,
    );
    await saveScreenshot(page, 'recording-past-first-lap');
    await pauseToFinish(page);
    await hold(page, '结束', 1500);
    const sheet = page.getByTestId('finished-ride');
    await sheet.waitFor();
    const shown = Number.parseFloat(
      (await sheet
        .getByText(/^\d+\.\d\dkm$/)
        .first()
        .textContent()) ?? '',
    );
    await page.clock.resume();
    await sheet.getByRole('textbox', { name: '训练故事' }).fill('第一圈五公里');
    await sheet.getByRole('button', { name: '完成', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => uploaded.text().length).toBeGreaterThan(0);

    const laps = lapsOf(uploaded.text());
    expect(laps.map((l) => l.index)).toEqual([1, 2]);
    const [first, rest] = laps as [(typeof laps)[0], (typeof laps)[0]];
    expect(first.distance).toBe(5000);
    // Closed on the first second at or past 5000 m, 25 m a second.
    expect(first.duration).toBeGreaterThanOrEqual(198);
    expect(first.duration).toBeLessThanOrEqual(204);
    expect(first.speed).toBeCloseTo((5000 / first.duration) * 3.6, 1);
    // The partial lap is the rest of the ride's distance, in the time after the first lap.
    expect(rest.distance / 1000 + 5).toBeCloseTo(shown, 1);
    expect(rest.duration).toBeGreaterThan(0);
    expect(rest.speed).toBeCloseTo((rest.distance / rest.duration) * 3.6, 0);
  },
  // Three and a half minutes of riding take about a minute to fast-forward, more on a busy machine.
  240_000,
);

/** The zone of the app's riders, which the journey below pins its browser to. */
const RIDERS_ZONE = 'Asia/Shanghai';
const PARTS_OF_DAY: Record<string, string> = {
  早间: 'MORNING',
  午间: 'NOON',
  午后: 'AFTERNOON',
  傍晚: 'EVENING',
  晚间: 'NIGHT',
};

/** "2026.12.30 20:27" of an instant in the riders' zone, and its part of the day as titles word it. */
function riderTime(ms: number): { text: string; part: string } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: RIDERS_ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  const h = Number(parts.hour);
  const part =
    h >= 4 && h <= 10
      ? '早间'
      : h <= 12 && h >= 11
        ? '午间'
        : h <= 15 && h >= 13
          ? '午后'
          : h <= 17 && h >= 16
            ? '傍晚'
            : '晚间';
  return { text: `${parts.year}.${parts.month}.${parts.day} ${parts.hour}:${parts.minute}`, part };
}

/**
 * The first match's group of `pattern` in a screen's text as the rider reads it, each run of spaces and
 * line breaks read as one "|" (so that a minute and the figure after it stay apart), the group without them;
 * throws when there is none.
 */
async function textFigure(locator: Locator, pattern: RegExp, what: string): Promise<string> {
  const text = (await locator.first().innerText()).trim().replace(/\s+/g, '|');
  const m = pattern.exec(text);
  if (!m?.[1]) throw new Error(`no ${what} in "${text.slice(0, 300)}"`);
  return m[1].replaceAll('|', '');
}

journey(
  'a ride reads the same distance, moving time and time of day on the sheet, the detail, the review, the coach and the sticker',
  async ({ context, baseUrl }) => {
    // The rider's phone keeps the riders' time, whatever the machine's zone.
    const zoned = await context.browser()!.newContext({ ...PHONE, timezoneId: RIDERS_ZONE });
    const page = await zoned.newPage();
    const errors = new ConsoleErrors(page);
    allowCdnPictures(errors);
    try {
      await openRecordingPage(page, baseUrl, 27, { newRider: '13612340041' });
      await start(page);
      await page.clock.runFor(150_000);
      await pauseToFinish(page);
      await hold(page, '结束', 1500);
      const sheet = page.getByTestId('finished-ride');
      await sheet.waitFor();
      const ridden = Number.parseFloat((await finishedDistance(sheet)) ?? '');
      const moving = seconds(await textFigure(sheet, /时间\|?(\d+:\d{2}(?::\d{2})?)/, 'time'));
      const part = await textFigure(
        sheet.getByRole('heading', { level: 2 }),
        /^完成(.{2})骑行$/,
        'part of day',
      );
      expect(ridden).toBeGreaterThan(0.8);
      expect(moving).toBeGreaterThanOrEqual(140);
      await page.clock.resume();
      await sheet.getByRole('textbox', { name: '训练故事' }).fill('夜里沿江骑一圈');
      await sheet.getByRole('button', { name: '完成', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await waitForStack(page, ['/home_page']);

      // Opened again, the app asks for the latest upload: the review of this ride is offered.
      await page.reload();
      await waitForStack(page, ['/home_page', '/sport_summarize_page']);
      const postId = String(
        await page.evaluate(() => window.__ridvaneApp.pageContainer.entries().at(-1)?.args?.postId),
      );
      expect(postId).toMatch(/^rec-/);
      const detailAnswer = await page.evaluate(
        (id) => window.__ridvaneApp.callApi('/quendra/api/feed/detail', { postId: id }),
        postId,
      );
      const started = (detailAnswer.data as { sourceData: { sportData: { startTime: number } } }).sourceData
        .sportData.startTime;
      const when = riderTime(started);
      // The phone titled the ride by the riders' clock.
      expect(part).toBe(when.part);

      const review = page.getByTestId('sport-summarize-page');
      await review.getByRole('button', { name: /^(继续|完成)$/ }).click();
      await expect.poll(() => review.getByRole('heading', { level: 1 }).textContent()).toBe('运动卡片');
      const card = review.getByTestId('summarize-tab-share').getByTestId('sport-card');
      await card.first().waitFor();
      await saveScreenshot(page, 'ride-figures-review');
      const reviewed = {
        km: Number(await textFigure(card, /(?:^|\|)(\d+\.\d)\|?km/, 'distance')),
        seconds: seconds(await textFigure(card, /时长\|?(\d+:\d{2}:\d{2})/, 'time')),
        at: await textFigure(card, /(\d{4}\.\d{2}\.\d{2}\|?\d{2}:\d{2})/, 'start'),
      };
      await page.goBack();
      await waitForStack(page, ['/home_page']);

      await push(page, '/feed_detail_page', { momentId: postId, from: 'e2e' });
      const info = page.getByTestId('feed-detail-info').last();
      await info.waitFor();
      const detail = {
        km: Number(await textFigure(info, /(?:^|\|)(\d+\.\d)\|?km/, 'distance')),
        seconds: seconds(await textFigure(info, /(?:^|\|)(\d+(?::\d{2}){1,2})\|?时长/, 'time')),
        title: await textFigure(info, /(?:^|\|)(.{2}骑行)(?:\||$)/, 'title'),
      };
      await saveScreenshot(page, 'ride-figures-detail');

      // The coach, asked from the ride's analysis, speaks of this ride.
      const analysis = page.getByTestId('feed-ai-card');
      await analysis.waitFor({ timeout: 15_000 });
      await analysis.getByRole('switch', { name: '运动分析' }).click();
      await analysis.getByRole('button', { name: '下次训练怎么安排？' }).click();
      const answer = page.locator('[data-testid="ai-chat-answer"]:not([data-streaming])').first();
      await answer.waitFor({ timeout: 20_000 });
      const rideCard = answer.locator('[data-card="metricSummary"]');
      await saveScreenshot(page, 'ride-figures-coach');
      const coached = {
        km: Number(await textFigure(rideCard, /(?:^|\|)(\d+\.\d)\|?km\|?距离/, 'distance')),
        seconds: seconds(await textFigure(rideCard, /(?:^|\|)(\d+:\d{2}:\d{2})\|?时长/, 'time')),
        at: await textFigure(rideCard, /(\d{4}\.\d{2}\.\d{2}\|?\d{2}:\d{2})/, 'start'),
      };
      await page.getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => page.getByTestId('ai-chat-sheet').count()).toBe(0);

      await page.getByRole('button', { name: '分享', exact: true }).last().click();
      const editor = page.getByTestId('share-sticker-page');
      await editor.getByTestId('sticker').first().waitFor();
      await saveScreenshot(page, 'ride-figures-sticker');
      const stuck = {
        km: Number(await textFigure(editor, /距离\|?(\d+\.\d)/, 'distance')),
        seconds: seconds(await textFigure(editor, /时长\|?(\d+:\d{2}:\d{2})/, 'time')),
        at: await textFigure(editor, /(\d{4}\.\d{2}\.\d{2}\|?\d{2}:\d{2})/, 'start'),
        title: await textFigure(editor, /((?:MORNING|NOON|AFTERNOON|EVENING|NIGHT)\|?RIDE)/, 'title'),
      };

      // One distance and one moving time on every screen, to the places each shows.
      for (const [screen, figures] of Object.entries({ reviewed, detail, coached, stuck })) {
        expect(Math.abs(figures.km - ridden), `${screen} distance`).toBeLessThanOrEqual(0.051);
        expect(figures.seconds, `${screen} moving time`).toBe(moving);
      }
      expect(new Set([reviewed.km, detail.km, coached.km, stuck.km]).size).toBe(1);
      // One time of day: the start in the riders' clock, and the part of the day the phone named.
      const at = when.text.replace(' ', '');
      expect.soft(reviewed.at, 'review start').toBe(at);
      expect.soft(coached.at, 'coach start').toBe(at);
      expect.soft(stuck.at, 'sticker start').toBe(at);
      expect.soft(detail.title, 'detail title').toBe(`${part}骑行`);
      expect.soft(stuck.title, 'sticker title').toBe(`${PARTS_OF_DAY[part]}RIDE`);
      errors.assertNone();
    } catch (e) {
      await saveScreenshot(page, 'ride-figures-failed').catch(() => undefined);
      throw e;
    } finally {
      await zoned.close();
    }
  },
  // A ride, a reload and five screens on a busy machine.
  300_000,
);
