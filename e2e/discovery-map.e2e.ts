import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';
import { recordToasts } from './support/toasts';

interface Overlay {
  readonly id: string;
  readonly visible: boolean;
  readonly position?: { latitude: number; longitude: number };
  readonly points?: readonly { latitude: number; longitude: number }[];
}

declare const window: Window & {
  __ridvaneApp: AppHandle & {
    mapOverlays(): Promise<Array<{ polylines: Overlay[]; markers: Overlay[] }>>;
    mapStatuses(): Promise<Array<{ target: { latitude: number; longitude: number }; zoom: number }>>;
    mapScreenPoint(latitude: number, longitude: number): Promise<{ x: number; y: number } | null>;
    postApi(path: string, body: unknown): Promise<unknown>;
  };
  __ridvaneHost: {
    standIns: { app: { locationServiceEnabled: boolean } };
    recorder: { toJSON(): { channel: string }[] };
  };
};

// The rider stands by the West Lake; the dev back end answers every search with nine stages and the
// moments and club activities of the tab's relation around the search centre.
const fix = { latitude: 30.2435, longitude: 120.1402 };

const mapPage = (page: Page) => page.getByTestId('road-stage-page').last();

/** The search bodies the signed-in rider's app has sent since the last reset. */
const bodies = (page: Page) =>
  page.evaluate(async () => {
    const r = (await window.__ridvaneApp.postApi('/quendra/api/dev_test/roadStageSearches', null)) as {
      data?: { bodies: Record<string, unknown>[] };
    };
    return r.data?.bodies ?? [];
  });
/** The searches the map page itself has sent (the feed lists send their own). */
const searches = async (page: Page) =>
  Number(
    await mapPage(page)
      .getAttribute('data-own-searches', { timeout: 5000 })
      .catch(() => '0'),
  );

/** The markers and lines of the newest map on screen. */
const overlays = (page: Page) =>
  page.evaluate(async () => {
    const all = await window.__ridvaneApp.mapOverlays();
    const o = all[all.length - 1];
    return {
      markers: (o?.markers ?? []).map((m) => ({ id: m.id, visible: m.visible })),
      lines: (o?.polylines ?? []).map((l) => ({ id: l.id, visible: l.visible })),
    };
  });

const bubbleIds = async (page: Page) =>
  (await overlays(page)).markers.map((m) => m.id).filter((id) => /^(moment_marker|club_marker_)/.test(id));

async function openMap(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(fix);
  await given(page, { at: '/road_stage_page', args: { from: 'e2e' } });
  await mapPage(page).locator('[data-map-state="ready"]').waitFor();
}

/** Drags the map by hand, again until the map reports the move (a drag may be missed while it settles). */
async function panMap(page: Page): Promise<void> {
  const button = mapPage(page).getByTestId('search-area');
  for (let tries = 0; tries < 5 && !(await button.isVisible()); tries++) {
    await page.mouse.move(300, 560);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(300 - i * 18, 560 - i * 12);
    await page.mouse.up();
    await button.waitFor({ timeout: 2000 }).catch(() => undefined);
  }
  await button.getByText('搜索此区域').waitFor();
}

/** The zoom of the newest map on screen. */
const zoom = async (page: Page) =>
  (await page.evaluate(() => window.__ridvaneApp.mapStatuses())).at(-1)?.zoom ?? Number.NaN;

/** Draws a finger up (`dy` > 0) or down along an edge zoom strip; `held` runs before it lifts. */
async function dragStrip(page: Page, testId: string, dy: number, held?: () => Promise<void>): Promise<void> {
  const box = (await mapPage(page).getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 320;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - dy, { steps: 8 });
  await held?.();
  await page.mouse.up();
}

/** Waits for the view switch's thumb to lie under the item `name`. */
async function thumbUnder(page: Page, name: string): Promise<void> {
  const thumb = mapPage(page).getByTestId('view-switch-thumb');
  const item = mapPage(page).getByRole('tab', { name });
  await expect
    .poll(async () => {
      const [a, b] = [await thumb.boundingBox(), await item.boundingBox()];
      return a && b ? Math.max(Math.abs(a.x - b.x), Math.abs(a.width - b.width)) : Number.NaN;
    })
    .toBeLessThan(1);
}

const visibleLines = async (page: Page) =>
  (await overlays(page)).lines.filter((l) => l.visible).map((l) => l.id);

