/*
 * Checks how the profile, relation and album models read JSON, write it back and derive text from
 * it. Cases hand plain objects to fromJson, then look at single fields, at toJson or at the thrown
 * JsonReadError. The curve cases also depend on the signed-in user held in AppGlobal, because the
 * model compares that user's id with the owner of the statistics. They set this user themselves,
 * and a hook clears it after each test.
 */
import { JsonReadError } from '@core/json/json-reader';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { afterEach, describe, expect, it } from 'vitest';
import { PhotoItem, UserPhotoModel, UserRelationModel } from './user-answer-models';
import { UserProfileModel } from './user-profile-model';

afterEach(() => {
  // The signed-in user is shared by the whole test file, so one left over from a curve case would
  // decide in a later case which line counts as the own one.
  AppGlobal.currentUser = undefined;
});

describe('UserProfileModel reader', () => {
  it('reads every key, integers truncated and reals kept', () => {
    const m = UserProfileModel.fromJson({
      userId: 'u2',
      goals: [1, 2.7],
      weight: 60,
      profileCompleteRateDouble: 0.875,
      sourceUserFollowStatus: 3.0,
      userStatDataMap: { userId: 'u2', distanceStr: '12km', sportType: 1.6 },
      sportTypeInfoList: [{ type: 1, title: '骑行', icon: 'i' }],
      userStatDataTimeTypeInfoList: [{ title: '本月', type: 'THIS_MONTH' }],
      sportAbilityCardLists: [{ a: 1 }, null],
    });
    // Whole-number fields drop the fraction instead of rounding: 2.7 in the goals becomes 2, not
    // 3. The rate is declared as a double, so 0.875 stays.
    expect([m.goals, m.weight, m.profileCompleteRateDouble, m.sourceUserFollowStatus]).toEqual([
      [1, 2],
      60,
      0.875,
      3,
    ]);
    expect(Number.isInteger(m.weight)).toBe(true);
    // The nested model follows the same rule as the outer one, so 1.6 is cut to 1.
    expect([m.userStatDataMap?.distanceStr, m.userStatDataMap?.sportType]).toEqual(['12km', 1]);
    expect(m.sportTypeInfoList?.[0]?.title).toBe('骑行');
    // A null card keeps its place in the list; it is neither dropped nor a reason to fail.
    expect(m.sportAbilityCardLists).toEqual([{ a: 1 }, null]);
    // Writing covers every declared field, not just those received: nine keys went in and 31 come
    // out. A field added to the model changes this number.
    expect(Object.keys(m.toJson())).toHaveLength(31);
  });

  // Kinds are not converted, so the text '3' is refused where a number is due. The last row fails
  // inside a list entry, which shows that a nested error fails the outer read too.
  it.each([
    ['a number for a text', { nickname: 5 }],
    ['a text for a number', { fansCount: '3' }],
    ['a list for a map', { userStatDataMap: [] }],
    ['a map for a list', { goals: {} }],
    ['a wrong nested kind', { sportTypeInfoList: [{ type: 'x' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserProfileModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes nested models as JSON, so a written model reads back the same', () => {
    const m = UserProfileModel.fromJson({
      userId: 'u1',
      userStatDataMap: { userId: 'u1', timeStr: '1h' },
      sportTypeInfoList: [{ type: 2, title: '跑步', icon: null }],
    });
    const again = UserProfileModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(again.toJson()).toEqual(m.toJson());
  });

  it('copies with shared nested values and counters read "0" when absent', () => {
    const m = UserProfileModel.fromJson({ userId: 'u1', fansCount: 4, userStatDataMap: { userId: 'u1' } });
    const c = m.copy();
    expect(c).not.toBe(m);
    // Identity is checked here, not equality: the copy hands on the same statistics object.
    expect(c.userStatDataMap).toBe(m.userStatDataMap);
    // Only the fan count was given; the other three are null and turn into '0'.
    expect([c.getFansCount(), c.getFollowCount(), c.getClubCount(), c.getAchievementCount()]).toEqual([
      '4',
      '0',
      '0',
      '0',
    ]);
  });
});

describe('getUserBase', () => {
  // Codes other than 1 and 2 leave out the gender together with its separator, as 0 and 5 show. An
  // empty region counts as unknown, so no IP part follows.
  it.each([
    [{ gender: 2, userId: '42', ipLocation: '上海' }, '女 · ID 42 · IP 上海'],
    [{ gender: 0, userId: '42' }, 'ID 42'],
    [{ gender: 1, userId: '42', ipLocation: '' }, '男 · ID 42'],
    [{ gender: 5, userId: '7', ipLocation: '浙江' }, 'ID 7 · IP 浙江'],
  ])('%j reads %s', (json, line) => {
    expect(UserProfileModel.fromJson(json).getUserBase()).toBe(line);
  });
});

describe('getProfileSportCurveInfo', () => {
  // The user id is worked into the distance text, so a filled line shows whose statistics it got:
  // 'me' gives 'mekm'.
  const stat = (userId: string) => ({
    userId,
    distanceStr: `${userId}km`,
    elevationGainStr: '5m',
    timeStr: '1h',
  });
  const signIn = () => {
    AppGlobal.currentUser = new RidvaneUserModel('me', 's', undefined, undefined, '我', undefined, 'me.png');
  };

  // With 'me' signed in, statistics owned by 'me' fill userInfo and the method returns there, so
  // otherInfo stays undefined. Statistics owned by 'other' fill otherInfo, and userInfo then comes
  // from myStatDataMap.
  it.each([
    ['no curve', { userId: 'other' }, null],
    [
      'own profile without my statistics fills only the own line',
      {
        userId: 'me',
        nickname: '我',
        sportCurveInfo: { userInfo: { chart: [1] } },
        userStatDataMap: stat('me'),
      },
      { userInfo: 'me', otherInfo: undefined },
    ],
    [
      "another's profile fills both lines",
      {
        userId: 'other',
        nickname: '他',
        sportCurveInfo: {},
        userStatDataMap: stat('other'),
        myStatDataMap: stat('me'),
      },
      { userInfo: 'me', otherInfo: 'other' },
    ],
  ])('%s', (_name, json, want) => {
    signIn();
    const m = UserProfileModel.fromJson(json);
    const curve = m.getProfileSportCurveInfo() as Record<string, { userId?: string } | undefined> | null;
    if (want === null) {
      expect(curve).toBeNull();
      return;
    }
    expect([curve?.userInfo?.userId, curve?.otherInfo?.userId]).toEqual([want.userInfo, want.otherInfo]);
    expect(m.getProfileSportCurveInfo()).toEqual(curve);
  });

  it('keeps the chart of the replaced line and titles the month', () => {
    signIn();
    const m = UserProfileModel.fromJson({
      userId: 'me',
      sportCurveInfo: { userInfo: { chart: [{ x: 1 }] } },
      userStatDataMap: stat('me'),
    });
    // Only the chart survives from the old line. Name and avatar are null although the signed-in
    // user has both, because the own line is filled from the profile's fields, and this profile
    // gives neither.
    expect(m.getProfileSportCurveInfo()?.userInfo).toEqual({
      userId: 'me',
      name: null,
      avatarUrl: null,
      statisticsMonth: { title: '本月', distance: 'mekm', climb: '5m', time: '1h' },
      chart: [{ x: 1 }],
    });
  });
});

describe('relation and album pages', () => {
  it('reads relation rows with a club role, a real code cut to a whole number', () => {
    const page = UserRelationModel.fromJson({
      lists: [{ userId: 'a', nickname: 'A', followStatus: 2.0, clubUserInfo: { creator: true } }],
      remain: 1,
      next: 20,
    });
    const row = page.lists?.[0];
    expect([row?.followStatus, row?.clubUserInfo?.creator, row?.clubUserInfo?.admin, page.next]).toEqual([
      2,
      true,
      undefined,
      20,
    ]);
    // An absent list reads as null, not as an empty list, so callers have to handle both.
    expect(UserRelationModel.fromJson({}).lists).toBeNull();
  });

  it.each([
    ['no user id', { nickname: 'A' }],
    ['no name', { userId: 'a' }],
    ['a club role that is no object', { userId: 'a', nickname: 'A', clubUserInfo: 1 }],
  ])('fails the whole page on a row with %s', (_name, row) => {
    // A bad row is not skipped: its error leaves the page's read, and the good rows are lost with
    // it.
    expect(() => UserRelationModel.fromJson({ lists: [row] })).toThrow(JsonReadError);
  });

  it('reads and writes album photos with all keys', () => {
    const page = UserPhotoModel.fromJson({
      lists: [{ imageUrl: 'p.png', createTime: 1.5, likedPost: 1 }],
      remain: 3,
    });
    const photo = page.lists?.[0] as PhotoItem;
    // The time 1.5 is cut to 1, while remain keeps its 3 and is not reduced to a flag.
    expect([photo.createTime, photo.likedPost, page.remain]).toEqual([1, 1, 3]);
    // The comparison includes order, so the keys must be written in the order the fields are
    // declared, also the four that were not given.
    expect(Object.keys(photo.toJson())).toEqual([
      'imageUrl',
      'createTime',
      'feedId',
      'title',
      'likedPost',
      'likeCount',
      'commentCount',
    ]);
    expect(PhotoItem.fromJson(photo.toJson()).toJson()).toEqual(photo.toJson());
  });
});
