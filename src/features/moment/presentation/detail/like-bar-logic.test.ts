/*
 * Pins down the like bar's pure functions with small tables: how a count is split into fixed and
 * rolling digits, which avatars are shown and how they move, and what an unlike leaves.
 */
import { describe, expect, it } from 'vitest';
import { avatarMotion, countAfterUnlike, likeSentence, shownAvatars } from './like-bar-logic';

describe('like sentence', () => {
  // Each row gives the count, the count before it and the result. Going from 9 to 10 rolls only
  // the last digit, 9 to 0, while the prefix "1" simply appears.
  it.each([
    [0, 0, null],
    [1, 0, { prefix: '', digit: '1', oldDigit: '', rolls: false }],
    [10, 9, { prefix: '1', digit: '0', oldDigit: '9', rolls: true }],
    [12, 12, { prefix: '1', digit: '2', oldDigit: '2', rolls: false }],
    [120, 119, { prefix: '12', digit: '0', oldDigit: '9', rolls: true }],
  ])('%i likes after %i', (count, last, expected) => {
    expect(likeSentence(count, last)).toEqual(expected);
  });
});

describe('liker avatars', () => {
  it('shows the last five', () => {
    expect(shownAvatars([1, 2, 3, 4, 5, 6, 7])).toEqual([3, 4, 5, 6, 7]);
    expect(shownAvatars([1, 2])).toEqual([1, 2]);
  });

  // The limit of five avatars decides: 4 to 5 still slides one in, 5 to 6 shifts the full row. A
  // first avatar, an equal count and a drop do not move.
  it.each([
    [0, 1, 'none'],
    [1, 2, 'slide'],
    [4, 5, 'slide'],
    [5, 6, 'shift'],
    [6, 6, 'none'],
    [3, 2, 'none'],
  ] as const)('from %i to %i avatars: %s', (before, after, motion) => {
    expect(avatarMotion(before, after)).toBe(motion);
  });

  // An absent count is taken as one, so null ends at 0, and 0 does not go negative.
  it.each([
    [3, 2],
    [0, 0],
    [null, 0],
  ])('an unlike of %s leaves %i', (count, after) => {
    expect(countAfterUnlike(count)).toBe(after);
  });
});
