import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isCancel,
} from 'axios';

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
  readonly config: InternalAxiosRequestConfig;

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
    this.config = init.config ?? init.response?.config ?? { headers: new AxiosHeaders() };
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

function kindOf(e: AxiosError): TransportErrorKind {
  if (isCancel(e) || e.code === AxiosError.ERR_CANCELED) return 'cancel';
  switch (e.code) {
    case AxiosError.ETIMEDOUT:
      return 'receiveTimeout';
    case AxiosError.ERR_BAD_REQUEST:
    case AxiosError.ERR_BAD_RESPONSE:
      return 'badResponse';
    case AxiosError.ERR_NETWORK:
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
  if (e instanceof AxiosError) {
    return new TransportError(kindOf(e), {
      message: e.message,
      response: e.response,
      cause: e,
      config: e.config ?? config,
    });
  }
  return new TransportError('unknown', { cause: e, config });
}
