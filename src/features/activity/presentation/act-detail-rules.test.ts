/*
 * Pins down the rules behind the activity detail page as tables of cases: the bottom button, the
 * rows of the more sheet, the record handed to the form, and the parsing of points and phone
 * numbers. Each activity is built from a small JSON object through the model's own parser, so the
 * cases also depend on how missing fields are read. Nothing is rendered, and the expectations are
 * plain values.
 */
import { describe, expect, it } from 'vitest';
import { ActivityDetailData } from '../domain/models/activity-answer-models';
import { bottomButton, editActParamsOf, moreRows, parsePoint, telLink } from './act-detail-rules';

/**
 * Takes a loose object so that a case can leave out fields or use codes outside the known set,
 * such as joinStatus 9.
 */
const detail = (json: object) => ActivityDetailData.fromJson(json as Record<string, unknown>);

describe('the bottom button', () => {
  // The two ended rows prove that the end of an activity wins: joinStatus 3 alone gives 'join' and
  // checkedInStatus 0 gives 'checkIn', yet both become 'none' with status 6. The border still
  // follows the registration.
  it.each([
    ['ended and open to joining does nothing', { status: 6, joinStatus: 3 }, '已结束', 'none', false],
    ['ended and registered', { status: 6, joinStatus: 2, checkedInStatus: 0 }, '已结束', 'none', true],
    ['no codes', {}, '即将开始', 'none', false],
    ['may check in', { joinStatus: 2, checkedInStatus: 0 }, '签到', 'checkIn', true],
    ['checked in', { joinStatus: 2, checkedInStatus: 1 }, '已签到', 'none', true],
    ['registered', { joinStatus: 2 }, '已报名', 'none', true],
    ['open', { joinStatus: 3 }, '立即报名', 'join', false],
    ['full', { joinStatus: 4 }, '已满员', 'none', false],
    ['an unknown code', { joinStatus: 9 }, '', 'none', false],
  ])('%s', (_, json, text, action, bordered) => {
    // Only the listed fields are compared, so the two colours are not pinned here.
    expect(bottomButton(detail(json))).toMatchObject({ text, action, bordered });
  });
});

describe('the more sheet', () => {
  // The two creator ids differ, so a viewer matches at most one of these roles; 'a', 'x' and 'm'
  // match neither. Status 3 is not ended, which leaves the cancel and quit rows possible.
  const base = { creator: 'c', clubCreator: 'cc', status: 3 };
  it.each([
    [
      'the creator who may edit',
      { ...base, canUpdateActivity: true, canCreateActivity: true },
      'c',
      ['copy', 'edit', 'cancel'],
    ],
    ['an admin', { ...base, admin: true, canUpdateActivity: true }, 'a', ['edit', 'cancel', 'report']],
    ['the club creator', { ...base, canUpdateActivity: true }, 'cc', ['edit', 'cancel', 'report']],
    ['an editor without a role', { ...base, canUpdateActivity: true }, 'x', ['edit', 'report']],
    ['a registered member', { ...base, joinStatus: 2 }, 'm', ['quit', 'report']],
    ['a registered member of an ended one', { ...base, status: 6, joinStatus: 2 }, 'm', ['report']],
    ['the creator of an ended one', { ...base, status: 6, canUpdateActivity: true }, 'c', ['edit']],
    ['nobody signed in', base, undefined, ['report']],
  ])('%s', (_, json, userId, rows) => {
    expect(moreRows(detail(json), { userId })).toEqual(rows);
  });
});

describe('the records that open the form', () => {
  // The first background picture equals clubAvatar, which makes isClubCover true, and
  // checkedInStatus is 0 so that a falsy but present code is exercised.
  const json = {
    activityId: 'a1',
    title: '环湖',
    startTime: 100,
    endTime: 200,
    backgroundImgs: ['club.png', 'b.png'],
    clubAvatar: 'club.png',
    clubId: 'c1',
    joinLimit: 30,
    status: 3,
    checkedInStatus: 0,
    meetingLocation: '120.1,30.2',
    meetingLocationName: '断桥',
    activityTypeTag: { code: '2' },
    relatedSegments: [{ segmentId: 's1', title: '冲刺', joinedUserCount: 3, picUrl: 'p', city: '杭州' }],
  };

  it('an edit keeps the id, the times, the state and the check-in', () => {
    const p = editActParamsOf(detail(json), false).toJson();
    expect(p).toMatchObject({
      activityId: 'a1',
      startTime: 100,
      endTime: 200,
      coverImage: 'club.png',
      isClubCover: true,
      memberLimit: 30,
      activityTypeTagCode: '2',
      actState: 3,
      checkInState: true,
      segmentIds: null,
      recurrenceScope: null,
    });
    // The related stage carries no sport type or distance, hence the fallbacks -1 and 0.
    expect(p.segmentModels).toEqual([
      expect.objectContaining({
        segmentId: 's1',
        title: '冲刺',
        trackImage: 'p',
        locIntDesc: '杭州',
        sportType: -1,
        distance: 0,
      }),
    ]);
  });

  it('a copy has no id, no times, no state', () => {
    expect(editActParamsOf(detail(json), true).toJson()).toMatchObject({
      activityId: '',
      startTime: 0,
      endTime: 0,
      actState: null,
      checkInState: null,
    });
  });

  it('without a route or a gathering point the required texts are empty', () => {
    expect(editActParamsOf(detail({}), false).toJson()).toMatchObject({
      routeId: '',
      title: '',
      meetingLocation: '',
      meetingLocationName: '',
      clubId: '',
      isClubCover: false,
      descImageGuids: [],
    });
  });
});

describe('texts of the page', () => {
  it.each([
    ['116.4,39.9', { lat: 39.9, lng: 116.4 }],
    ['116.4', null],
    ['a,b', null],
    ['', null],
    [',39.9', null],
  ])('the point %j', (text, point) => {
    // The ',39.9' row matters because Number('') is 0, which would otherwise pass as a longitude
    // of zero.
    expect(parsePoint(text)).toEqual(point);
  });

  it.each([
    ['137-0013-7000', 'tel:137-0013-7000'],
    ['+86 137 0013', 'tel:%2B86%20137%200013'],
    ['no digits', null],
    ['---', null],
    ['137;evil', null],
    [undefined, null],
  ])('the phone %j', (phone, link) => {
    // The link is compared in its encoded form: the plus sign becomes %2B and each space %20.
    expect(telLink(phone)).toBe(link);
  });
});
