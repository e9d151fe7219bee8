/*
 * Checks the fallback for absent or non-hex colours and the reordering of eight-digit ones:
 * `#80FF0000` has its first pair moved to the end, giving `#FF000080`.
 */
import { describe, expect, it } from 'vitest';
import { tagColors } from './stage-tag-colors';

describe('tagColors', () => {
  it.each([
    [undefined, undefined, { color: '#6E6E6E', background: '#F9F9F9' }],
    ['FF4B00', 'FFF1EA', { color: '#FF4B00', background: '#FFF1EA' }],
    ['red', 'rgb(1,2,3)', { color: '#6E6E6E', background: '#F9F9F9' }],
    ['#80FF0000', '', { color: '#FF000080', background: '#F9F9F9' }],
  ])('tag colours %j on %j', (text, bg, expected) => {
    expect(tagColors(text, bg)).toEqual(expected);
  });
});
