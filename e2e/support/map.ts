import type { Page } from 'playwright-core';
import type { AppHandle } from './app-handle';

/** What the map stand-in reports of one map's overlays. */
export interface MapOverlays {
  polylines: Array<{ id: string; points: unknown[]; visible?: boolean; texture?: string }>;
  markers: Array<{ id: string; visible?: boolean; position?: unknown }>;
}

declare const window: Window & {
  __ridvaneApp: AppHandle & {
    mapOverlays(): Promise<MapOverlays[]>;
    mapStatuses(): Promise<unknown[]>;
  };
};

/** The overlays of every map on screen, newest last. */
export const allMapOverlays = (page: Page) => page.evaluate(() => window.__ridvaneApp.mapOverlays());

/** The newest map's overlays; none when no map is on screen. */
export async function mapOverlays(page: Page): Promise<MapOverlays> {
  return (await allMapOverlays(page)).at(-1) ?? { polylines: [], markers: [] };
}

/** The newest map's tracks as [id, number of points] and its marker ids. */
export async function trackOverlays(page: Page) {
  const o = await mapOverlays(page);
  return {
    lines: o.polylines.map((l) => [l.id, l.points.length] as const),
    markers: o.markers.map((m) => m.id),
  };
}

/** The newest map's camera, as the map stand-in reports it. */
export async function mapStatus<T = Record<string, unknown>>(page: Page): Promise<T | undefined> {
  return (await page.evaluate(() => window.__ridvaneApp.mapStatuses())).at(-1) as T | undefined;
}

/** A one-finger pan of the map from `from` by (dx, dy), with the mouse in `steps` moves. */
export async function panMap(
  page: Page,
  from: { x: number; y: number },
  by: { dx: number; dy: number },
  steps = 10,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++)
    await page.mouse.move(from.x + (by.dx * i) / steps, from.y + (by.dy * i) / steps);
  await page.mouse.up();
}

/** A press held `ms` at (x, y), as a long press on a map or a picture. */
export async function longPress(page: Page, at: { x: number; y: number }, ms: number): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}
