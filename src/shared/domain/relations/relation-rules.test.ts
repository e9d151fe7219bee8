/*
 * Checks the pure relation page rules as tables of input and expected result, with no server or
 * page involved. Row codes go through `followStatusOf` first, and the button look and the tap
 * action are then read from that same status, so a text and its action cannot disagree unnoticed.
 */
import { FollowStatus } from '@features/user-info/domain/models/user-profile-model';
import { describe, expect, it } from 'vitest';
import {
  followStatusOf,
  relationButtonLook,
  relationEmpty,
  relationTabs,
  rowStatusAfter,
  rowTapUnfollows,
  startTabIndex,
} from './relation-rules';

describe('relation page tabs', () => {
  it('shows friends only on the own page', () => {
    expect(relationTabs(true).map((t) => t.title)).toEqual(['好友', '粉丝', '关注', '俱乐部']);
    expect(relationTabs(false).map((t) => t.title)).toEqual(['粉丝', '关注', '俱乐部']);
  });

  // The friend tab exists only on the own page, so elsewhere each later tab moves down by one:
  // fans is 1 here and 0 there. A name that is not found gives -1, which is lifted to 0.
  it.each([
    ['friend', 0, 0],
    ['fans', 1, 0],
    ['FANS', 1, 0],
    ['Follow', 2, 1],
    ['club', 3, 2],
    ['albums', 0, 0],
    ['', 0, 0],
  ])('"%s" opens tab %i on the own page and %i on another', (name, own, other) => {
    expect(startTabIndex(true, name)).toBe(own);
    expect(startTabIndex(false, name)).toBe(other);
  });
});

describe('relation row button', () => {
  it.each([
    [0, '关注', false, false],
    [1, '已关注', true, true],
    [2, '互相关注', true, true],
    [3, '回关', false, false],
    [7, '关注', false, false],
    [null, '关注', false, false],
  ])('code %s shows "%s"', (code, text, grey, unfollows) => {
    const status = followStatusOf(code);
    expect(relationButtonLook(status)).toEqual({ text, grey });
    expect(rowTapUnfollows(status)).toBe(unfollows);
  });

  // Only the signed-in user's side changes: unfollowing a mutual follow (2) leaves followed by
  // them (3), not 0.
  it.each([
    [FollowStatus.beFollowed, 'follow', FollowStatus.eachFollow],
    [FollowStatus.unfollow, 'follow', FollowStatus.followed],
    [FollowStatus.eachFollow, 'unfollow', FollowStatus.beFollowed],
    [FollowStatus.followed, 'unfollow', FollowStatus.unfollow],
  ] as const)('%s after %s is %s', (before, action, after) => {
    expect(rowStatusAfter(before, action)).toBe(after);
  });

  it.each([
    ['follow', true, '你还没有关注任何人'],
    ['follow', false, 'TA还没有关注任何人'],
    ['fans', true, '还没粉丝关注你'],
    ['fans', false, '还没粉丝关注TA'],
    ['friend', true, '还没有相互关注的好友'],
  ] as const)('the empty %s list (own %s) says "%s"', (tab, own, text) => {
    expect(relationEmpty(tab, own)).toBe(text);
  });
});