journey(
  'the map centres on the fix, searches once and draws the bubbles; a pan offers 搜索此区域, which searches there',
  async ({ page }) => {
    await openMap(page);
    // The fix may come after the shown feed list's own search; the map searches once it has come.
    await expect.poll(() => searches(page), { timeout: 20_000 }).toBe(1);
    await expect.poll(async () => (await bubbleIds(page)).length, { timeout: 20_000 }).toBeGreaterThan(5);
    const first = (await bodies(page)).find((b) => b.lat !== null);
    expect(first).toMatchObject({
      relation: 'nearby',
      clubId: '0',
      scene: 0,
      timeRange: 'last7d',
      zoom: null,
    });
    expect(String(first?.lat)).toMatch(/^\d+\.\d{6}$/);
    await saveScreenshot(page, 'discovery-01-bubbles');

    // A pan by hand never searches; it offers the button, which searches once around the new centre.
    await panMap(page);
    expect(await searches(page)).toBe(1);
    await saveScreenshot(page, 'discovery-02-search-area');
    await mapPage(page).getByTestId('search-area').click();
    await expect.poll(() => searches(page)).toBe(2);
    await expect.poll(async () => (await bodies(page)).at(-1)?.lat).not.toBe(first?.lat);
    const second = (await bodies(page)).at(-1)!;
    expect(second.lat).not.toBe(first?.lat);
    expect(second.zoom).not.toBeNull();
    await mapPage(page).getByTestId('search-area').waitFor({ state: 'detached' });
    await expect.poll(async () => (await bubbleIds(page)).length, { timeout: 20_000 }).toBeGreaterThan(5);
    expect(await searches(page)).toBe(2);

    // A finger drawn down the right edge zooms out, one level per 50 px, and searches nothing.
    const before = await zoom(page);
    await expect
      .poll(
        async () => {
          if ((await zoom(page)) > before - 1.5) await dragStrip(page, 'drag-map-right', -100);
          return zoom(page);
        },
        { timeout: 15_000 },
      )
      .toBeLessThan(before - 1.5);
    // While the finger rests on the strip its indicator follows it.
    const strip = mapPage(page).getByTestId('drag-map-right');
    await dragStrip(page, 'drag-map-right', -20, async () => {
      await expect.poll(() => strip.getAttribute('data-indicator')).toBe('true');
      await saveScreenshot(page, 'discovery-02b-edge-zoom');
    });
    await expect.poll(() => strip.getAttribute('data-indicator')).toBe('false');
    expect(await searches(page)).toBe(2);
  },
  120_000,
);

journey(
  '赛段: nine stage lines, the pager and a line tap select a stage, a stage type searches, a row opens the stage',
  async ({ page }) => {
    await openMap(page);
    await expect.poll(async () => (await bubbleIds(page)).length, { timeout: 20_000 }).toBeGreaterThan(5);
    await mapPage(page).getByRole('tab', { name: '赛段' }).click();
    await expect.poll(() => visibleLines(page), { timeout: 20_000 }).toHaveLength(9);
    // The bubbles make way for the stages' start markers.
    expect(await bubbleIds(page)).toEqual([]);
    await mapPage(page).getByText('9条赛段').waitFor();
    await thumbUnder(page, '赛段');
    await mapPage(page).locator('[data-pager-page]').first().waitFor();
    await saveScreenshot(page, 'discovery-03-stages');

    // A tap on a line selects its stage and turns the pager to its row.
    const lines = await page.evaluate(async () => {
      const all = await window.__ridvaneApp.mapOverlays();
      return all[all.length - 1]!.polylines.map((l) => ({ id: l.id, points: l.points ?? [] }));
    });
    let tapped: string | undefined;
    for (const line of lines) {
      // A stage runs on past the screen's edge; a point a little way along it is in view.
      const mid = line.points[Math.floor(line.points.length / 10)]!;
      const at = await page.evaluate(
        ([la, lo]) => window.__ridvaneApp.mapScreenPoint(la!, lo!),
        [mid.latitude, mid.longitude],
      );
      if (!at || at.x < 20 || at.x > 355 || at.y < 140 || at.y > 560) continue;
      await page.mouse.click(at.x, at.y);
      tapped = line.id.replace('polyline_', '');
      break;
    }
    expect(tapped).toBeDefined();
    await mapPage(page).locator(`[data-selected="true"] [data-segment-row="${tapped}"]`).waitFor();
    await saveScreenshot(page, 'discovery-04-line-tapped');

    // A stage type searches at once and draws only its stages.
    await mapPage(page).getByRole('button', { name: '赛段类型' }).click();
    await page.getByRole('button', { name: '跑步' }).last().click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await bodies(page)).at(-1)?.segmentType).toBe(200);
    await expect.poll(() => visibleLines(page), { timeout: 20_000 }).toHaveLength(3);
    await mapPage(page).getByRole('tab', { name: '跑步赛段' }).waitFor();
    // The pill grows with the longer label and the thumb covers it.
    await thumbUnder(page, '跑步赛段');
    await saveScreenshot(page, 'discovery-05-stage-type');

    await mapPage(page).locator('[data-pager-page="0"] [data-segment-row]').click();
    await page.getByTestId('stage-rank-page').last().waitFor();
  },
  120_000,
);

