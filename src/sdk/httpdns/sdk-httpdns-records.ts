import { isPlainObject } from '@core/json/json-reader';
import { ChannelEnum } from '@core/platform/channel/channel-enum';
import { readFields, WireField, wire, writeFields } from '@core/platform/channel/wire-field';

/** How the native side hands back an answer's body. */
export class SDKHTTPDNSResultType extends ChannelEnum {
  static readonly memory = new SDKHTTPDNSResultType('memory', 0);
  static readonly file = new SDKHTTPDNSResultType('file', 1);
  /** In memory up to `maxMemorySize`, else in a file. */
  static readonly auto = new SDKHTTPDNSResultType('auto', 2);
  static readonly values: readonly SDKHTTPDNSResultType[] = [
    SDKHTTPDNSResultType.memory,
    SDKHTTPDNSResultType.file,
    SDKHTTPDNSResultType.auto,
  ];

  private constructor(name: string, index: number) {
    super('SDKHTTPDNSResultType', name, index);
  }
}

/** Where a body returned in a file is stored. */
export class SDKHTTPDNSStorageMode extends ChannelEnum {
  static readonly documents = new SDKHTTPDNSStorageMode('documents', 0);
  /** At the request's `savePath`. */
  static readonly customPath = new SDKHTTPDNSStorageMode('customPath', 1);
  static readonly values: readonly SDKHTTPDNSStorageMode[] = [
    SDKHTTPDNSStorageMode.documents,
    SDKHTTPDNSStorageMode.customPath,
  ];

  private constructor(name: string, index: number) {
    super('SDKHTTPDNSStorageMode', name, index);
  }
}

export class SDKHTTPDNSErrorCode extends ChannelEnum {
  static readonly invalidArgument = new SDKHTTPDNSErrorCode('invalidArgument', 0);
  static readonly fileExists = new SDKHTTPDNSErrorCode('fileExists', 1);
  static readonly invalidPath = new SDKHTTPDNSErrorCode('invalidPath', 2);
  static readonly network = new SDKHTTPDNSErrorCode('network', 3);
  static readonly canceled = new SDKHTTPDNSErrorCode('canceled', 4);
  static readonly timeout = new SDKHTTPDNSErrorCode('timeout', 5);
  static readonly httpStatus = new SDKHTTPDNSErrorCode('httpStatus', 6);
  static readonly unknown = new SDKHTTPDNSErrorCode('unknown', 7);
  static readonly values: readonly SDKHTTPDNSErrorCode[] = [
    SDKHTTPDNSErrorCode.invalidArgument,
    SDKHTTPDNSErrorCode.fileExists,
    SDKHTTPDNSErrorCode.invalidPath,
    SDKHTTPDNSErrorCode.network,
    SDKHTTPDNSErrorCode.canceled,
    SDKHTTPDNSErrorCode.timeout,
    SDKHTTPDNSErrorCode.httpStatus,
    SDKHTTPDNSErrorCode.unknown,
  ];

  private constructor(name: string, index: number) {
    super('SDKHTTPDNSErrorCode', name, index);
  }
}

const resultType = wire.member(SDKHTTPDNSResultType.values).orNull;
const storageMode = wire.member(SDKHTTPDNSStorageMode.values).orNull;

const requestFields = [
  wire.string,
  wire.string,
  wire.stringMap.orNull,
  wire.bytes.orNull,
  wire.int.orNull,
  wire.int.orNull,
  wire.string.orNull,
  resultType,
  wire.int.orNull,
  storageMode,
  wire.string.orNull,
  wire.string.orNull,
] as const;

export interface SDKHTTPDNSRequestInit {
  url: string;
  method: string;
  headers?: Record<string, string> | null;
  body?: Uint8Array | null;
  connectTimeoutMs?: number | null;
  readTimeoutMs?: number | null;
  requestId?: string | null;
  resultType?: SDKHTTPDNSResultType | null;
  maxMemorySize?: number | null;
  storageMode?: SDKHTTPDNSStorageMode | null;
  savePath?: string | null;
  uploadFilePath?: string | null;
}

/** One request for the native HTTP stack. */
export class SDKHTTPDNSRequestData {
  /** The full URL: base, path and query. */
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string> | null;
  /** The body when it travels in the message. */
  readonly body: Uint8Array | null;
  readonly connectTimeoutMs: number | null;
  readonly readTimeoutMs: number | null;
  readonly requestId: string | null;
  readonly resultType: SDKHTTPDNSResultType | null;
  /** Bodies above this size come back in a file. */
  readonly maxMemorySize: number | null;
  readonly storageMode: SDKHTTPDNSStorageMode | null;
  /** Where the body is stored with `customPath`. */
  readonly savePath: string | null;
  /** The file that holds the body when it was spooled to one. */
  readonly uploadFilePath: string | null;

