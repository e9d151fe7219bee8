import type { Page } from 'playwright-core';
import type { AppHandle } from './app-handle';

declare const window: Window & { __ridvaneApp: AppHandle };

/** The dev back end the runner started, such as "http://127.0.0.1:40123/". */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run test:e2e`');
  return url;
}

/** Opens the app (at `path`, "/" by default) and waits until it has rendered into its root. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  const res = await page.goto(new URL(path, baseUrl()).href);
  if (!res?.ok()) throw new Error(`GET ${path} answered ${res?.status() ?? 'nothing'}`);
  await page.waitForSelector('#root > *', { state: 'attached' });
}

/** Waits until the page stack holds exactly these pages, bottom first; dialogs and sheets above them aside. */
export async function waitForStack(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        window.__ridvaneApp.pageContainer
          .entries()
          .filter((e) => e.kind === 'page')
          .map((e) => e.name),
      ) === want,
    JSON.stringify(names),
  );
}

/**
 * Waits until no dialog, sheet or page that has begun to leave is still on screen. A closing entry takes
 * every tap, but the pointer checks of a click inside a web view's frame do not see it, so a frame click
 * after a closing waits for this first.
 */
export async function waitForClosed(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="closing-shield"]')].every(
      (shield) => getComputedStyle(shield).visibility === 'hidden',
    ),
  );
}
