import { appSettings } from '@core/config/app-settings';
import type { WireMap } from '@core/platform/channel/wire-field';
import { debugPrint } from '@core/utils/log/debug-print';
import { isBridgeOrigin } from '@sdk/toskkit/bridge-origin';
import { handleCloseWebview, handleOpenUrl } from './qx-web-view-bridge';

/** The JavaScript channels of the plain web view; all three behave the same. */
export const CLEAN_WEB_VIEW_CHANNELS = ['kl', 'klBridgeBase', 'klflutter'] as const;

/** The answer to a call the plain web view does not serve. */
export const BRIDGE_NOT_FOUND = JSON.stringify({ ec: 1, em: 'BridgeNotFound' });

/** What the bridge needs of the view that received the message. */
export interface CleanBridgeView {
  /** Loads an address in this same view. */
  loadUrl(url: string): void;
  /** Calls the page's function `callback` with the text `data`; the page's own script makes the call. */
  answer(callback: string, data: string): void;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A dotted identifier ("onError", "app.bridge.fail"): the only callback names that are answered. */
export function isCallbackName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(name);
}

function literalValue(raw: string): unknown {
  if (raw.startsWith('{') && raw.endsWith('}')) return parseJavaScriptObjectLiteral(raw);
  if (raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"')) return raw.slice(1, -1);
  if (raw === 'true' || raw === 'false') return raw === 'true';
  if (/^-?\d+$/.test(raw)) {
    const n = Number(raw);
    return Number.isSafeInteger(n) ? n : raw;
  }
  if (/^-?\d+\.\d+$/.test(raw)) return Number(raw);
  return raw;
}

/**
 * A tolerant reader of a JavaScript object literal such as {namespace:"ui", param:{type:1}}. Entries split
 * at top-level commas (quotes and brackets are not special); keys lose their double quotes; values are
 * nested objects, double-quoted texts, booleans, whole and decimal numbers, or else the text as written.
 */
export function parseJavaScriptObjectLiteral(text: string): Record<string, unknown> {
  let body = text.trim();
  if (body.startsWith('{') && body.endsWith('}')) body = body.slice(1, -1);
  const entries: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === ',' && depth === 0) {
      entries.push(body.slice(start, i).trim());
      start = i + 1;
    }
  }
  entries.push(body.slice(start).trim());
  const out: Record<string, unknown> = {};
  for (const entry of entries) {
    const colon = entry.indexOf(':');
    if (colon < 0) continue;
    let key = entry.slice(0, colon).trim();
    if (key.length >= 2 && key.startsWith('"') && key.endsWith('"')) key = key.slice(1, -1);
    out[key] = literalValue(entry.slice(colon + 1).trim());
  }
  return out;
}

interface BridgeMessage {
  readonly namespace: unknown;
  readonly method: unknown;
  readonly param: Record<string, unknown> | null;
}

/** The message as JSON, else as an object literal; null when neither gives an object with an object "param". */
export function parseBridgeMessage(text: string): BridgeMessage | null {
  const read = (value: unknown): BridgeMessage | null => {
    if (!isMap(value)) return null;
    if (value.param !== undefined && value.param !== null && !isMap(value.param)) return null;
    return {
      namespace: value.namespace,
      method: value.method,
      param: isMap(value.param) ? value.param : null,
    };
  };
  try {
    const json = read(JSON.parse(text));
    if (json) return json;
  } catch {
    // Not JSON: pages often send object literals.
  }
  try {
    return read(parseJavaScriptObjectLiteral(text));
  } catch {
    return null;
  }
}

export interface CleanBridgeMessage {
  /** The channel the message came on. */
  channel: string;
  text: string;
  /** The origin of the frame that sent it (the view's own document, checked by the platform). */
  senderOrigin: string;
  /** The page container's id of the sheet that shows the view. */
  popupId: string;
  close: () => void;
}

/**
 * Serves "ui"."close", "closeWebview" and "openUrlByTarget" for a plain web view page whose sender is on the
 * host allow-list; any other call is answered with BridgeNotFound when it names a valid "callbackError".
 */
export async function handleCleanBridgeMessage(
  view: CleanBridgeView,
  message: CleanBridgeMessage,
  allowedHosts: readonly string[] = appSettings().webKitBridgeHosts,
): Promise<void> {
  const parsed = parseBridgeMessage(message.text);
  const notFound = (param: Record<string, unknown> | null) => {
    const callback = param?.callbackError;
    if (isCallbackName(callback)) view.answer(callback, BRIDGE_NOT_FOUND);
  };
  if (!parsed) return;
  const param = parsed.param ?? {};
  if (!isBridgeOrigin(message.senderOrigin, allowedHosts)) return notFound(param);
  if (!(CLEAN_WEB_VIEW_CHANNELS as readonly string[]).includes(message.channel)) return notFound(param);
  const { namespace, method } = parsed;
  if (typeof namespace !== 'string' || typeof method !== 'string') return;
  try {
    if (namespace === 'ui' && (method === 'close' || method === 'closeWebview')) {
      if (param.type === 1) message.close();
      else handleCloseWebview(param as WireMap, message.popupId);
      return;
    }
    if (namespace === 'ui' && method === 'openUrlByTarget') {
      if (param.target === 0 && typeof param.url === 'string' && param.url !== '') view.loadUrl(param.url);
      else handleOpenUrl(param as WireMap);
      return;
    }
  } catch (e) {
    debugPrint('Plain web view bridge call failed: ', e);
    return;
  }
  notFound(param);
}
