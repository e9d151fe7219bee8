import type { Locator, Page } from 'playwright-core';

export type Touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => Promise<void>;

/** A one-finger phone screen for `run`, as its touch screen sends the events; points in page pixels. */
export async function withTouch(page: Page, run: (touch: Touch) => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  try {
    await run(async (type, x, y) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    });
  } finally {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  }
}

/** The centre of what `locator` finds, on screen. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A one-finger touch swipe from `from` by (dx, dy) in 12 moves. */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy = 0,
): Promise<void> {
  await withTouch(page, async (touch) => {
    await touch('touchStart', from.x, from.y);
    for (let i = 1; i <= 12; i++) await touch('touchMove', from.x + (dx * i) / 12, from.y + (dy * i) / 12);
    await touch('touchEnd', from.x + dx, from.y + dy);
  });
}

/** A mouse swipe across the screen at height `y`, from `fromX` to `toX` in `steps` moves. */
export async function mouseSwipe(
  page: Page,
  fromX: number,
  toX: number,
  y: number,
  steps = 8,
): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let s = 1; s <= steps; s++) await page.mouse.move(fromX + ((toX - fromX) * s) / steps, y);
  await page.mouse.up();
}
