/*
 * Pins the two steps that turn a raised error into a failure value: `toTransportError` sorts it
 * into a kind, and `handleNetworkError` turns the kind into a message and reads `ec` and `em` from
 * the answer's body. Bodies arrive as parsed objects or as text, and may be no JSON at all, so the
 * tables feed in each form. No request is sent; the errors are built by hand around one shared
 * config.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { describe, expect, it } from 'vitest';
import { TransportError, type TransportErrorKind, toTransportError } from '../transport-error';
import { handleNetworkError } from './dio-error-handler';
import { CancelTokenFailure, ServerFailure } from './failures';

const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders(), url: '/quendra/api/x' };

function answer(data: unknown, status = 500): AxiosResponse {
  return { data, status, statusText: '', headers: {}, config };
}

describe('handleNetworkError', () => {
  // `cancel` is left out because it becomes a `CancelTokenFailure`. An empty message means the
  // kind has no text of its own. With no response there is no body to read, so `ec` is -1.
  it.each<[TransportErrorKind, string]>([
    ['connectionTimeout', 'Connection timeout with API server'],
    ['sendTimeout', 'Send timeout in connection with API server'],
    ['receiveTimeout', 'Receive timeout in connection with API server'],
    ['badCertificate', ''],
    ['badResponse', ''],
    ['connectionError', 'Connection to API server failed due to internet connection'],
    ['unknown', ''],
  ])('a %s error gives a ServerFailure with the message "%s"', (kind, message) => {
    const f = handleNetworkError(new TransportError(kind, { config }));
    expect(f).toBeInstanceOf(ServerFailure);
    expect(f.message).toBe(message);
    expect((f as ServerFailure).ec).toBe(-1);
  });

  // Text is parsed first, then must be a map with a numeric `ec`. Fractions are cut toward zero,
  // so 12.7 gives 12 and -3.9 gives -3, where rounding down would give -4. The text '1044' is not
  // converted and gives -1.
  it.each([
    ['a JSON object', { ec: 1044 }, 1044],
    ['JSON text', '{"ec":1044}', 1044],
    ['a fractional code', '{"ec":12.7}', 12],
    ['a negative fractional code', { ec: -3.9 }, -3],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', -1],
    ['no body', undefined, -1],
    ['a code as text', { ec: '1044' }, -1],
    ['a list', [{ ec: 1 }], -1],
    ['an object without "ec"', { em: 'x' }, -1],
  ])('reads "ec" from %s in the answer body', (_, body, ec) => {
    const f = handleNetworkError(new TransportError('badResponse', { response: answer(body), config }));
    expect((f as ServerFailure).ec).toBe(ec);
  });

  // A blank or non-text `em` reads as undefined, so a caller can fall back on its own wording
  // without testing for blanks.
  it.each([
    ['a JSON object', { ec: 500, em: '服务繁忙' }, '服务繁忙'],
    ['JSON text', '{"ec":500,"em":"服务繁忙"}', '服务繁忙'],
    ['a blank "em"', { ec: 500, em: '  ' }, undefined],
    ['an "em" of another kind', { ec: 500, em: 42 }, undefined],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', undefined],
    ['no body', undefined, undefined],
  ])("reads the server's message from %s in the answer body", (_, body, em) => {
    const f = handleNetworkError(new TransportError('badResponse', { response: answer(body), config }));
    expect((f as ServerFailure).serverMessage).toBe(em);
  });

  it('reads -1 when the error has no answer at all', () => {
    expect((handleNetworkError(new TransportError('connectionError', { config })) as ServerFailure).ec).toBe(
      -1,
    );
  });

  it('gives a CancelTokenFailure for a cancelled request', () => {
    const f = handleNetworkError(new TransportError('cancel', { config }));
    expect(f.equals(new CancelTokenFailure('Request to API server was cancelled'))).toBe(true);
  });

  // An error that is neither a `TransportError` nor an axios error skips the body reading, so `ec`
  // stays undefined here, unlike the -1 of a transport error whose body has no code.
  it('gives any other error as a ServerFailure with its text and no code', () => {
    const f = handleNetworkError(new RangeError('bad length'));
    expect(f).toBeInstanceOf(ServerFailure);
    expect(f.message).toBe('bad length');
    expect((f as ServerFailure).ec).toBeUndefined();
  });

  // ERR_BAD_REQUEST maps to `badResponse`, whose message is empty, so the axios text 'x' is
  // dropped. The 7 comes from the body, not from status 401.
  it('maps an axios error that skipped the pipeline by its code', () => {
    const e = new AxiosError('x', AxiosError.ERR_BAD_REQUEST, config, undefined, answer({ ec: 7 }, 401));
    const f = handleNetworkError(e) as ServerFailure;
    expect([f.message, f.ec]).toEqual(['', 7]);
  });
});

describe('toTransportError', () => {
  // axios reports a time-out as ETIMEDOUT only when `transitional.clarifyTimeoutError` is on;
  // otherwise it uses ECONNABORTED, which maps to `unknown` here and loses the time-out message.
  it.each<[string, AxiosError, TransportErrorKind]>([
    ['a cancel', new CanceledError(undefined, config), 'cancel'],
    ['a clarified time-out', new AxiosError('timeout', AxiosError.ETIMEDOUT, config), 'receiveTimeout'],
    ['a 4xx answer', new AxiosError('', AxiosError.ERR_BAD_REQUEST, config), 'badResponse'],
    ['a 5xx answer', new AxiosError('', AxiosError.ERR_BAD_RESPONSE, config), 'badResponse'],
    ['a network failure', new AxiosError('', AxiosError.ERR_NETWORK, config), 'connectionError'],
    ['a refused connection', new AxiosError('', 'ECONNREFUSED', config), 'connectionError'],
    ['an aborted request', new AxiosError('', AxiosError.ECONNABORTED, config), 'unknown'],
  ])('maps %s to %s', (_, e, kind) => {
    const t = toTransportError(e);
    expect(t.kind).toBe(kind);
    expect(t.cause).toBe(e);
    expect(t.config).toBe(config);
  });

  it('wraps a foreign error as the general kind and keeps a TransportError as it is', () => {
    const cause = new Error('encrypt failed');
    const t = toTransportError(cause, config);
    expect([t.kind, t.cause, t.config, t.message]).toEqual(['unknown', cause, config, 'encrypt failed']);
    // Returning the same object lets `handleNetworkError` convert whatever it gets without nesting
    // one transport error in another.
    expect(toTransportError(t)).toBe(t);
    expect(t).not.toBeInstanceOf(TypeError);
  });
});
