import { setGotoLinkHandler } from '@core/router/goto-link';
import { onTestFinished, vi } from 'vitest';

/**
 * Stands in for the link table until the test ends: `openGotoLink` hands each link to the returned mock,
 * which answers true unless the test gives it another implementation.
 */
export function stubGotoLinks() {
  const open = vi.fn((_link: string | null | undefined): boolean => true);
  onTestFinished(setGotoLinkHandler((link) => open(link)));
  return open;
}
