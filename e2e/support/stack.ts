import type { RouteName } from '@core/router/route-registry';
import type { Page } from 'playwright-core';
import type { AppHandle } from './app-handle';

// `RouteName` comes in as a type only: the journeys load none of the app's code.
export type { RouteName };

declare const window: Window & { __ridvaneApp: AppHandle };

/** What a journey reads of one entry of the page stack; `args` is {} for an entry pushed without any. */
export interface StackEntry {
  name: string | null;
  args: Record<string, unknown>;
}

/** Pushes the page `name` onto the app's stack, as its opener would; resolves once it is pushed, not closed. */
export async function push(page: Page, name: RouteName, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => void window.__ridvaneApp.pageContainer.push(n, a), [name, args] as const);
}

/**
 * The top entry of the stack: any entry, a dialog or sheet too, or with `pages` the top page under the
 * dialogs and sheets.
 */
export function topEntry(page: Page, { pages = false } = {}): Promise<StackEntry> {
  return page.evaluate((onlyPages) => {
    const entries = window.__ridvaneApp.pageContainer.entries();
    const e = (onlyPages ? entries.filter((x) => x.kind === 'page') : entries).at(-1);
    return { name: e?.name ?? null, args: { ...(e?.args ?? {}) } };
  }, pages);
}

/** The name of the top entry (see `topEntry`). */
export async function topName(page: Page, opts: { pages?: boolean } = {}): Promise<string | null> {
  return (await topEntry(page, opts)).name;
}

/** The names of the pages on the stack, bottom first; dialogs and sheets left out. */
export function stackPages(page: Page): Promise<Array<string | null>> {
  return page.evaluate(() =>
    window.__ridvaneApp.pageContainer
      .entries()
      .filter((e) => e.kind === 'page')
      .map((e) => e.name),
  );
}
