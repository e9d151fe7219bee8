import { isJsonMap, tryParseJson } from '../../json/json-reader';
import { isAxiosError, TransportError, type TransportErrorKind, toTransportError } from '../transport-error';
import { CancelTokenFailure, type Failure, ServerFailure } from './failures';

const messages: Record<TransportErrorKind, string> = {
  connectionTimeout: 'Connection timeout with API server',
  sendTimeout: 'Send timeout in connection with API server',
  receiveTimeout: 'Receive timeout in connection with API server',
  badCertificate: '',
  badResponse: '',
  cancel: '',
  connectionError: 'Connection to API server failed due to internet connection',
  unknown: '',
};

/** The "ec" of a failed answer's body: an integer, a number's integer part, else -1. */
export function ecOfBody(body: unknown): number {
  const json = typeof body === 'string' ? tryParseJson(body) : body;
  if (!isJsonMap(json)) return -1;
  const ec = json.ec;
  return typeof ec === 'number' && Number.isFinite(ec) ? Math.trunc(ec) : -1;
}

/** The "em" text of a failed answer's body, when it holds one that is not empty. */
export function emOfBody(body: unknown): string | undefined {
  const json = typeof body === 'string' ? tryParseJson(body) : body;
  if (!isJsonMap(json)) return undefined;
  const em = json.em;
  return typeof em === 'string' && em.trim() !== '' ? em : undefined;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The failure for any error raised while sending a request or reading its answer. */
export function handleNetworkError(error: unknown): Failure {
  if (!(error instanceof TransportError) && !isAxiosError(error)) {
    return new ServerFailure(errorText(error));
  }
  const e = toTransportError(error);
  if (e.kind === 'cancel') return new CancelTokenFailure('Request to API server was cancelled');
  const body = e.response?.data;
  return new ServerFailure(messages[e.kind], ecOfBody(body), emOfBody(body));
}
