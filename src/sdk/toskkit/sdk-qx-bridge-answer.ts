import type { WireMap } from '@core/platform/channel/wire-field';
import { bridgeErrorResult, toJsonText, UNENCODABLE_RESULT_MESSAGE } from './bridge-json';
import type { SDKQXHostApi } from './sdk-qx-api';

/**
 * Answers the page's callback named by `param.callback`: a text result as it is, null as null, anything
 * else as its JSON text. Without a callback id nothing is sent; a result JSON cannot carry is answered
 * with the bridge's error object, so the page's call still settles.
 */
export function answerBridgeCall(
  hostApi: SDKQXHostApi,
  viewId: number,
  param: WireMap,
  result: unknown,
): void {
  const callback = param.callback;
  if (typeof callback !== 'string' || callback === '') return;
  let data: string | null;
  if (result === null || result === undefined) data = null;
  else if (typeof result === 'string') data = result;
  else data = toJsonText(result) ?? JSON.stringify(bridgeErrorResult(UNENCODABLE_RESULT_MESSAGE));
  sendBridgeCallback(hostApi, viewId, callback, data);
}

/** Runs the page's callback with `data`; nothing for an empty id. Not awaited: the caller never hears of a failed answer. */
export function sendBridgeCallback(
  hostApi: SDKQXHostApi,
  viewId: number,
  callback: string,
  data: string | null = null,
): void {
  if (callback === '') return;
  hostApi.uiBridgeCallback(viewId, callback, data).catch(() => {});
}