journey(
  'no fix within 15 s gives 获取位置信息失败 and no search',
  async ({ page }) => {
    await page.context().grantPermissions(['geolocation']);
    await given(page);
    // Allowed, but the browser never finds a position.
    await page.evaluate(() =>
      Object.defineProperty(navigator.geolocation, 'watchPosition', { value: () => 1, configurable: true }),
    );
    const toasts = await recordToasts(page);
    await push(page, '/road_stage_page', { from: 'e2e' });
    await mapPage(page).locator('[data-map-state="ready"]').waitFor();
    await expect.poll(toasts, { timeout: 25_000 }).toContain('获取位置信息失败');
    await saveScreenshot(page, 'discovery-06-no-fix');
    expect(await searches(page)).toBe(0);
  },
  60_000,
);

journey(
  'with the location service off the location bar stands in for the sheet; 去开启 opens the settings',
  async ({ page }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(fix);
    await given(page);
    await page.evaluate(() => {
      window.__ridvaneHost.standIns.app.locationServiceEnabled = false;
    });
    await push(page, '/road_stage_page', { from: 'e2e' });
    const bar = mapPage(page).getByTestId('location-bar');
    await bar.getByText('开启位置权限，查看赛段').waitFor();
    expect(await mapPage(page).getByTestId('discovery-sheet').isVisible()).toBe(false);
    expect(await mapPage(page).getByTestId('search-area').count()).toBe(0);
    await saveScreenshot(page, 'discovery-07-location-off');
    await bar.getByRole('button', { name: '去开启' }).click();
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__ridvaneHost.recorder
            .toJSON()
            .some((r) => JSON.stringify(r).includes('openLocationSettings')),
        ),
      )
      .toBe(true);
  },
);

journey(
  'the campaign card folds for good: after a reload it is the round button at once',
  async ({ page }) => {
    await openMap(page);
    const entrance = mapPage(page).getByTestId('campaign-entrance');
    await entrance.getByText('你的2026骑行年度报告已生成').waitFor();
    await entrance.getByRole('button', { name: '收起' }).click();
    await expect.poll(() => entrance.getAttribute('data-folded')).toBe('true');
    await expect
      .poll(() =>
        page.evaluate(() => window.__ridvaneApp.kv().getSysBool('activity_entrance_interactedannualReport')),
      )
      .toBe(true);
    await saveScreenshot(page, 'discovery-08-entrance-folded');
    await page.reload();
    await waitForStack(page, ['/home_page']);
    await push(page, '/road_stage_page', { from: 'e2e' });
    await mapPage(page).getByTestId('campaign-entrance').waitFor();
    expect(await mapPage(page).getByTestId('campaign-entrance').getAttribute('data-folded')).toBe('true');
    expect(await mapPage(page).getByText('你的2026骑行年度报告已生成').count()).toBe(0);
  },
);

journey(
  'an upload with three achievements shows them one page each, then the next popup',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    const lastUpload = {
      recordTitle: '西湖环线晨骑',
      totalCount: 1,
      feedBasicInfo: { id: 'feed-20250601' },
      sportData: { deviceName: 'Garmin Edge 540' },
      summerChallengeAchieveList: [
        {
          title: '首次百公里',
          subTitle: '累计骑行 100 公里',
          detailGotoTitle: '查看成就',
          detailGotoUrl: 'ridvane://notice',
        },
        { title: '早起骑士', subTitle: '', desc: '清晨 6 点前出发' },
        { title: '爬坡能手', subTitle: '累计爬升 1200 米' },
      ],
    };
    const res = await fetch(new URL('/quendra/api/dev_test/homePrompts', baseUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: '10001', lastUpload }),
    });
    expect(((await res.json()) as { ec: number }).ec).toBe(0);
    await given(page, { reset: false });
    const alert = page.getByRole('dialog', { name: '获得新成就' });
    await alert.getByText('首次百公里').waitFor();
    const marks = alert.getByTestId('achievement-marks').locator('span');
    await expect.poll(() => marks.count()).toBe(3);
    expect(await marks.first().getAttribute('data-current')).toBe('true');
    await saveScreenshot(page, 'discovery-09-achievements');
    // A swipe to the second page: its big line is empty, so its description shows.
    const box = (await alert.boundingBox())!;
    for (let tries = 0; tries < 4 && (await marks.nth(1).getAttribute('data-current')) !== 'true'; tries++) {
      await page.mouse.move(box.x + box.width - 30, box.y + 150);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 30 - i * 30, box.y + 150);
      await page.mouse.up();
      await page.waitForTimeout(300);
    }
    expect(await marks.nth(1).getAttribute('data-current')).toBe('true');
    await alert.getByText('清晨 6 点前出发').waitFor();
    await saveScreenshot(page, 'discovery-10-achievement-desc');
    await alert.getByRole('button', { name: '关闭' }).click();
    await alert.waitFor({ state: 'detached' });
    await waitForStack(page, ['/home_page', '/sport_summarize_page']);
  },
);
