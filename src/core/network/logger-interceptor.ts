/*
 * Logs HTTP traffic as it passes through an interceptor and hands the same request, response or
 * error object back unchanged. Requests and responses are written at INFO, errors start at SEVERE,
 * and each hook first asks the logger whether its level is on, so no text is built for nothing.
 * The response and error paths meet in printResponse, which hides answers to encrypted requests,
 * sums up binary ones and prints the rest as text. Nothing is remembered between calls.
 */
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { logger as appLogger, Level, type Logger } from '../utils/log/app-logger';
import type { HttpInterceptor } from './interceptor-pipeline';
import type { TransportError } from './transport-error';

const redacted = '<redacted>';
/**
 * Entries must be lower case, because header names are lower-cased before the lookup: "SESSIONID"
 * matches "sessionid".
 */
const secretHeaders = new Set(['sessionid', 'tuid', 'tuidv3']);
const secretExtras = new Set(['origin_data']);
const encryptHeaders = ['TOSK_HTTP_ENCRYPT', 'TOSK_HTTP_EXCHANGE_KEY', 'TOSK_HTTP_CLEAR_KEY'];

/**
 * Looked for anywhere in the content type, and before binaryTypes, so "application/json;
 * charset=utf-8" counts as text.
 */
const textTypes = [
  'application/json',
  'application/xml',
  'application/hal+json',
  'application/problem+json',
  'text/',
  'application/x-www-form-urlencoded',
  'application/javascript',
];
const binaryTypes = [
  'application/octet-stream',
  'application/pdf',
  'application/zip',
  'application/gzip',
  'image/',
  'audio/',
  'video/',
  'font/',
];

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return 'null';
  try {
    // JSON.stringify gives undefined for a function or symbol and throws on a cycle or a BigInt;
    // String(v) stands in for both, so logging a value doesn't break the request.
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

function isStream(v: unknown): boolean {
  // The typeof test comes first because naming a missing global would throw where the runtime has
  // no ReadableStream.
  if (typeof ReadableStream !== 'undefined' && v instanceof ReadableStream) return true;
  return typeof v === 'object' && v !== null && typeof (v as { pipe?: unknown }).pipe === 'function';
}

function byteCount(v: unknown): number | undefined {
  if (v instanceof ArrayBuffer) return v.byteLength;
  // A view reports its own window, not the buffer behind it: a 10-byte view on a 100-byte buffer
  // gives 10.
  if (ArrayBuffer.isView(v)) return v.byteLength;
  return undefined;
}

/** A request whose body is (or will be) encrypted: neither its plain body nor its decrypted answer is logged. */
function isEncrypted(config: InternalAxiosRequestConfig): boolean {
  const t = config.tosk;
  if (t?.encrypt || t?.exchangeKey || t?.clearKey) return true;
  // The key's presence is enough; a value of false still marks the request as encrypted.
  if (config.extra && 'tosk_http_enc' in config.extra) return true;
  // String() lets the boolean true and the text "true" both match, while an absent header becomes
  // "null" or "undefined" and doesn't.
  return encryptHeaders.some((h) => String(config.headers.get(h)) === 'true');
}

function uriOf(config: InternalAxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    // Used when axios can't build the address; this form leaves out the query parameters.
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

/**
 * Writes each request, answer and error to the app logger. Session, device ids and the plain body of an
 * encrypted request never reach the log, whatever its level.
 */
export class LoggerInterceptor implements HttpInterceptor {
  constructor(private readonly log: Logger = appLogger) {}

  private kv(key: string, value: unknown): void {
    this.log.info(`${key}: ${textOf(value)}`);
  }

  private lines(text: string): void {
    // Splits the text so that a multi-line body becomes one log entry per line; an empty text
    // still writes one empty entry.
    for (const line of text.split('\n')) this.log.info(line);
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.log.isLoggable(Level.INFO)) return config;
    const encrypted = isEncrypted(config);
    this.log.info('*** Request ***');
    this.kv('uri', uriOf(config));
    this.kv('method', (config.method ?? 'get').toUpperCase());
    this.kv('responseType', config.responseType ?? 'json');
    // This value and the next are constants, not read from the config.
    this.kv('followRedirects', true);
    this.kv('connectTimeout', 0);
    // Divided by 1000 and cut toward zero: 15500 prints 15, 999 prints 0, and so does a missing
    // value.
    this.kv('receiveTimeout', Math.trunc((config.receiveTimeout ?? 0) / 1000));
    // Redaction goes into a copy, since config.extra travels on with the request and must keep its
    // real values.
    const extra: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(config.extra ?? {})) extra[k] = secretExtras.has(k) ? redacted : v;
    this.kv('extra', extra);
    this.log.info('headers:');
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      this.kv(` ${name}`, secretHeaders.has(name.toLowerCase()) ? redacted : value);
    }
    this.log.info('data:');
    this.lines(encrypted ? redacted : textOf(config.data));
    this.log.info('');
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!this.log.isLoggable(Level.INFO)) return response;
    this.log.info('*** Response ***');
    this.printResponse(response);
    this.log.info('');
    return response;
  }

  onError(error: TransportError): TransportError {
    if (!this.log.isLoggable(Level.SEVERE)) return error;
    this.log.severe(': *** Error ***');
    this.log.severe(`: uri: ${error.config ? uriOf(error.config) : ''}`);
    this.log.severe(`: ${error.toString()}`);
    // printResponse writes through info, so the answer's details come at a lower level than the
    // three lines above.
    if (error.response) this.printResponse(error.response);
    this.log.info('');
    return error;
  }

  private printResponse(response: AxiosResponse): void {
    this.kv('uri', uriOf(response.config));
    // Tested before the data is looked at, so not even the size of such an answer is written.
    if (isEncrypted(response.config)) {
      this.log.info('Response Text:');
      this.log.info(redacted);
      return;
    }
    const data: unknown = response.data;
    if (this.isBinary(response)) {
      const n = byteCount(data);
      // Compared with undefined rather than by truth, so an empty buffer prints "0 bytes".
      if (n !== undefined) this.log.info(`Response Body: <binary, ${n} bytes>`);
      else if (isStream(data)) this.log.info('Response Body: <binary stream>');
      else this.log.info('Response Body: <binary>');
      return;
    }
    this.log.info('Response Text:');
    this.lines(textOf(data));
  }

  private isBinary(response: AxiosResponse): boolean {
    const asked = response.config.responseType;
    // The requested type outranks the content type: JSON fetched as "arraybuffer" is still summed
    // up as binary.
    if (asked === 'arraybuffer' || asked === 'blob' || asked === 'stream') return true;
    const data: unknown = response.data;
    if (byteCount(data) !== undefined || isStream(data)) return true;
    const type = String(response.headers['content-type'] ?? '').toLowerCase();
    // An absent content type counts as text, and so does one found in neither list.
    if (type === '' || textTypes.some((t) => type.includes(t))) return false;
    return binaryTypes.some((t) => type.includes(t));
  }
}
