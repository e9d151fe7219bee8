/*
 * Pins how failures compare, print and choose their message. Equality needs the same `typeName`
 * and equal `props()`, so what a class leaves out of `props()` does not count. Absent API values
 * are compared through defaults, and a blank server text gives way to the network text.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponsePopup, ApiResponsePopupButton } from '../api-response';
import {
  ApiFailure,
  CacheFailure,
  CancelTokenFailure,
  type Failure,
  NETWORK_FAILURE_TEXT,
  ServerFailure,
  UnHandledFailure,
} from './failures';

const popup = () => new ApiResponsePopup('t', 'x', [new ApiResponsePopupButton('ok')]);

describe('Failure', () => {
  // `ServerFailure` compares by message alone, so codes 1 and 2 are equal. `ApiFailure` turns an
  // absent code into 0 and an absent message into '', and compares popups by their JSON text,
  // which makes two separate instances equal.
  it.each<[string, Failure, Failure, boolean]>([
    ['an absent code and 0', new ApiFailure(undefined, 'm'), new ApiFailure(0, 'm'), true],
    ['an absent message and ""', new ApiFailure(5), new ApiFailure(5, ''), true],
    ['equal popups', new ApiFailure(5, 'm', popup()), new ApiFailure(5, 'm', popup()), true],
    ['a popup and none', new ApiFailure(5, 'm', popup()), new ApiFailure(5, 'm'), false],
    ['different codes', new ApiFailure(5, 'm'), new ApiFailure(6, 'm'), false],
    ['server failures with different codes', new ServerFailure('m', 1), new ServerFailure('m', 2), true],
    ['server failures with different messages', new ServerFailure('a'), new ServerFailure('b'), false],
    ['two kinds with one message', new UnHandledFailure('m'), new CacheFailure('m'), false],
    ['cancel failures', new CancelTokenFailure('c'), new CancelTokenFailure('c'), true],
  ])('compares %s as equal: %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('prints as its type name', () => {
    expect(`${new ServerFailure('boom', -1)}`).toBe('ServerFailure');
    expect(String(new CacheFailure('No user found'))).toBe('CacheFailure');
  });

  it.each<[string, string, string | undefined]>([
    ['"em"', 'busy', 'busy'],
    ['no "em"', NETWORK_FAILURE_TEXT, undefined],
    ['an empty "em"', NETWORK_FAILURE_TEXT, ''],
    ['a blank "em"', NETWORK_FAILURE_TEXT, '  '],
  ])('gives an API failure with %s the message "%s"', (_, message, em) => {
    const f = new ApiFailure(3, em);
    expect(f.message).toBe(message);
    // `msg` keeps the raw value, even '  ', while `message` falls back.
    expect(f.msg).toBe(em);
  });
});
