/*
 * Pins what the club models do at their JSON border and what an activity card derives from them.
 * The reader tests feed plain objects to fromJson, where one wrongly typed value rejects the whole
 * answer with JsonReadError. The writer tests look at key order and nulls, because unset fields
 * are written and not left out. The card table compares the button's text and both colours
 * together, as three separate methods derive them from the same status codes.
 */
import { type JsonMap, JsonReadError } from '@core/json/json-reader';
import {
  ActiveClubListParam,
  ApiClubCreateParam,
  ApiClubDetailParam,
  ApiClubHandleParam,
  ApiClubUpdateParam,
  ApiReportExt,
  ApiReportParam,
  CommonListParam,
} from '@shared/domain/models/club-params';
import { ApiClubRankListModel } from '@shared/domain/models/club-rank-models';
import { describe, expect, it } from 'vitest';
import {
  ApiClubActivityModel,
  ApiClubDetailModel,
  ApiClubMembersModel,
  CLUB_COLOR_BLACK,
  CLUB_COLOR_GREY,
  CLUB_COLOR_TRANSPARENT,
  CLUB_COLOR_WHITE,
} from './club-answer-models';

describe('club readers', () => {
  // Each row carries its own picker, so one body can check different fields. 12.9 must become 12,
  // where rounding would give 13, and joinedLocally stays false because it is a class field
  // outside the JSON field list.
  it.each([
    ['25.0 as 25', { memberCount: 25.0 }, (m: ApiClubDetailModel) => m.memberCount, 25],
    ['12.9 truncated', { memberCount: 12.9 }, (m: ApiClubDetailModel) => m.memberCount, 12],
    ['no isMember as empty', {}, (m: ApiClubDetailModel) => m.isMember, undefined],
    ['an empty cover list', { backgroundImgs: [] }, (m: ApiClubDetailModel) => m.backgroundImgs, []],
    [
      'joinedLocally false whatever the JSON',
      { joinedLocally: true },
      (m: ApiClubDetailModel) => m.joinedLocally,
      false,
    ],
  ])('reads %s', (_n, json, pick, want) => {
    expect(pick(ApiClubDetailModel.fromJson(json))).toEqual(want);
  });

  // Nothing is converted or skipped: the text "25" is no count, 1 is no flag, and a single null
  // cover or one member with a numeric nickname fails the club around it.
  it.each([
    ['"25" as a count', { memberCount: '25' }],
    ['a null cover', { backgroundImgs: ['a.png', null] }],
    ['a member of the wrong type', { members: [{ nickname: 3 }] }],
    ['a flag as a number', { isCreator: 1 }],
  ])('fails the whole answer for %s', (_n, json) => {
    expect(() => ApiClubDetailModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads a leaderboard page with no rows and the own row', () => {
    const page = ApiClubRankListModel.fromJson({ lists: [], myLeaderboardInfo: { userId: 'u1', rank: 3 } });
    expect(page.lists).toEqual([]);
    expect(page.myLeaderboardInfo?.rank).toBe(3);
  });

  // The region picks the shape. A filled one follows the city after a full-width comma, an empty
  // one puts the province in front with an ASCII comma, and an absent one leaves the province out,
  // so province and city alone give just 杭州市.
  it.each([
    [{ city: '杭州市', region: '西湖区' }, '杭州市，西湖区'],
    [{ province: '浙江省', city: '杭州市', region: '' }, '浙江省,杭州市'],
    [{ province: '浙江省', city: '杭州市' }, '杭州市'],
    [{ region: '西湖区' }, '西湖区'],
    [{}, ''],
  ])('places %j as "%s"', (json, want) => {
    expect(ApiClubDetailModel.fromJson(json).getLocation()).toBe(want);
  });
});

describe('club writers', () => {
  it('write every key in order, nulls included', () => {
    expect(Object.entries(new ApiClubMembersModel({ total: 3 }).toJson())).toEqual([
      ['lists', null],
      ['total', 3],
      ['remain', null],
      ['next', null],
      ['index', null],
      ['totalSize', null],
    ]);
    // Compared as text because toEqual on objects ignores key order; the text also shows that null
    // is kept.
    expect(JSON.stringify(new CommonListParam(0, 20, null).toJson())).toBe(
      '{"index":0,"count":20,"sourceUserId":null}',
    );
    expect(JSON.stringify(new ActiveClubListParam(0, 20, 0, 0).toJson())).toBe(
      '{"index":0,"count":20,"lat":0,"lng":0}',
    );
    expect(new ApiClubDetailParam('c1').toJson()).toEqual(new ApiClubHandleParam('c1').toJson());
  });

  it('send the approval switch as nine keys, seven null', () => {
    const body = new ApiClubUpdateParam({ clubId: 'c1', joinLimit: 1 }).toJson();
    expect(Object.keys(body)).toEqual([
      'clubId',
      'name',
      'descText',
      'avatarUrl',
      'backgroundImgs',
      'joinLimit',
      'province',
      'city',
      'region',
    ]);
    // Nine keys less the two given, clubId and joinLimit, leave seven nulls.
    expect(Object.values(body).filter((v) => v === null)).toHaveLength(7);
  });

  it('send a new club with "maxMemberLimit" null and a report ext only when given', () => {
    const create = new ApiClubCreateParam({
      name: 'a',
      descText: 'b',
      joinLimit: 0,
      province: '',
      city: '',
      region: '',
    });
    expect(create.toJson().maxMemberLimit).toBeNull();
    expect(Object.keys(create.toJson())[5]).toBe('maxMemberLimit');
    const bare = new ApiReportParam({ reportType: 2, reportId: 'c1', reasonType: '广告', reasonDesc: '' });
    expect(bare.toJson().ext).toBeNull();
    const withExt = new ApiReportParam({ ...bare, ext: new ApiReportExt({ segmentId: 's1' }) });
    expect(withExt.toJson().ext).toEqual({ segmentId: 's1', postId: null, reportedUserId: null });
  });
});

describe('the join button of an activity card', () => {
  const act = (json: JsonMap) => ApiClubActivityModel.fromJson(json);
  // An ended activity takes over the text but not the colours, which look only at joinStatus and
  // checkedInStatus, hence black on transparent for status 6 with joinStatus 2. The unknown
  // check-in code 7 falls back to the registered text, and joinStatus 9 has no text, so it gives
  // '' with the default colours.
  it.each([
    ['nothing set', {}, '', CLUB_COLOR_WHITE, CLUB_COLOR_BLACK],
    [
      'ended and registered',
      { status: 6, joinStatus: 2 },
      '已结束',
      CLUB_COLOR_BLACK,
      CLUB_COLOR_TRANSPARENT,
    ],
    [
      'registered, check-in open',
      { joinStatus: 2, checkedInStatus: 0 },
      '签到',
      CLUB_COLOR_WHITE,
      CLUB_COLOR_BLACK,
    ],
    [
      'registered, checked in',
      { joinStatus: 2, checkedInStatus: 1 },
      '已签到',
      CLUB_COLOR_BLACK,
      CLUB_COLOR_TRANSPARENT,
    ],
    [
      'registered, unknown check-in',
      { joinStatus: 2, checkedInStatus: 7 },
      '已报名',
      CLUB_COLOR_BLACK,
      CLUB_COLOR_TRANSPARENT,
    ],
    ['open', { joinStatus: 3 }, '立即报名', CLUB_COLOR_WHITE, CLUB_COLOR_BLACK],
    ['full', { joinStatus: 4 }, '已满员', CLUB_COLOR_WHITE, CLUB_COLOR_GREY],
    ['closed', { joinStatus: 5 }, '报名已截止', CLUB_COLOR_WHITE, CLUB_COLOR_GREY],
    ['not registered', { joinStatus: 6 }, '未报名', CLUB_COLOR_WHITE, CLUB_COLOR_GREY],
    ['an unknown code', { joinStatus: 9 }, '', CLUB_COLOR_WHITE, CLUB_COLOR_BLACK],
  ])('%s', (_n, json, text, textColor, btnColor) => {
    const a = act(json);
    expect([a.getJonText(), a.getJoinTextColor(), a.getJoinBtnColor()]).toEqual([text, textColor, btnColor]);
  });
});
