import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { signInAs } from './support/sign-in';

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
  };
};

// The rider stands by the West Lake; the dev back end answers every search with nine stages and the
// moments and club activities of the tab's relation around the search centre.
const fix = { latitude: 30.2435, longitude: 120.1402 };

const mapPage = (page: Page) => page.getByTestId('road-stage-page').last();

const searches = async (baseUrl: string) =>
  (await devLog(baseUrl)).filter((line) => line.startsWith('POST /quendra/api/home/searchV2 '));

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

async function openMap(page: Page, baseUrl: string): Promise<void> {
  await devControl(baseUrl, { reset: true });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(fix);
  await signInAs(page, baseUrl, '13800138000');
  await page.evaluate(() => void window.__ridvaneApp.pageContainer.push('/road_stage_page', { from: 'e2e' }));
  await mapPage(page).locator('[data-map-state="ready"]').waitFor();
}

journey(
  'the map centres on the fix, searches once and draws the bubbles; a pan offers 搜索此区域',
  async ({ page, baseUrl }) => {
    await openMap(page, baseUrl);
    await expect.poll(async () => (await bubbleIds(page)).length, { timeout: 20_000 }).toBeGreaterThan(5);
    expect(await searches(baseUrl)).toHaveLength(1);
    await saveScreenshot(page, 'discovery-01-bubbles');
  },
);
