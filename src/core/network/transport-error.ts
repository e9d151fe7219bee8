import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failure of sending a request or reading its answer, as the clients report it to their callers. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  readonly kind: TransportErrorKind;
  readonly response: AxiosResponse | undefined;
  override readonly cause: unknown;
  /** The request's config; absent when the error came before there was one. */
  readonly config: InternalAxiosRequestConfig | undefined;

  constructor(
    kind: TransportErrorKind,
    init: {
      message?: string;
      response?: AxiosResponse;
      cause?: unknown;
      config?: InternalAxiosRequestConfig;
    } = {},
  ) {
    super(init.message ?? messageOf(init.cause) ?? kind);
    this.kind = kind;
    this.response = init.response;
    this.cause = init.cause;
    this.config = init.config ?? init.response?.config;
  }

  override toString(): string {
    return `TransportError [${this.kind}]: ${this.message}`;
  }
}

function messageOf(e: unknown): string | undefined {
  if (e instanceof Error) return e.message;
  return e === undefined ? undefined : String(e);
}

// Socket-level failures of the node transport; the browser reports these as ERR_NETWORK.
const connectionCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/**
 * An error axios raised (its `AxiosError` or `CanceledError`), told by axios's own marks so that this
 * module, which every repository's error path uses, loads without axios.
 */
export function isAxiosError(e: unknown): e is AxiosError {
  return e instanceof Error && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

function kindOf(e: AxiosError): TransportErrorKind {
  if ((e as { __CANCEL__?: unknown }).__CANCEL__ === true || e.code === 'ERR_CANCELED') return 'cancel';
  switch (e.code) {
    case 'ETIMEDOUT':
      return 'receiveTimeout';
    case 'ERR_BAD_REQUEST':
    case 'ERR_BAD_RESPONSE':
      return 'badResponse';
    case 'ERR_NETWORK':
      return 'connectionError';
    default:
      return e.code !== undefined && connectionCodes.has(e.code) ? 'connectionError' : 'unknown';
  }
}

/**
 * Any error met on a request's way, as a TransportError: axios's own by their code, anything else
 * (an interceptor's failure) as the general kind with the error as its cause.
 */
export function toTransportError(e: unknown, config?: InternalAxiosRequestConfig): TransportError {
  if (e instanceof TransportError) return e;
  if (isAxiosError(e)) {
    return new TransportError(kindOf(e), {
      message: e.message,
      response: e.response,
      cause: e,
      config: e.config ?? config,
    });
  }
  return new TransportError('unknown', { cause: e, config });
}
