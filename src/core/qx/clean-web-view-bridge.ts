import { appSettings } from '@core/config/app-settings';
import type { WireMap } from '@core/platform/channel/wire-field';
import { debugPrint } from '@core/utils/log/debug-print';
import { isBridgeSenderOrigin } from '@sdk/toskkit/bridge-origin';
import { handleCloseWebview, handleOpenUrl } from './qx-web-view-bridge';

/** The JavaScript channels of the plain web view; all three behave the same. */
/** Run in a plain web view's page once it has loaded: tells the page that the bridge is there. */
export const CLEAN_WEB_VIEW_READY_SCRIPT =
  "console.log('WebView Bridge已初始化'); window.webViewBridgeReady = true;";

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

/** The longest message text the bridge reads; a longer one is dropped unread. */
export const MAX_BRIDGE_MESSAGE_LENGTH = 256 * 1024;
/** The deepest nesting of objects the literal reader takes; a deeper literal is refused. */
export const MAX_LITERAL_DEPTH = 32;

/** Keys that would shape the result's prototype rather than be data. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function scalarValue(raw: string): unknown {
  if (raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"')) return raw.slice(1, -1);
  if (raw === 'true' || raw === 'false') return raw === 'true';
  if (/^-?\d+$/.test(raw)) {
    const n = Number(raw);
    return Number.isSafeInteger(n) ? n : raw;
  }
  if (/^-?\d+\.\d+$/.test(raw)) return Number(raw);
  return raw;
}

const isSpace = (c: string) => /\s/.test(c);

/** The index of the first item of sorted `list` that is at least `value`. */
function lowerBound(list: readonly number[], value: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid]! < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * A tolerant reader of a JavaScript object literal such as {namespace:"ui", param:{type:1}}. Entries split
 * at top-level commas (quotes and brackets are not special); keys lose their double quotes; values are
 * nested objects, double-quoted texts, booleans, whole and decimal numbers, or else the text as written.
 *
 * The text is scanned once: every comma is filed under the brace depth it stands at, so each object takes
 * its own commas without rescanning its text. Throws a RangeError for a text over
 * `MAX_BRIDGE_MESSAGE_LENGTH` or objects nested deeper than `MAX_LITERAL_DEPTH`; "__proto__",
 * "constructor" and "prototype" keys are dropped.
 */
export function parseJavaScriptObjectLiteral(text: string): Record<string, unknown> {
  if (text.length > MAX_BRIDGE_MESSAGE_LENGTH) throw new RangeError('literal too long');
  const n = text.length;
  // Trimmed bounds of [from, to).
  const trimmed = (from: number, to: number): [number, number] => {
    while (from < to && isSpace(text[from]!)) from++;
    while (to > from && isSpace(text[to - 1]!)) to--;
    return [from, to];
  };
  const braced = (from: number, to: number) => to - from >= 2 && text[from] === '{' && text[to - 1] === '}';

  let [bodyFrom, bodyTo] = trimmed(0, n);
  if (braced(bodyFrom, bodyTo)) {
    bodyFrom++;
    bodyTo--;
  }
  // One pass over the body: the depth before each character, commas by the depth they stand at, and the
  // next colon at or after each index.
  const depthAt = new Int32Array(n + 1);
  const commas = new Map<number, number[]>();
  let depth = 0;
  for (let i = bodyFrom; i < bodyTo; i++) {
    depthAt[i] = depth;
    const c = text.charCodeAt(i);
    if (c === 0x7b) depth++;
    else if (c === 0x7d) depth--;
    else if (c === 0x2c) {
      const list = commas.get(depth);
      if (list) list.push(i);
      else commas.set(depth, [i]);
    }
  }
  const nextColon = new Int32Array(n + 1);
  nextColon[bodyTo] = n;
  for (let i = bodyTo - 1; i >= bodyFrom; i--)
    nextColon[i] = text.charCodeAt(i) === 0x3a ? i : nextColon[i + 1]!;

  const root: Record<string, unknown> = {};
  // Objects still to read: their body's bounds, the depth their own commas stand at, and their result.
  const pending: { from: number; to: number; base: number; out: Record<string, unknown>; level: number }[] = [
    { from: bodyFrom, to: bodyTo, base: 0, out: root, level: 1 },
  ];
  while (pending.length > 0) {
    const { from, to, base, out, level } = pending.pop()!;
    const own = commas.get(base) ?? [];
    const cuts: number[] = [];
    for (let k = lowerBound(own, from); k < own.length && own[k]! < to; k++) cuts.push(own[k]!);
    cuts.push(to);
    let entryFrom = from;
    for (const cut of cuts) {
      const [es, ee] = trimmed(entryFrom, cut);
      entryFrom = cut + 1;
      const colon = nextColon[es]!;
      if (es >= ee || colon >= ee) continue;
      const [ks, ke] = trimmed(es, colon);
      let key = text.slice(ks, ke);
      if (key.length >= 2 && key.startsWith('"') && key.endsWith('"')) key = key.slice(1, -1);
      const [vs, ve] = trimmed(colon + 1, ee);
      if (UNSAFE_KEYS.has(key)) continue;
      if (braced(vs, ve)) {
        if (level >= MAX_LITERAL_DEPTH) throw new RangeError('literal nested too deeply');
        const nested: Record<string, unknown> = {};
        out[key] = nested;
        pending.push({ from: vs + 1, to: ve - 1, base: depthAt[vs]! + 1, out: nested, level: level + 1 });
      } else {
        out[key] = scalarValue(text.slice(vs, ve));
      }
    }
  }
  return root;
}

interface BridgeMessage {
  readonly namespace: unknown;
  readonly method: unknown;
  readonly param: Record<string, unknown> | null;
}

/** The message as JSON, else as an object literal; null when neither gives an object with an object "param". */
export function parseBridgeMessage(text: string): BridgeMessage | null {
  if (text.length > MAX_BRIDGE_MESSAGE_LENGTH) return null;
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
  // The sender is checked before anything of the text is read; an outside page still learns that the
  // call is not served when it names a callback.
  const allowed = isBridgeSenderOrigin(message.senderOrigin, allowedHosts);
  const parsed = parseBridgeMessage(message.text);
  const notFound = (param: Record<string, unknown> | null) => {
    const callback = param?.callbackError;
    if (isCallbackName(callback)) view.answer(callback, BRIDGE_NOT_FOUND);
  };
  if (!parsed) return;
  const param = parsed.param ?? {};
  if (!allowed) return notFound(param);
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
