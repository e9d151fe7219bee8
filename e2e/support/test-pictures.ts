import type { Page } from 'playwright-core';

/** A 200 x 100 PNG drawn in the page, left half red and right half blue, as its bytes. */
export function redBluePng(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const canvas = new OffscreenCanvas(200, 100);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = 'rgb(255, 0, 0)';
    ctx.fillRect(0, 0, 100, 100);
    ctx.fillStyle = 'rgb(0, 0, 255)';
    ctx.fillRect(100, 0, 100, 100);
    return Array.from(
      new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
    );
  });
}

/** A 400 x 400 PNG drawn in the page: one colour with a disc of another in the middle. */
export async function discPng(page: Page, ground: string, disc: string, radius: number): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([g, d, r]) => {
      const canvas = new OffscreenCanvas(400, 400);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 400, 400);
      ctx.fillStyle = d;
      ctx.beginPath();
      ctx.arc(200, 200, r, 0, Math.PI * 2);
      ctx.fill();
      return Array.from(
        new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
      );
    },
    [ground, disc, radius] as const,
  );
  return Buffer.from(bytes);
}

/** A square PNG of one colour drawn in the page, `size` px a side, as its bytes. */
export async function solidPng(page: Page, colour: string, size = 240): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([fill, side]) => {
      const canvas = new OffscreenCanvas(side, side);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, side, side);
      return Array.from(
        new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
      );
    },
    [colour, size] as const,
  );
  return Buffer.from(bytes);
}

/** Waits up to 5 s for every picture of the document to have loaded (or failed), for a screenshot. */
export async function picturesSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5_000 })
    .catch(() => undefined);
}
