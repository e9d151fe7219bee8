/*
 * Pins down how activity answers are read: defaults for absent codes, the join button's text and
 * colours, and which malformed fields make the read throw. Cases go through fromJson with small
 * objects, so they cover the parsing and the getters built on it together.
 */
import { describe, expect, it } from 'vitest';
import { routeInfoJson } from '../../test/route-info-json';
import {
  ACT_BLACK,
  ACT_GREY,
  ACT_TRANSPARENT,
  ACT_WHITE,
  ActivityDetailData,
  ActivityImgsData,
  ActRelatedPathData,
  CheckInStatus,
  JoinClubStatus,
} from './activity-answer-models';

const route = routeInfoJson;

const detail = (json: object) => ActivityDetailData.fromJson(json as Record<string, unknown>);

describe('ActivityDetailData', () => {
  // Absent codes do not all behave alike: join and club status fall back to code 1, while check-in
  // stays undefined because 0 is a real check-in code.
  it('reads an empty object with every field absent and the defaults of its codes', () => {
    const d = detail({});
    expect([d.getJoinText(), d.getJoinBtnColor(), d.getJoinTextColor()]).toEqual([
      '即将开始',
      ACT_BLACK,
      ACT_WHITE,
    ]);
    expect(d.userJoinClubStatus).toBe(JoinClubStatus.inClub);
    expect(d.userCheckInStatus).toBeUndefined();
  });

  // The first row would read "签到" by its join and check-in codes alone; status 6 has to win over
  // both.
  it.each([
    ['ended whatever the join', { status: 6, joinStatus: 2, checkedInStatus: 0 }, '已结束'],
    ['registered, may check in', { joinStatus: 2, checkedInStatus: 0 }, '签到'],
    ['registered, checked in', { joinStatus: 2, checkedInStatus: 1 }, '已签到'],
    ['registered, no check-in', { joinStatus: 2 }, '已报名'],
    ['open', { joinStatus: 3 }, '立即报名'],
    ['full', { joinStatus: 4 }, '已满员'],
    ['closed', { joinStatus: 5 }, '报名已截止'],
    ['not registered', { joinStatus: 6 }, '未报名'],
    ['an unknown code', { joinStatus: 7 }, ''],
  ])('%s reads "%s"', (_, json, text) => {
    expect(detail(json).getJoinText()).toBe(text);
  });

  // Only an open check-in gives a registered user a filled button; checked in and no check-in look
  // the same.
  it.each([
    [{ joinStatus: 2, checkedInStatus: 0 }, ACT_BLACK, ACT_WHITE],
    [{ joinStatus: 2, checkedInStatus: 1 }, ACT_TRANSPARENT, ACT_BLACK],
    [{ joinStatus: 2 }, ACT_TRANSPARENT, ACT_BLACK],
    [{ joinStatus: 4 }, ACT_GREY, ACT_WHITE],
    [{ joinStatus: 6 }, ACT_GREY, ACT_WHITE],
    [{ joinStatus: 7 }, ACT_BLACK, ACT_WHITE],
  ])('%j is drawn %i on %i', (json, fill, text) => {
    const d = detail(json);
    expect([d.getJoinBtnColor(), d.getJoinTextColor()]).toEqual([fill, text]);
  });

  // The 0 matters: it is present, so it does not take the default for an absent code, which would
  // give inClub.
  it.each([0, 9])('joinClubStatus %i counts as joinClub', (code) => {
    expect(detail({ joinClubStatus: code }).userJoinClubStatus).toBe(JoinClubStatus.joinClub);
  });

  it('truncates numbers and reads the route, the check-in code and the nested lists', () => {
    const d = detail({ joinedCount: 3.0, joinLimit: 20.9, routeInfo: route, checkedInStatus: 1 });
    expect([d.joinedCount, d.joinLimit, d.routeInfo?.title, d.userCheckInStatus]).toEqual([
      3,
      20,
      '环西湖经典线',
      CheckInStatus.checkedIn,
    ]);
  });

  // Each key is looked for in the error message, so a failure must name the field or list index at
  // fault, even inside a nested record.
  it.each([
    ['a route without "pic"', { routeInfo: { ...route, pic: undefined } }, 'pic'],
    ['a count as text', { joinedCount: '3' }, 'joinedCount'],
    ['a participant without "followStatus"', { joinedUsers: [{ userId: 'u1' }] }, 'followStatus'],
    ['a null cover', { backgroundImgs: ['a', null] }, '[1]'],
  ])('fails the whole answer on %s', (_, json, key) => {
    expect(() => detail(json)).toThrow(key);
  });

  // Compares JSON with JSON, nested route and participants included, so a field lost in either
  // direction shows up unless it is lost from both sides.
  it('writes every field back so that a read of its JSON gives the same record', () => {
    const d = detail({
      activityId: 'a1',
      routeInfo: route,
      joinedUsers: [{ userId: 'u1', followStatus: 1 }],
    });
    expect(detail(d.toJson()).toJson()).toEqual(d.toJson());
  });
});

describe('pages', () => {
  it('a route page without "lists" reads with none; an album page without it fails', () => {
    expect(ActRelatedPathData.fromJson({ remain: 0 }).lists).toBeUndefined();
    expect(() => ActivityImgsData.fromJson({ remain: 0 })).toThrow('lists');
  });
});
