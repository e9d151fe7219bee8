import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

interface PermissionStandIn {
  statuses: Map<string, string>;
  holdRequests: Set<string>;
  answerHeld(name: string, status: string): boolean;
}

interface CameraHandles {
  __ridvaneApp: AppHandle & { checkCameraPermission(): Promise<boolean> };
  __ridvaneHost: {
    recorder: { toJSON(): { channel: string }[] };
    load(name: 'locationPermission'): Promise<PermissionStandIn>;
    standIns: { locationPermission: PermissionStandIn };
  };
  __cameraAnswer?: Promise<boolean>;
}

declare const window: Window & CameraHandles;

journey(
  'the camera refused: the card while the system asks, then gone; refused for good: "获取相机权限"',
  async ({ page }) => {
    // Asked from a page: the start-up has settled on the home page.
    await given(page);
    await page.evaluate(async () => {
      const perm = await window.__ridvaneHost.load('locationPermission');
      perm.statuses.set('camera', 'denied');
      perm.holdRequests.add('camera');
      // The promise is stored, not returned: evaluate waits for a returned promise, and this one
      // is pending while the request is held, so returning it would block the test before it could
      // look at the card.
      window.__cameraAnswer = window.__ridvaneApp.checkCameraPermission();
    });
    const card = page.getByRole('dialog', { name: '相机权限使用说明' });
    await card.waitFor();
    await saveScreenshot(page, 'camera-card');
    expect(
      await page.evaluate(() =>
        window.__ridvaneHost.standIns.locationPermission.answerHeld('camera', 'denied'),
      ),
    ).toBe(true);
    await card.waitFor({ state: 'detached' });
    // Here the promise is returned, so evaluate waits for it to settle and hands back its boolean.
    expect(await page.evaluate(() => window.__cameraAnswer)).toBe(false);

    // Refused for good: no request, the settings dialog instead; "去设置" opens the app's settings page.
    await page.evaluate(() => {
      window.__ridvaneHost.standIns.locationPermission.statuses.set('camera', 'permanentlyDenied');
      window.__cameraAnswer = window.__ridvaneApp.checkCameraPermission();
    });
    await page.getByRole('alertdialog', { name: '获取相机权限' }).waitFor();
    // The check has its answer while the settings dialog is still open; it does not wait for a
    // button to be pressed.
    expect(await page.evaluate(() => window.__cameraAnswer)).toBe(false);
    await saveScreenshot(page, 'camera-denied-dialog');
    await page.getByRole('button', { name: '去设置' }).click();
    const settings = 'sdk_location_permission.GeolocationPermissionApi.openAppSettings';
    // The call may be recorded a little after the click, so the count is polled until it is
    // exactly 1.
    await expect
      .poll(() =>
        page.evaluate(
          (c) => window.__ridvaneHost.recorder.toJSON().filter((r) => r.channel === c).length,
          settings,
        ),
      )
      .toBe(1);
  },
);
