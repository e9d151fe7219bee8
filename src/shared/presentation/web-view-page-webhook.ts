import type { DeviceWebhookOrigins } from '@core/config/app-settings';
import { createPlainClient } from '@core/network/plain-client';
import { debugPrint } from '@core/utils/log/debug-print';
import { ThirdDeviceBindAction } from '@shared/domain/events/third-device-binding';

/** What the web view does with a navigation request. */
export type NavigationDecision = 'navigate' | 'prevent';

/** The answer of the callback's GET. */
export interface WebhookAnswer {
  readonly status: number;
  readonly body: Uint8Array;
}

/** A plain GET of a callback address, without the app's API headers or encryption. */
export type WebhookFetch = (url: string) => Promise<WebhookAnswer>;

export const BIND_DONE_TEXT = '已完成绑定';

/** The three callback prefixes: the product's API host and the maker's two gateways. */
export function webhookPrefixes(origins: DeviceWebhookOrigins): string[] {
  return [
    `${origins.productApi}/api/device/webhook`,
    `${origins.makerGateway}/quendra/api/device/webhook`,
    `${origins.makerStaging}/quendra/api/device/webhook`,
  ];
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether `url` lies under one of the prefixes (same origin, path beginning with the prefix's path). */
export function isWebhookUrl(url: string, prefixes: readonly string[]): boolean {
  const target = parse(url);
  if (!target) return false;
  return prefixes.some((prefix) => {
    const p = parse(prefix);
    return p !== null && target.origin === p.origin && target.pathname.startsWith(p.pathname);
  });
}

/** A callback is fetched by the app itself and never shown; everything else loads in the web view. */
export function navigationDecision(url: string, prefixes: readonly string[]): NavigationDecision {
  return isWebhookUrl(url, prefixes) ? 'prevent' : 'navigate';
}

/** An address as it may be logged: scheme, host and path, never the query or fragment. */
export function loggableUrl(url: string): string {
  const u = parse(url);
  return u ? `${u.protocol}//${u.host}${u.pathname}` : '(not an address)';
}

/**
 * The binding's outcome. Only a 2xx answer can be a success; then a Garmin callback succeeds unless its
 * "oauth_verifier" is the text "null", and any other succeeds when the body says "已完成绑定".
 */
export function bindingOutcome(url: string, status: number, body: string): ThirdDeviceBindAction {
  if (status < 200 || status >= 300) return ThirdDeviceBindAction.bindFailed;
  let ok: boolean;
  if (url.includes('garmin')) ok = parse(url)?.searchParams.get('oauth_verifier') !== 'null';
  else ok = body.includes(BIND_DONE_TEXT);
  return ok ? ThirdDeviceBindAction.bindSuccess : ThirdDeviceBindAction.bindFailed;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : 'unknown error';
}

/**
 * Fetches a callback and decides the binding; null when the page has gone meanwhile (nothing is fired
 * then). The body is read as strict UTF-8; neither the address's query nor the body is logged.
 */
export async function resolveWebhook(
  url: string,
  fetchWebhook: WebhookFetch,
  isMounted: () => boolean,
): Promise<ThirdDeviceBindAction | null> {
  let outcome: ThirdDeviceBindAction;
  try {
    const answer = await fetchWebhook(url);
    const body = new TextDecoder('utf-8', { fatal: true }).decode(answer.body);
    debugPrint(`webhook 响应：HTTP ${answer.status}, ${answer.body.length} bytes`);
    outcome = bindingOutcome(url, answer.status, body);
  } catch (e) {
    debugPrint(`webhook 请求异常: ${errorText(e)}`);
    outcome = ThirdDeviceBindAction.bindFailed;
  }
  return isMounted() ? outcome : null;
}

/** The GET over a client without the app's interceptors; every status comes back as an answer. */
export const plainWebhookFetch: WebhookFetch = async (url) => {
  const response = await createPlainClient('').get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    validateStatus: () => true,
  });
  const data: unknown = response.data;
  const body =
    data instanceof ArrayBuffer ? new Uint8Array(data) : new TextEncoder().encode(String(data ?? ''));
  return { status: response.status, body };
};

/** The title to show after a page finished: an opener's title (or one already shown) is kept. */
export function nextTitle(current: string | null, documentTitle: string | null): string | null {
  return current ?? documentTitle;
}
