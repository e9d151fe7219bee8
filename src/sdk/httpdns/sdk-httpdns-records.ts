import { isPlainObject } from '@core/json/json-reader';
import { channelEnum } from '@core/platform/channel/channel-enum';
import { defineRecord } from '@core/platform/channel/define-record';
import { WireField, wire } from '@core/platform/channel/wire-field';

/** How the native side hands back an answer's body; `auto`: in memory up to `maxMemorySize`, else a file. */
export class SDKHTTPDNSResultType extends channelEnum('SDKHTTPDNSResultType', ['memory', 'file', 'auto']) {}

/** Where a body returned in a file is stored; `customPath`: at the request's `savePath`. */
export class SDKHTTPDNSStorageMode extends channelEnum('SDKHTTPDNSStorageMode', [
  'documents',
  'customPath',
]) {}

export class SDKHTTPDNSErrorCode extends channelEnum('SDKHTTPDNSErrorCode', [
  'invalidArgument',
  'fileExists',
  'invalidPath',
  'network',
  'canceled',
  'timeout',
  'httpStatus',
  'unknown',
]) {}

const resultType = wire.member(SDKHTTPDNSResultType.values).orNull;
const storageMode = wire.member(SDKHTTPDNSStorageMode.values).orNull;

/** One request for the native HTTP stack. */
export class SDKHTTPDNSRequestData extends defineRecord(
  'SDKHTTPDNSRequestData',
  [
    /** The full URL: base, path and query. */
    { url: wire.string },
    { method: wire.string },
    { headers: wire.stringMap.orNull },
    /** The body when it travels in the message. */
    { body: wire.bytes.orNull },
    { connectTimeoutMs: wire.int.orNull },
    { readTimeoutMs: wire.int.orNull },
    { requestId: wire.string.orNull },
    { resultType },
    /** Bodies above this size come back in a file. */
    { maxMemorySize: wire.int.orNull },
    { storageMode },
    /** Where the body is stored with `customPath`. */
    { savePath: wire.string.orNull },
    /** The file that holds the body when it was spooled to one. */
    { uploadFilePath: wire.string.orNull },
  ],
  { init: true },
) {}

/** Why the native side could not complete a request. */
export class SDKHTTPDNSError extends defineRecord('SDKHTTPDNSError', [
  { code: wire.member(SDKHTTPDNSErrorCode.values) },
  { message: wire.string },
  { details: wire.string.opt },
]) {}

/** The headers with a text name and a text value. */
function textHeaders(
  v: Record<string, unknown> | Map<unknown, unknown> | null,
): Record<string, string> | null {
  if (v === null) return null;
  const out: Record<string, string> = {};
  const entries = v instanceof Map ? [...v] : Object.entries(v);
  for (const [name, value] of entries) {
    if (typeof name === 'string' && typeof value === 'string') out[name] = value;
  }
  return out;
}

/** Answer headers as the native side sends them (names or values may be null), kept as text pairs. */
const answerHeaders = new WireField<Record<string, unknown> | Map<unknown, unknown>>(
  'Map<String?, String?>',
  (v) => v instanceof Map || isPlainObject(v),
).orNull.readAs(textHeaders);

/** The native side's answer to one request. */
export class SDKHTTPDNSResponseData extends defineRecord(
  'SDKHTTPDNSResponseData',
  [
    { statusCode: wire.int },
    /** One value per name; entries with a null name or value are dropped when read. */
    { headers: answerHeaders },
    /** The body when it came back in the message. */
    { body: wire.bytes.orNull },
    /** Present when the request failed. */
    { error: wire.of(SDKHTTPDNSError).orNull },
    { resultType },
    /** The file that holds the body when it came back in one. */
    { filePath: wire.string.orNull },
    /** The body's size in bytes, as the native side counted it. */
    { contentLength: wire.int.orNull },
    { storageMode },
  ],
  { init: true },
) {}
