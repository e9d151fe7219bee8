import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

declare const window: Window & { __ridvaneApp: AppHandle };

const RELATION_LIST = '/quendra/api/user/relation/list';
/** A fixture user with 50 fans: pages of 20, 20 and 10. */
const OWNER = '10003';

const rows = (page: Page) => page.getByTestId('fan-row');

/** The answer codes of the list's requests so far, oldest first. */
async function listCalls(baseUrl: string): Promise<string[]> {
  return (await devLog(baseUrl))
    .filter((line) => line.startsWith(`POST ${RELATION_LIST} `))
    .map((line) => /ec=(-?\d+)/.exec(line)?.[1] ?? '?');
}

async function waitForRows(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelectorAll('[data-testid="fan-row"]').length === want,
    n,
  );
}

/** Scrolls the list's box to its end, as a flick would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page
    .getByTestId('fans-list-probe')
    .getByTestId('base-refresh-widget')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

/**
 * A finger dragged from `fromY` to `toY` in the middle of the screen in small steps, as touch events on the
 * element under it, so the list's gesture handlers see what a phone sends.
 */
async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  await page.evaluate(
    async ([from, to]) => {
      const x = 187;
      const target = document.elementFromPoint(x, from!)!;
      const touch = (y: number) =>
        new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y });
      const send = (type: string, y: number, down: boolean) => {
        const t = touch(y);
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: down ? [t] : [],
            targetTouches: down ? [t] : [],
            changedTouches: [t],
          }),
        );
      };
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      send('touchstart', from!, true);
      const steps = 15;
      for (let i = 1; i <= steps; i++) {
        await frame();
        send('touchmove', from! + ((to! - from!) * i) / steps, true);
      }
      await frame();
      send('touchend', to!, false);
    },
    [fromY, toY],
  );
}

journey(
  'a paged list keeps its rows after a failed further page, loads it on the next pull-up and refreshes from the first',
  async ({ page, baseUrl }) => {
    await given(page);

    await page.evaluate((owner) => void window.__ridvaneApp.openFansList(owner), OWNER);
    await waitForRows(page, 20);
    await scrollToEnd(page);
    await waitForRows(page, 40);

    await devControl(baseUrl, { failNext: { path: RELATION_LIST, ec: 500, em: '服务繁忙' } });
    await scrollToEnd(page);
    await page.getByText('网络错误，上划重新刷新').waitFor();
    // Scrolling to the end again neither retries nor hides the failure.
    await scrollToEnd(page);
    expect(await rows(page).count()).toBe(40);
    expect(await page.getByText('网络连接异常，请检查后重试').count()).toBe(0);
    await expect.poll(() => rows(page).last().textContent()).toContain('环湖骑友40');
    expect(await page.getByText('网络错误，上划重新刷新').isVisible()).toBe(true);
    expect(await listCalls(baseUrl)).toEqual(['0', '0', '500']);
    await saveScreenshot(page, 'paged-list-further-page-failed');

    // A new pull-up loads the failed page again, appended after the kept rows.
    await drag(page, 600, 400);
    await waitForRows(page, 50);
    await page
      .getByTestId('fans-list-probe')
      .getByTestId('base-refresh-widget')
      .getByText('没有更多了~')
      .waitFor();
    expect(await page.getByText('网络错误，上划重新刷新').count()).toBe(0);
    expect(await rows(page).last().textContent()).toContain('环湖骑友50');

    // Pull to refresh from the top reloads the first page alone.
    await page
      .getByTestId('fans-list-probe')
      .getByTestId('base-refresh-widget')
      .evaluate((el) => {
        el.scrollTop = 0;
      });
    // The pull-down gesture reads pointer events in a browser without touch support: a mouse drag.
    await page.mouse.move(187, 150);
    await page.mouse.down();
    await page.mouse.move(187, 450, { steps: 15 });
    await page.mouse.up();
    await waitForRows(page, 20);
    expect(await rows(page).first().textContent()).toContain('环湖骑友01');
    expect(await listCalls(baseUrl)).toEqual(['0', '0', '500', '0', '0']);
    await scrollToEnd(page);
    await waitForRows(page, 40);
  },
);
