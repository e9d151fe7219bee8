import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

interface HostHandles {
  __ridvaneApp: AppHandle;
  __ridvaneHost: {
    recorder: { toJSON(): { channel: string }[] };
    standIns: { pushAndroid: { permissionAnswer: boolean | null } };
    load(name: 'locationPermission'): Promise<{ permission: string | null; requestAnswers: string[] }>;
  };
}

declare const window: Window & HostHandles;

const OPEN_SETTINGS = 'sdk_location_permission.GeolocationPermissionApi.openAppSettings';

/** Signed in as 骑行者 (a member of two club activities), on the home feed. */
async function openFeed(page: Page): Promise<void> {
  await given(page);
  await page.getByTestId('week-sport-card').waitFor();
}

/**
 * Gives the attribute's text, or null without one, so callers convert before calculating and
 * compare with strings.
 */
const weekNumber = (page: Page) => page.getByTestId('week-num').getAttribute('data-week');

/** Scrolls the card to the middle of the screen and waits for its pictures. */
async function show(card: Locator): Promise<void> {
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await card.page().waitForTimeout(400);
}

const notifications = (page: Page, granted: boolean) =>
  page.evaluate((g) => {
    window.__ridvaneHost.standIns.pushAndroid.permissionAnswer = g;
  }, granted);

/**
 * Counts recorded calls on exactly this channel, including any from earlier in the journey.
 */
const callsOf = (page: Page, channel: string) =>
  page.evaluate((c) => window.__ridvaneHost.recorder.toJSON().filter((r) => r.channel === c).length, channel);

journey('the week card steps through the weeks the server sent', async ({ page }) => {
  await openFeed(page);
  const week = page.getByTestId('week-sport-card');
  await show(week);
  // The week number comes from the server's data, so the steps are checked relative to it and no
  // fixed number is expected.
  const latest = Number(await weekNumber(page));
  await expect(week.getByRole('button', { name: '下一周' }).getAttribute('aria-disabled')).resolves.toBe(
    'true',
  );
  await saveScreenshot(page, 'home-card-week-latest');
  await week.getByRole('button', { name: '上一周' }).click();
  await expect.poll(() => weekNumber(page)).toBe(String(latest - 1));
  // Both ends are now covered: the data holds two weeks, so one step back already reaches the
  // first.
  await expect(week.getByRole('button', { name: '上一周' }).getAttribute('aria-disabled')).resolves.toBe(
    'true',
  );
  await saveScreenshot(page, 'home-card-week-previous');
  await week.getByRole('button', { name: '下一周' }).click();
  await expect.poll(() => weekNumber(page)).toBe(String(latest));
});

