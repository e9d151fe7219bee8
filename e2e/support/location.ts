import type { Page } from 'playwright-core';

declare const window: Window & {
  __ridvaneHost: { load(name: string): Promise<{ permission: string }> };
};

/**
 * Puts the rider at `at` (WGS-84, as the browser reports it) with the location allowed while in use; with
 * null the location is refused.
 */
export async function placeRider(
  page: Page,
  at: { latitude: number; longitude: number } | null,
): Promise<void> {
  const context = page.context();
  if (at) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(at);
  }
  await page.evaluate(async (allowed) => {
    const perm = await window.__ridvaneHost.load('locationPermission');
    perm.permission = allowed ? 'whileInUse' : 'denied';
  }, at !== null);
}
