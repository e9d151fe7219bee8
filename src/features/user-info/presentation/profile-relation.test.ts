/*
 * Table-driven checks of the pure rules behind the profile page: how a relation code changes, how
 * the follow button looks and acts, when the tool bar and edit pill appear, and which fields reach
 * the editor. No test here renders a component or calls a server.
 */
import { describe, expect, it } from 'vitest';
import { FollowStatus, UserProfileModel } from '../domain/models/user-profile-model';
import {
  editableProfile,
  isBlockedByMe,
  profileFollowLook,
  type RelationAction,
  relationAfter,
  showsEditPill,
  tapUnfollows,
  toolBarOpacity,
} from './profile-relation';

describe('relationAfter', () => {
  // Each row gives the code before, the action, the code after and the event. A follow or unfollow
  // that leaves the code alone expects no event, while a block expects unfollow even from 0.
  it.each<[number | null, RelationAction, number, FollowStatus | null]>([
    [0, 'follow', 1, FollowStatus.followed],
    [1, 'follow', 1, null],
    [2, 'follow', 2, null],
    [3, 'follow', 2, FollowStatus.eachFollow],
    [null, 'follow', 1, FollowStatus.followed],
    [0, 'unfollow', 0, null],
    [1, 'unfollow', 0, FollowStatus.unfollow],
    [2, 'unfollow', 3, FollowStatus.beFollowed],
    [3, 'unfollow', 3, null],
    [null, 'unfollow', 0, null],
    [0, 'block', 0, FollowStatus.unfollow],
    [2, 'block', 0, FollowStatus.unfollow],
    [3, 'block', 0, FollowStatus.unfollow],
  ])('%s after %s gives %i', (before, action, relation, event) => {
    expect(relationAfter(before, action)).toEqual({ relation, event });
  });
});

describe('the follow button', () => {
  // The code 7 has no look of its own and must read like no relation.
  it.each([
    [2, '相互关注', false, 1, 'each', true],
    [1, '已关注', false, 1, 'followed', true],
    [3, '回关', true, 2, 'befollow', false],
    [0, '关注', true, 2, 'add', false],
    [null, '关注', true, 2, 'add', false],
    [7, '关注', true, 2, 'add', false],
  ])('relation %s reads %s', (relation, text, filled, share, icon, unfollows) => {
    expect(profileFollowLook(relation)).toEqual({ text, filled, share, icon });
    expect(tapUnfollows(relation)).toBe(unfollows);
  });

  it.each([
    [1, true],
    [3, true],
    [0, false],
    [2, false],
    [null, false],
  ])('block status %s blocks: %s', (status, blocked) => {
    expect(isBlockedByMe(status)).toBe(blocked);
  });
});

describe('toolBarOpacity', () => {
  // The rows 29 and 50 lie on both sides of the step: below 30 the bar is clear, then offset / 100
  // applies, and 400 is capped at 1.
  it.each([
    [0, 0],
    [29, 0],
    [50, 0.5],
    [100, 1],
    [400, 1],
  ])('after %i units it is %s', (offset, opacity) => {
    expect(toolBarOpacity(offset)).toBe(opacity);
  });
});

describe('the own profile editing', () => {
  it.each([
    [0.875, false],
    [1, true],
    [null, true],
  ])('completion %s shows the edit pill: %s', (ratio, pill) => {
    expect(showsEditPill(ratio)).toBe(pill);
  });

  it('hands the editor only the editable fields, and an empty model without a profile', () => {
    const profile = UserProfileModel.fromJson({
      userId: 'u1',
      nickname: '骑行者',
      weight: 60,
      fansCount: 9,
      signature: '爬坡',
      profileCompleteRateDouble: 0.5,
    });
    const edited = editableProfile(profile).toJson();
    expect(edited).toMatchObject({ userId: 'u1', nickname: '骑行者', weight: 60, signature: '爬坡' });
    // The source had 9 fans and a ratio of 0.5, so null proves these were dropped rather than
    // never set.
    expect([edited.fansCount, edited.profileCompleteRateDouble]).toEqual([null, null]);
    // Empty arrays are accepted besides null, so list fields without entries also count as empty.
    expect(
      Object.values(editableProfile(null).toJson()).every(
        (v) => v == null || (Array.isArray(v) && v.length === 0),
      ),
    ).toBe(true);
  });
});
