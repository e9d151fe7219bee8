import type { Page } from 'playwright-core';

/**
 * Records every toast text from now on, so that a journey can check a toast that the next one replaced
 * before it could be seen. The record lives until the page reloads.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toastTexts?: string[] };
    if (w.__toastTexts) return;
    const texts: string[] = [];
    w.__toastTexts = texts;
    // A toast may come as a new node or as new text in one that stays, so each change is looked at whole.
    const last = new WeakMap<Element, string>();
    new MutationObserver(() => {
      // Each toast is a child of one of the overlay layer's live regions; a view of its own may be a status too.
      const shown = '[data-testid^="live-"] > *, [role="status"]:not([data-testid^="live-"])';
      for (const el of document.querySelectorAll(shown)) {
        const t = el.textContent?.trim() ?? '';
        if (t !== '' && last.get(el) !== t) texts.push(t);
        last.set(el, t);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () =>
    page.evaluate(() => [...((window as unknown as { __toastTexts?: string[] }).__toastTexts ?? [])]);
}
