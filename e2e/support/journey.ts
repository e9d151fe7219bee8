import type { Browser, BrowserContext, Page } from 'playwright-core';
import { it } from 'vitest';
import { baseUrl } from './app';
import { launchChromium, newPhoneContext } from './chromium';
import { ConsoleErrors } from './console-errors';
import { saveScreenshot } from './screenshot';

let browser: Promise<Browser> | undefined;

/** One browser per journey file, launched on first use. */
function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const b = browser;
  browser = undefined;
  if (b) await (await b).close();
}

export interface Journey {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  consoleErrors: ConsoleErrors;
}

/**
 * A browser test in a fresh phone-sized context (clean profile). It fails on any console or page error
 * the body did not allow; on failure a screenshot "<name>-failed.png" is kept. `timeoutMs` overrides the
 * run's time limit for a long one.
 */
export function journey(name: string, body: (j: Journey) => Promise<void>, timeoutMs?: number): void {
  it(
    name,
    async () => {
      const context = await newPhoneContext(await sharedBrowser());
      try {
        const page = await context.newPage();
        const consoleErrors = new ConsoleErrors(page);
        try {
          await body({ page, context, baseUrl: baseUrl(), consoleErrors });
          consoleErrors.assertNone();
        } catch (e) {
          await saveScreenshot(page, `${name}-failed`).catch(() => undefined);
          throw e;
        }
      } finally {
        await context.close();
      }
    },
    timeoutMs,
  );
}
