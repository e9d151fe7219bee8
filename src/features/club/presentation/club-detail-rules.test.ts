/*
 * Checks the pure helpers behind the club page: the more menu by role, the leaderboard's sport
 * entries and the width of the avatar stack.
 */
import { describe, expect, it } from 'vitest';
import { ApiClubDetailModel, ApiSportTypeModel } from '../domain/models/club-answer-models';
import { memberAvatarsWidth, moreMenuRows, rankTabTypes } from './club-detail-rules';

describe('the club page', () => {
  // Reporting is withheld from the creator alone; an administrator gets it together with member
  // management.
  it.each([
    ['the creator', { isCreator: true }, ['俱乐部资料', '成员管理']],
    [
      'the creator who may start activities',
      { isCreator: true, canCreateActivity: true },
      ['发起活动', '俱乐部资料', '成员管理'],
    ],
    ['an administrator', { isAdmin: true }, ['俱乐部资料', '成员管理', '举报']],
    ['a member or a visitor', { isMember: true }, ['俱乐部资料', '举报']],
  ])('offers %s its menu', (_n, flags, rows) => {
    expect(moreMenuRows(new ApiClubDetailModel(flags))).toEqual(rows);
  });

  it('ranks "全部运动" alone when the club names no sport, else the club\'s sports as text codes', () => {
    expect(rankTabTypes(new ApiClubDetailModel({})).map((t) => [t.title, t.type])).toEqual([
      ['全部运动', '0'],
    ]);
    const sports = [
      new ApiSportTypeModel({ title: '骑行', type: 1 }),
      new ApiSportTypeModel({ title: '跑步', type: 2 }),
    ];
    expect(
      rankTabTypes(new ApiClubDetailModel({ clubRankSportTypeInfos: sports })).map((t) => [t.title, t.type]),
    ).toEqual([
      ['骑行', '1'],
      ['跑步', '2'],
    ]);
  });

  // Only three avatars count: 8 gives 3 * 20 + 10 = 70, 2 gives 50, and none still leaves the
  // fixed 10.
  it.each([
    [8, 70],
    [2, 50],
    [0, 10],
  ])('stacks %i member avatars in %i', (n, width) => {
    expect(memberAvatarsWidth(n)).toBe(width);
  });
});
