import type { Page } from 'playwright-core';

const TRACKER = 'sdk_vesko_auto_tracker.SDKVeskoAutoTrackerApi';

/** The arguments of every call of one analytics SDK method so far, oldest first; maps as objects. */
export function trackerCalls(page: Page, method: 'system' | 'view' | 'click'): Promise<unknown[][]> {
  return page.evaluate((channel) => {
    const host = (
      window as unknown as {
        __ridvaneHost: { recorder: { toJSON(): { channel: string; args: unknown }[] } };
      }
    ).__ridvaneHost;
    return host.recorder
      .toJSON()
      .filter((r) => r.channel === channel)
      .map((r) => (r.args as unknown[]).map((a) => (a instanceof Map ? Object.fromEntries(a) : a)));
  }, `${TRACKER}.${method}`);
}

/**
 * The page exposures the analytics SDK was told of so far, oldest first, each as "page id < from" (the
 * page's id and where it was opened from).
 */
export async function exposures(page: Page): Promise<string[]> {
  return (await trackerCalls(page, 'system')).flatMap((args) => {
    const [event, pageId, , params] = args as [string, string, string, Record<string, unknown>];
    return event === 'page_expose' ? [`${pageId} < ${String(params?.from ?? '')}`] : [];
  });
}

/** The view events (analytics "view" calls) the SDK was told of so far, oldest first, as "event < page id". */
export async function viewEvents(page: Page): Promise<string[]> {
  return (await trackerCalls(page, 'view')).map((args) => {
    const [event, pageId] = args as [string, string];
    return `${event} < ${pageId}`;
  });
}
