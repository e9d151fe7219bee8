import type { Page } from 'playwright-core';

/**
 * The page exposures the analytics SDK was told of so far, oldest first, each as "page id < from" (the
 * page's id and where it was opened from).
 */
export function exposures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const host = (
      window as unknown as {
        __ridvaneHost: { recorder: { toJSON(): { channel: string; args: unknown }[] } };
      }
    ).__ridvaneHost;
    return host.recorder
      .toJSON()
      .filter((r) => r.channel === 'sdk_vesko_auto_tracker.SDKVeskoAutoTrackerApi.system')
      .flatMap((r) => {
        const [event, pageId, , raw] = r.args as [string, string, string, unknown];
        if (event !== 'page_expose') return [];
        const params = (raw instanceof Map ? Object.fromEntries(raw) : raw) as Record<string, unknown>;
        return [`${pageId} < ${String(params.from ?? '')}`];
      });
  });
}

/** The view events (analytics "view" calls) the SDK was told of so far, oldest first, as "event < page id". */
export function viewEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const host = (
      window as unknown as {
        __ridvaneHost: { recorder: { toJSON(): { channel: string; args: unknown }[] } };
      }
    ).__ridvaneHost;
    return host.recorder
      .toJSON()
      .filter((r) => r.channel === 'sdk_vesko_auto_tracker.SDKVeskoAutoTrackerApi.view')
      .map((r) => {
        const [event, pageId] = r.args as [string, string];
        return `${event} < ${pageId}`;
      });
  });
}