  constructor(init: SDKHTTPDNSRequestInit) {
    this.url = init.url;
    this.method = init.method;
    this.headers = init.headers ?? null;
    this.body = init.body ?? null;
    this.connectTimeoutMs = init.connectTimeoutMs ?? null;
    this.readTimeoutMs = init.readTimeoutMs ?? null;
    this.requestId = init.requestId ?? null;
    this.resultType = init.resultType ?? null;
    this.maxMemorySize = init.maxMemorySize ?? null;
    this.storageMode = init.storageMode ?? null;
    this.savePath = init.savePath ?? null;
    this.uploadFilePath = init.uploadFilePath ?? null;
  }

  encode(): unknown[] {
    return writeFields(requestFields, [
      this.url,
      this.method,
      this.headers,
      this.body,
      this.connectTimeoutMs,
      this.readTimeoutMs,
      this.requestId,
      this.resultType,
      this.maxMemorySize,
      this.storageMode,
      this.savePath,
      this.uploadFilePath,
    ]);
  }

  static decode(list: unknown): SDKHTTPDNSRequestData {
    const [
      url,
      method,
      headers,
      body,
      connectTimeoutMs,
      readTimeoutMs,
      requestId,
      resultType,
      maxMemorySize,
      storageMode,
      savePath,
      uploadFilePath,
    ] = readFields('SDKHTTPDNSRequestData', list, requestFields);
    return new SDKHTTPDNSRequestData({
      url,
      method,
      headers,
      body,
      connectTimeoutMs,
      readTimeoutMs,
      requestId,
      resultType,
      maxMemorySize,
      storageMode,
      savePath,
      uploadFilePath,
    });
  }
}

const errorFields = [wire.member(SDKHTTPDNSErrorCode.values), wire.string, wire.string.orNull] as const;

/** Why the native side could not complete a request. */
export class SDKHTTPDNSError {
  constructor(
    readonly code: SDKHTTPDNSErrorCode,
    readonly message: string,
    readonly details: string | null = null,
  ) {}

  encode(): unknown[] {
    return writeFields(errorFields, [this.code, this.message, this.details]);
  }

  static decode(list: unknown): SDKHTTPDNSError {
    return new SDKHTTPDNSError(...readFields('SDKHTTPDNSError', list, errorFields));
  }
}

/** Answer headers as the native side sends them: names or values may be null. */
const answerHeaders = new WireField<Record<string, unknown> | Map<unknown, unknown>>(
  'Map<String?, String?>',
  (v) => v instanceof Map || isPlainObject(v),
).orNull;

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

const responseFields = [
  wire.int,
  answerHeaders,
  wire.bytes.orNull,
  wire.of(SDKHTTPDNSError).orNull,
  resultType,
  wire.string.orNull,
  wire.int.orNull,
  storageMode,
] as const;

export interface SDKHTTPDNSResponseInit {
  statusCode: number;
  headers?: Record<string, string> | null;
  body?: Uint8Array | null;
  error?: SDKHTTPDNSError | null;
  resultType?: SDKHTTPDNSResultType | null;
  filePath?: string | null;
  contentLength?: number | null;
  storageMode?: SDKHTTPDNSStorageMode | null;
}

/** The native side's answer to one request. */
export class SDKHTTPDNSResponseData {
  readonly statusCode: number;
  /** One value per name; entries with a null name or value are dropped when read. */
  readonly headers: Record<string, string> | null;
  /** The body when it came back in the message. */
  readonly body: Uint8Array | null;
  /** Present when the request failed. */
  readonly error: SDKHTTPDNSError | null;
  readonly resultType: SDKHTTPDNSResultType | null;
  /** The file that holds the body when it came back in one. */
  readonly filePath: string | null;
  /** The body's size in bytes, as the native side counted it. */
  readonly contentLength: number | null;
  readonly storageMode: SDKHTTPDNSStorageMode | null;

  constructor(init: SDKHTTPDNSResponseInit) {
    this.statusCode = init.statusCode;
    this.headers = init.headers ?? null;
    this.body = init.body ?? null;
    this.error = init.error ?? null;
    this.resultType = init.resultType ?? null;
    this.filePath = init.filePath ?? null;
    this.contentLength = init.contentLength ?? null;
    this.storageMode = init.storageMode ?? null;
  }

  encode(): unknown[] {
    return writeFields(responseFields, [
      this.statusCode,
      this.headers,
      this.body,
      this.error,
      this.resultType,
      this.filePath,
      this.contentLength,
      this.storageMode,
    ]);
  }

  static decode(list: unknown): SDKHTTPDNSResponseData {
    const [statusCode, headers, body, error, resultType, filePath, contentLength, storageMode] = readFields(
      'SDKHTTPDNSResponseData',
      list,
      responseFields,
    );
    return new SDKHTTPDNSResponseData({
      statusCode,
      headers: textHeaders(headers),
      body,
      error,
      resultType,
      filePath,
      contentLength,
      storageMode,
    });
  }
}
