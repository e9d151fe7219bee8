import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import { given } from './support/given';
import { journey } from './support/journey';
import { allowCdnPictures, item, panelState, pauseClock, seconds, waitForPanel } from './support/recording';
import { saveScreenshot } from './support/screenshot';

declare const window: Window & {
  __ridvaneHost: { location: { replayRide(kmh: number): unknown } };
};

type Role = 'button' | 'tab' | 'textbox';

/** Whether the control of `role` named `name` has the focus. */
const hasFocus = (page: Page, name: string, role: Role = 'button') =>
  page
    .getByRole(role, { name, exact: true })
    .evaluateAll((els) => els.some((e) => e === document.activeElement));

/** Presses Tab (Shift+Tab with `back`) until the control named `name` has the focus. */
async function tabTo(
  page: Page,
  name: string,
  { back = false, role = 'button' as Role } = {},
): Promise<void> {
  for (let i = 0; i < 80; i++) {
    if (await hasFocus(page, name, role)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`no ${role} named "${name}" took the focus within 80 Tabs`);
}

/** Holds `key` down for `ms` of page time. */
async function holdKey(page: Page, key: string, ms: number): Promise<void> {
  await page.keyboard.down(key);
  await page.clock.runFor(ms);
  await page.keyboard.up(key);
}

/** What the polite region of the recording has said last: its one text, or an empty one. */
const said = (page: Page) =>
  page
    .getByTestId('record-announcements')
    .textContent()
    .then((t) => t ?? '');

/** Waits until the polite region says `text`; the region stands in the accessibility tree. */
async function hear(page: Page, text: string): Promise<void> {
  await page.getByRole('status').filter({ hasText: text }).first().waitFor({ state: 'attached' });
}

journey(
  'a ride by keyboard alone: started, paused, locked and unlocked, finished by a held key and published',
  async ({ page, consoleErrors }) => {
    allowCdnPictures(consoleErrors);
    await page.context().grantPermissions(['geolocation']);
    await page.clock.install();
    await given(page);
    await page.evaluate(() => window.__ridvaneHost.location.replayRide(24));

    await tabTo(page, '记录', { role: 'tab' });
    await page.keyboard.press('Enter');
    await waitForStack(page, ['/home_page', '/sport_record_page']);
    await waitForPanel(page, 'INIT');
    await page.locator('[data-map-state="ready"]').waitFor();

    // GO starts the ride; its place is taken by 暂停, which takes the focus.
    await tabTo(page, 'GO 开始');
    await page.keyboard.press('Enter');
    await waitForPanel(page, 'RECORDING');
    await pauseClock(page);
    await hear(page, '开始记录');
    await expect(hasFocus(page, '暂停')).resolves.toBe(true);

    // The seconds are not read out: the region keeps its word, the figures stand outside any live region.
    await page.clock.runFor(10_000);
    expect(seconds(await item(page, '运动时长'))).toBeGreaterThanOrEqual(6);
    await expect(said(page)).resolves.toBe('开始记录');
    const live = await page
      .locator('[data-testid^="item-"]')
      .evaluateAll((els) =>
        els.filter((e) =>
          e.closest(
            '[aria-live]:not([aria-live="off"]), [role="status"], [role="log"], [role="alert"], [role="timer"]',
          ),
        ),
      );
    expect(live).toHaveLength(0);

    await page.keyboard.press('Enter');
    await page.clock.runFor(1000);
    await waitForPanel(page, 'PAUSE');
    await hear(page, '已暂停');
    await expect(hasFocus(page, '继续')).resolves.toBe(true);

    // 锁定 leaves for 解锁, which takes the focus; a short press says how to unlock, a held one unlocks.
    await tabTo(page, '锁定', { back: true });
    await page.keyboard.press('Enter');
    await waitForPanel(page, 'LOCKED');
    await expect(hasFocus(page, '解锁')).resolves.toBe(true);
    await holdKey(page, 'Space', 100);
    await hear(page, '长按解锁');
    await expect(panelState(page)).resolves.toBe('LOCKED');
    await page.clock.runFor(1200);
    await holdKey(page, 'Space', 1500);
    await waitForPanel(page, 'PAUSE');
    await expect(hasFocus(page, '继续')).resolves.toBe(true);
    await saveScreenshot(page, 'recording-keyboard-unlocked');

    // 结束: a short press says to hold it, Enter held for the hold time finishes with the same sheet.
    await tabTo(page, '结束', { back: true });
    await holdKey(page, 'Enter', 100);
    await hear(page, '长按结束');
    await expect(panelState(page)).resolves.toBe('PAUSE');
    await page.clock.runFor(1200);
    await holdKey(page, 'Enter', 1500);
    const sheet = page.getByTestId('finished-ride');
    await sheet.waitFor();
    await page.getByText(/^完成.*骑行$/).waitFor();
    await page.clock.resume();

    await tabTo(page, '训练故事', { role: 'textbox' });
    await page.keyboard.type('不用手指也能骑完');
    await expect(sheet.getByRole('textbox', { name: '训练故事' }).inputValue()).resolves.toBe(
      '不用手指也能骑完',
    );
    await tabTo(page, '完成');
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    await waitForStack(page, ['/home_page']);
  },
);
