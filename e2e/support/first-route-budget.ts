import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, newPhoneContext } from './chromium';

/** The most gzipped JavaScript the first route (the entry, the splash page and the launch page) may load. */
export const FIRST_ROUTE_BUDGET_BYTES = 150 * 1024;

export interface FirstRouteSize {
  /** The scripts loaded, as paths of the build. */
  readonly scripts: readonly string[];
  readonly gzipBytes: number;
}

/**
 * Opens the app on a clean profile and counts every script it loads until the consent dialog's "同意"
 * can be clicked, each at its size gzipped from `distDir`.
 */
export async function measureFirstRoute(baseUrl: string, distDir: string): Promise<FirstRouteSize> {
  const browser = await launchChromium();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(baseUrl).origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.goto(baseUrl);
    await page.getByRole('button', { name: '同意', exact: true }).click({ trial: true, timeout: 30_000 });
    const list = [...scripts];
    const gzipBytes = list.reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length, 0);
    return { scripts: list, gzipBytes };
  } finally {
    await browser.close();
  }
}

/** Measures the first route, prints the figure, and says whether it keeps to the budget. */
export async function checkFirstRouteBudget(baseUrl: string, distDir: string): Promise<boolean> {
  const { scripts, gzipBytes } = await measureFirstRoute(baseUrl, distDir);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const within = gzipBytes <= FIRST_ROUTE_BUDGET_BYTES;
  console.log(
    `first route: ${kib(gzipBytes)} of gzipped JavaScript in ${scripts.length} scripts (budget ${kib(FIRST_ROUTE_BUDGET_BYTES)})`,
  );
  if (!within) console.error(`first route: over budget; it loads ${scripts.join(', ')}`);
  return within;
}
