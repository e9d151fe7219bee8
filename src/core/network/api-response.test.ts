/*
 * Checks the answer envelope from raw JSON to its failure form: which codes count as success, when
 * the data reader runs, which malformed fields end the read, and what `toFailure` carries over.
 * The cases are plain objects passed to `fromJson`, with no network involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from './api-response';
import { ApiFailure } from './error/failures';

describe('ApiResponse', () => {
  // The code is read as an integer before it is compared: 0.5 becomes 0 and counts as success,
  // while 201 matches neither 0 nor 200.
  it.each([
    [{ ec: 0 }, true],
    [{ ec: 200 }, true],
    [{ ec: 200.0 }, true],
    [{ ec: 0.5 }, true],
    [{ ec: 201 }, false],
    [{ ec: -1 }, false],
    [{ em: 'no code' }, false],
    [{ ec: null }, false],
  ])('%j is successful: %s', (json, ok) => {
    expect(ApiResponse.fromJson(json, () => 1).isSuccessful).toBe(ok);
  });

  it('calls the data reader only for present, non-null data', () => {
    // `Number` changes the type, so 12 from the text '12' shows that the reader's result is
    // stored, not the raw value.
    const read = vi.fn((v: unknown) => Number(v));
    expect(ApiResponse.fromJson({ ec: 0 }, read).data).toBeUndefined();
    expect(ApiResponse.fromJson({ ec: 0, data: null }, read).data).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
    expect(ApiResponse.fromJson({ ec: 200, data: '12' }, read).data).toBe(12);
  });

  it.each([
    ['a code as text', { ec: '0' }],
    ['a popup as a list', { ec: 0, popup: [] }],
    ['a button that is not an object', { ec: 0, popup: { buttons: ['ok'] } }],
  ])('fails the read on %s', (_, json) => {
    expect(() => ApiResponse.fromJson(json, () => 1)).toThrow();
  });

  it('reads a popup with only a button', () => {
    const r = ApiResponse.fromJson({ ec: 1, popup: { buttons: [{ text: 'OK' }] } }, () => 1);
    expect(r.popup?.title).toBeUndefined();
    expect(r.popup?.text).toBeUndefined();
    expect(r.popup?.buttons?.map((b) => [b.text, b.textColor, b.bgColor, b.action])).toEqual([
      ['OK', undefined, undefined, undefined],
    ]);
  });

  it('turns into an ApiFailure with its code, message and popup', () => {
    const r = ApiResponse.fromJson({ ec: 1253, em: '登录已过期', popup: { title: 'T' } }, () => 1);
    const f = r.toFailure();
    expect([f.code, f.msg, f.message, f.popup?.title]).toEqual([1253, '登录已过期', '登录已过期', 'T']);
    const bare = ApiResponse.fromJson({ em: 'x' }, () => 1).toFailure();
    expect(bare.equals(new ApiFailure(undefined, 'x'))).toBe(true);
    // A missing code stays undefined; turned into 0 it would read as success.
    expect(bare.code).toBeUndefined();
  });
});
