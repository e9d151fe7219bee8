/*
 * Checks the moment models from three sides: how JSON is read and written back, what the derived
 * getters return, and what the publish writers send. Most cases build a model from a small JSON
 * object through fromJson, so reader and getter are exercised together. Tables of inputs cover the
 * normal values beside the absent, zero and unknown ones. The signed-in user is the one piece of
 * global state, and it is cleared after each test.
 */
import { JsonReadError } from '@core/json/json-reader';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { DeviceCategory, MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiMomentDetailModel, ContentData, MediaList, Source } from './api-moment-detail-model';
import { ApiMomentListModel } from './api-moment-list-model';
import { ApiFeedPerformanceList, ApiFeedPerformanceModel } from './feed-performance-models';
import { ApiFeedLikerListModel } from './moment-answer-models';
import { ApiSportDataSettings, LikeFeedUser } from './moment-side-records';
import { ApiEditMomentParam, momentContent } from './publish-body';
import { readMoments } from './read-moments';

/**
 * Wraps a post in the least JSON a moment needs. Keys in extra land beside the post and, being
 * spread last, can replace the id or the post.
 */
const moment = (post: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  ApiMomentDetailModel.fromJson({ sourceData: { id: 's1', feedBasicInfo: post, ...extra } });

// currentUser is global, so a user set by one ownership case would otherwise still be signed in
// for the next test.
afterEach(() => {
  AppGlobal.currentUser = undefined;
});

describe('moment readers', () => {
  it('reads a fraction toward zero and treats null as absent', () => {
    // 3.9 must become 3; rounding to nearest would give 4.
    const m = moment({ likeCount: 3.9, commentCount: null, content: null });
    const post = m.sourceData?.feedBasicInfo;
    expect(post?.likeCount).toBe(3);
    expect(post?.commentCount).toBeUndefined();
    expect(post?.content).toBeUndefined();
  });

  // Each row breaks one rule at some depth, and the error must still come out of the outermost
  // fromJson. None of these values is converted: '3' is not taken as 3, nor 0 as false.
  it.each([
    ['a text for a number', { sourceData: { feedBasicInfo: { likeCount: '3' } } }],
    ['a number for a text', { sourceData: { id: 7 } }],
    ['0 for a flag', { sourceData: { feedBasicInfo: { displaySportTracks: 0 } } }],
    ['a null list entry', { sourceData: { feedBasicInfo: { mediaList: [null] } } }],
    ['an author without id', { sourceData: { userInfo: { nickname: 'x' } } }],
    ['switches without heart rate', { feedDataExt: { visibleFieldSwitches: { power: 1 } } }],
    ['a liker without avatar', { likeFavourList: [{ userId: 'u' }] }],
  ])('fails on %s', (_, j) => {
    expect(() => ApiMomentDetailModel.fromJson(j)).toThrow(JsonReadError);
  });

  it('one bad moment fails the page, a page without lists reads none', () => {
    // Reading the page succeeds, since its entries stay plain JSON objects. The second entry fails
    // only when readMoments turns them into moments, and the good first one is then not returned
    // either.
    const page = ApiMomentListModel.fromJson({ lists: [{ sourceData: { id: 'a' } }, { theme: 'x' }] });
    expect(() => readMoments(page)).toThrow(JsonReadError);
    // The result is null, not an empty list, so callers can tell a page without lists from one
    // with no entries.
    expect(readMoments(ApiMomentListModel.fromJson({ lists: null, remain: 1 }))).toBeNull();
  });

  it('writes every key back, absent ones as null', () => {
    const out = ApiMomentDetailModel.fromJson({ sourceData: { id: 'a' } }).toJson();
    expect(Object.keys(out)).toEqual([
      'theme',
      'sourceData',
      'shareUrl',
      'equipmentInfo',
      'achievements',
      'feedDataExt',
      'likeFavourList',
    ]);
    // Seven keys less sourceData, the only one given, leaves six nulls.
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(6);
    const source = out.sourceData as Record<string, unknown>;
    expect(Object.keys(source)).toHaveLength(14);
    // Of 14 keys only id has a value. deviceCategory is thus written as null, although its getter
    // falls back to CODEWATCH when nothing was sent.
    expect(Object.values(source).filter((v) => v === null)).toHaveLength(13);
    expect(Object.keys(source)[11]).toBe('deviceCategory');
  });

  it('drops a local path from server answers but writes the key; duration defaults to 0', () => {
    // A local path in a server answer is dropped silently; it does not fail the read.
    const m = MediaList.fromJson({ url: 'https://x/a.jpg', localUrl: '/etc/passwd' });
    expect(m.localUrl).toBeUndefined();
    expect(m.duration).toBe(0);
    expect(m.toJson()).toMatchObject({ localUrl: null, duration: 0 });
  });

  it('keeps a stored local path only inside the app media folder', () => {
    expect(MediaList.fromStoredJson({ localUrl: '/cache/picked/p1.jpg' }).localUrl).toBe(
      '/cache/picked/p1.jpg',
    );
    expect(MediaList.fromStoredJson({ localUrl: '/etc/passwd' }).localUrl).toBeUndefined();
    // This path begins with the right folder but climbs out through "..", so comparing the prefix
    // alone would not be enough.
    expect(MediaList.fromStoredJson({ localUrl: '/cache/picked/../x' }).localUrl).toBeUndefined();
    // A path outside the folder just becomes undefined, but a value that is not text is still a
    // read error.
    expect(() => MediaList.fromStoredJson({ localUrl: 3 })).toThrow(JsonReadError);
  });

  // Power alone fails because heartRate is required as well. The word 'fail' in the last column
  // selects the throwing branch.
  it.each([
    ['only power', { power: 1 }, 'fail'],
    ['power 1.0', { power: 1.0, heartRate: 0 }, ''],
  ])('reads data switches with %s', (_, j, want) => {
    if (want === 'fail') expect(() => ApiSportDataSettings.fromJson(j)).toThrow(JsonReadError);
    else expect(ApiSportDataSettings.fromJson(j).toJson()).toEqual({ power: 1, heartRate: 0 });
  });

  it('reads a liker avatar without user id, a liker page needs totalSize', () => {
    expect(LikeFeedUser.fromJson({ avatarUrl: 'a' }).userId).toBeUndefined();
    expect(() => ApiFeedLikerListModel.fromJson({ lists: [] })).toThrow(JsonReadError);
    // totalSize is present this time, so the failure comes from the incomplete list entry.
    expect(() => ApiFeedLikerListModel.fromJson({ totalSize: 1, lists: [{ userId: 'u' }] })).toThrow(
      JsonReadError,
    );
    expect(ApiFeedLikerListModel.fromJson({ totalSize: 0, lists: [] }).totalSize).toBe(0);
  });

  it('needs the performance header and list; empty icons make an empty performance', () => {
    expect(() => ApiFeedPerformanceModel.fromJson({ header: { title: 't', items: [] } })).toThrow(
      JsonReadError,
    );
    expect(ApiFeedPerformanceList.fromJson({ totalSize: 0, lists: [] }).isEmptyPerformance).toBe(true);
    // totalSize is 2, yet the performance counts as empty: only the icons decide.
    expect(
      ApiFeedPerformanceList.fromJson({ totalSize: 2, lists: [{ icon: '' }, {}] }).isEmptyPerformance,
    ).toBe(true);
    expect(ApiFeedPerformanceList.fromJson({ totalSize: 1, lists: [{ icon: 'i' }] }).isEmptyPerformance).toBe(
      false,
    );
  });
});

describe('moment getters', () => {
  // Absent, 0 and the unknown 9 all fall back to NORMAL, so an unfamiliar status does not fail the
  // read.
  it.each([
    [undefined, MomentStatus.NORMAL],
    [0, MomentStatus.NORMAL],
    [9, MomentStatus.NORMAL],
    [6, MomentStatus.UN_AUDIT],
    [8, MomentStatus.CLUB_FRIEND],
  ])('status %s', (status, want) => {
    expect(ContentData.fromJson({ status }).status).toBe(want);
  });

  it.each([
    [undefined, TrackVisiableStatus.NORMAL],
    [4, TrackVisiableStatus.HIDEALL],
    [5, TrackVisiableStatus.NORMAL],
  ])('track setting %s', (sportTrackSetting, want) => {
    expect(ContentData.fromJson({ sportTrackSetting }).trackVisiableStatus).toBe(want);
  });

  // 1 and the fallback give the same category, so an unknown 7 cannot be told from a real 1
  // afterwards.
  it.each([
    [undefined, DeviceCategory.CODEWATCH],
    [1, DeviceCategory.CODEWATCH],
    [7, DeviceCategory.CODEWATCH],
    [2, DeviceCategory.WATCH],
    [3, DeviceCategory.PHONE],
  ])('device category %s', (deviceCategory, want) => {
    expect(Source.fromJson({ deviceCategory }).deviceCategory).toBe(want);
  });

  it('block status of 0 or none is normal, 2 is a ban', () => {
    expect(ApiMomentDetailModel.fromJson({ feedDataExt: {} }).feedDataExt?.blockStatusEnum).toBe(
      MomentStatus.NORMAL,
    );
    expect(
      ApiMomentDetailModel.fromJson({ feedDataExt: { blockStatus: 2 } }).feedDataExt?.blockStatusEnum,
    ).toBe(MomentStatus.BAN);
  });

  // The suffix brings its own leading separator, so it can be appended as it is; a status without
  // a suffix gives an empty string.
  it.each([
    [5, ' · 仅自己可见'],
    [7, ' · 仅好友可见'],
    [8, ' · 仅俱乐部和好友可见'],
    [6, ''],
    [1, ''],
  ])('visibility suffix of status %s', (status, want) => {
    expect(ContentData.fromJson({ status }).getVisiable).toBe(want);
  });

  // City and district are joined without a space, and the separator appears only when at least one
  // of them has text.
  it.each([
    ['杭州', '西湖区', ' · 杭州西湖区'],
    [undefined, '西湖区', ' · 西湖区'],
    ['', '', ''],
  ])('location of %s and %s', (sportLocationCity, sportLocationDistrict, want) => {
    expect(ContentData.fromJson({ sportLocationCity, sportLocationDistrict }).getLocation).toBe(want);
  });

  // Two missing or two empty ids are equal to each other but must not make a moment one's own, so
  // equality alone is not enough.
  it.each([
    ['both set and equal', 'u1', 'u1', true],
    ['different', 'u1', 'u2', false],
    ['no author, nobody signed in', undefined, undefined, false],
    ['empty author and empty user', '', '', false],
  ])('own moment when %s', (_, author, current, want) => {
    AppGlobal.currentUser = current === undefined ? undefined : new RidvaneUserModel(current);
    const m = ApiMomentDetailModel.fromJson({
      sourceData: author === undefined ? {} : { userInfo: { userId: author } },
    });
    expect(m.isSelfFeed).toBe(want);
    expect(m.sourceData?.isSelfFeed).toBe(want);
  });

  it('counts ranks of at most 10 and achievements', () => {
    // Ranks 3 and 10 count, 11 and the entry without a rank do not. That makes 2, and the two
    // achievements bring it to 4.
    const ranks = [{ rank: 3 }, { rank: 10 }, { rank: 11 }, {}];
    const m = ApiMomentDetailModel.fromJson({
      sourceData: { feedUserSportRankDataList: ranks },
      achievements: [{}, {}],
    });
    expect(m.getTop3RankCount).toBe('4');
    // A count of zero shows as an empty string, not as '0'.
    expect(ApiMomentDetailModel.fromJson({}).getTop3RankCount).toBe('');
  });

  // Times come out as whole minutes: 1:05:30 is 65.5 minutes and gives 66, 45:30 gives 46, and
  // 1:05 gives 1. Distances keep their value without the space, while watts and blanks leave only
  // the default content.
  it.each([
    ['1:05:30', '66分钟 D'],
    ['45:30', '46分钟 D'],
    ['12.5 km', '12.5km D'],
    ['180 W', 'D'],
    ['1:05 more text', '1分钟 D'],
    ['  ', 'D'],
  ])('AI welcome line of %s', (value, want) => {
    const s = Source.fromJson({ feedBasicInfo: { defaultContent: 'D' }, sportData: { items: [{ value }] } });
    expect(s.aiChatWelcomeTitle).toBe(want);
  });

  // Without any item even the default content is left out.
  it('AI welcome line is empty without items', () => {
    expect(
      Source.fromJson({ feedBasicInfo: { defaultContent: 'D' }, sportData: { items: [] } })
        .aiChatWelcomeTitle,
    ).toBe('');
  });

  // 500 x 1000 in a height of 225 scales to 112.5 x 225. Extreme shapes are held back: 1000 x 500
  // at width 300 would be 150 high but gets 200, and 2 x 1000 would be under 1 wide but gets 100.
  // A missing or zero side gives the full box.
  it.each([
    [1000, 500, false, 300, 320, [300, 200]],
    [1000, 500, true, 300, 320, [300, 200]],
    [500, 1000, false, 300, 225, [112.5, 225]],
    [undefined, 500, false, 300, 320, [300, 320]],
    [2, 1000, false, 300, 320, [100, 320]],
    [0, 500, false, 300, 320, [300, 320]],
  ])('strip box of %s x %s single %s', (width, height, single, maxW, maxH, want) => {
    const m = MediaList.fromJson({ width, height });
    expect(m.getSize(single, maxW, maxH)).toEqual(want);
  });

  it('copyWith keeps kind and local path, drops the rest', () => {
    const m = MediaList.fromStoredJson({
      guid: 'old',
      liveUrl: 'live',
      width: 10,
      height: 20,
      mediaType: 'PIC',
      resourceTypeEnum: 'PIC',
      localUrl: '/cache/picked/a.jpg',
      duration: 3,
    });
    // width is not among the changes and stays 10, while liveUrl and duration are not carried over
    // and return to null and 0.
    const c = m.copyWith({ guid: 'g', url: 'u', height: 40 });
    expect(c.toJson()).toMatchObject({
      guid: 'g',
      url: 'u',
      width: 10,
      height: 40,
      liveUrl: null,
      duration: 0,
    });
    expect(c.localUrl).toBe('/cache/picked/a.jpg');
  });

  // Any value above 0 in these rows counts as on. Heart rate is named first, although power is the
  // first constructor argument.
  it.each([
    [0, 0, ''],
    [2, 0, '功率'],
    [1, 3, '心率和功率'],
  ])('data switches power %s heart rate %s name %s', (power, heartRate, want) => {
    expect(new ApiSportDataSettings(power, heartRate).settingDesc).toBe(want);
  });
});

describe('moment content writer', () => {
  it('writes text, photo and track picture compactly with a real screen ratio', () => {
    const photo = MediaList.fromJson({ guid: 'f1', width: 1080, height: 1440, resourceTypeEnum: 'PIC' });
    const track = MediaList.fromJson({ guid: 't1', width: 600, resourceTypeEnum: 'TRACK_PIC' });
    // Compared as exact text because key order and number format matter: JSON.stringify alone
    // would print the ratio as 2, not 2.0. The photo's duration of 0 is written as null, and cover
    // repeats the guid.
    expect(momentContent('骑行 "快乐"', [photo, track])).toBe(
      '[{"type":"TEXT","value":"骑行 \\"快乐\\"","ext":null},' +
        '{"type":"PIC","value":"f1","ext":{"width":1080,"height":1440,"duration":null,"cover":"f1","screenRatio":2.0}},' +
        '{"type":"TRACK_PIC","value":"t1","ext":{"width":600,"height":null,"duration":null,"cover":"t1","screenRatio":2.0}}]',
    );
    // The text entry is written even when there is neither text nor media.
    expect(momentContent(undefined, [])).toBe('[{"type":"TEXT","value":null,"ext":null}]');
  });

  it('sends every edit key, no equipment and no switches as null', () => {
    const body = new ApiEditMomentParam(
      '[]',
      'p1',
      MomentStatus.UN_AUDIT,
      TrackVisiableStatus.HIDEONE,
      null,
      null,
    );
    // The nulls must be real nulls, since JSON.stringify leaves out keys whose value is undefined.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"type":1,"content":"[]","ext":"","postId":"p1","status":6,"sportTrackSetting":2,"equipmentId":null,"visibleFieldSwitches":null}',
    );
    const chosen = new ApiEditMomentParam(
      '[]',
      'p1',
      MomentStatus.NORMAL,
      TrackVisiableStatus.NORMAL,
      -1,
      new ApiSportDataSettings(1, 0),
    );
    // -1 is passed on unchanged and stays distinct from null.
    expect(chosen.toJson()).toMatchObject({
      equipmentId: -1,
      visibleFieldSwitches: { power: 1, heartRate: 0 },
    });
  });
});