journey(
  'the monthly report books with notifications allowed, stays booked after a reload, cancels, and a refusal shows the settings dialog',
  async ({ page, baseUrl }) => {
    await openFeed(page);
    const month = page.getByTestId('monthly-report-card');
    await show(month);
    await saveScreenshot(page, 'home-card-month');

    await notifications(page, true);
    await month.getByRole('button', { name: '预约月报' }).click();
    await page.getByText('已预约，我们会在月报开启后通知你').waitFor();
    await month.getByRole('button', { name: '取消预约' }).waitFor();
    await saveScreenshot(page, 'home-card-month-booked');

    await page.reload();
    await show(page.getByTestId('monthly-report-card'));
    // `data-status` is 3 while the report is booked and 2 while it can be booked. Reading 3 after
    // a reload shows that the booking outlived the page.
    await expect(page.getByTestId('monthly-report-card').getAttribute('data-status')).resolves.toBe('3');
    await page.getByTestId('monthly-report-card').getByRole('button', { name: '取消预约' }).click();
    await page.getByText('已取消预约，请在开放时间范围前往查看').waitFor();
    await page.getByTestId('monthly-report-card').getByRole('button', { name: '预约月报' }).waitFor();
    // Waits for the message to go, so that it doesn't stand in the picture of the dialog.
    await page.getByText('已取消预约，请在开放时间范围前往查看').waitFor({ state: 'detached' });

    // From here a request is refused, so the same button must lead to the dialog and not to a
    // booking.
    await notifications(page, false);
    await page.getByTestId('monthly-report-card').getByRole('button', { name: '预约月报' }).click();
    const dialog = page.getByRole('alertdialog', { name: '开启通知提醒' });
    await dialog.waitFor();
    await saveScreenshot(page, 'home-card-month-notice-dialog');
    await dialog.getByRole('button', { name: '去设置' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Polled, since the call may be recorded after the dialog has closed. The count also rules out
    // a second call.
    await expect.poll(() => callsOf(page, OPEN_SETTINGS)).toBe(1);
    await expect(page.getByTestId('monthly-report-card').getAttribute('data-status')).resolves.toBe('2');
    // Booking and cancelling go to the same path, which makes two lines. The attempt with
    // notifications refused must not add a third.
    const bookings = (await devLog(baseUrl)).filter((l) => l.includes('/common/monthReport/booking'));
    expect(bookings).toHaveLength(2);
  },
);

journey(
  'checking in: no position toasts and sends nothing; with a position the card turns "已签到"',
  async ({ page, context, baseUrl }) => {
    await openFeed(page);
    const strip = page.getByTestId('check-in-strip');
    await strip.waitFor();
    await saveScreenshot(page, 'home-card-check-in');
    const first = strip.getByTestId('check-in-card').first();

    await page.evaluate(async () => {
      // `load` hands back the object the app itself uses, so changing its field changes the
      // permission the app sees.
      const perm = await window.__ridvaneHost.load('locationPermission');
      perm.permission = 'denied';
    });
    await first.getByRole('button', { name: '签到' }).click();
    await page.getByText('未获取到地理位置, 请重试').waitFor();
    await saveScreenshot(page, 'home-card-check-in-no-position');
    // Read after the message has appeared, when the app has already given up on this attempt.
    expect((await devLog(baseUrl)).some((l) => l.includes('/activity/checkin'))).toBe(false);
    await page.getByText('未获取到地理位置, 请重试').waitFor({ state: 'detached' });

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.259, longitude: 120.148 });
    await page.evaluate(async () => {
      const perm = await window.__ridvaneHost.load('locationPermission');
      perm.permission = 'whileInUse';
    });
    await first.getByRole('button', { name: '签到' }).click();
    // Names match by substring, so 签到 would fit the button in both states; 已签到 fits the new one
    // alone.
    await first.getByRole('button', { name: '已签到' }).waitFor();
    await saveScreenshot(page, 'home-card-checked-in');
    // One request in all: the attempt without a position added none.
    expect((await devLog(baseUrl)).filter((l) => l.includes('/activity/checkin'))).toHaveLength(1);
  },
);

journey('the device guide turns to its next picture on its own, its button following', async ({ page }) => {
  await openFeed(page);
  const guide = page.getByTestId('bind-device-card');
  await show(guide);
  const track = guide.getByTestId('bind-device-track');
  // Its timer runs from the feed's start: the guide may have turned already.
  const buttons = ['绑定手表', '绑定码表'];
  // The page index also selects the expected button, so `buttons` must stay in the order of the
  // pictures.
  const before = Number(await track.getAttribute('data-page'));
  await guide.getByRole('button', { name: buttons[before] }).waitFor();
  await saveScreenshot(page, 'home-card-guide-first');
  // Wraps around: from page 0 the next is 1, and from page 1 it is (1 + 1) % 2 = 0.
  const next = (before + 1) % 2;
  // Nothing is tapped or swiped in between, so a change within six seconds comes from the guide's
  // own timer.
  await expect.poll(() => track.getAttribute('data-page'), { timeout: 6000 }).toBe(String(next));
  await guide.getByRole('button', { name: buttons[next] }).waitFor();
  // The attribute may change before the movement ends; the pause lets the picture come to rest.
  await page.waitForTimeout(600);
  await saveScreenshot(page, 'home-card-guide-second');
});
