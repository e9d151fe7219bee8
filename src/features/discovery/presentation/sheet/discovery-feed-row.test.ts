/*
 * Checks the pure helpers behind a feed row and the filter line: the new mark, the media split,
 * the photo strip, the picture source and the filter text. The new mark also depends on stored
 * viewed flags, so each test gets a fresh in-memory store with a logged-in user, and both are
 * reset afterwards.
 */
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import { ApiMomentDetailModel, MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { filterLineText, isNewMoment, photoSource, photoStrip, rowMedia } from './discovery-feed-row-logic';

const HOUR = 3_600_000;
/**
 * A fixed instant passed in as `now`, so the ages below do not depend on the clock.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * The moment and its post carry different ids. The viewed flag is looked up by the outer one,
 * 'm1'.
 */
const moment = (createTime: number, media: Record<string, unknown>[] = []) =>
  ApiMomentDetailModel.fromJson({
    sourceData: { id: 'm1', feedBasicInfo: { id: 'p1', createTime, mediaList: media } },
  });

beforeEach(async () => {
  const { store } = await memoryAppMMKV();
  AppSharedPrefs.useStore(store);
  store.login('u1');
  AppGlobal.currentUser = new RidvaneUserModel('u1');
});

afterEach(() => {
  AppSharedPrefs.resetForTests();
  AppGlobal.currentUser = undefined;
});

describe("a row's new mark", () => {
  // The limit is looser than 24 hours to the minute: 24 h 59 min still counts as new, and exactly
  // 25 hours does not.
  it.each([
    ['23 hours', 23 * HOUR, true],
    ['24 h 59 min', 25 * HOUR - 60_000, true],
    ['25 hours', 25 * HOUR, false],
  ])('a moment %s old', (_name, age, want) => {
    expect(isNewMoment(moment(NOW - age), NOW)).toBe(want);
  });

  it('is lost once the moment was viewed', () => {
    AppSharedPrefs.saveHadViewedMoment('m1');
    expect(isNewMoment(moment(NOW - HOUR), NOW)).toBe(false);
  });
});

describe("a row's pictures", () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => i);
  // The count covers the sixth square, so it includes the photo beneath it: 7 photos leave 7 − 5 =
  // 2 beyond the five that stay clear.
  it.each([
    [6, 6, ''],
    [7, 6, '+2'],
    [8, 6, '+3'],
    [2, 2, ''],
  ])('%i photos show %i squares and %j', (n, shown, more) => {
    const s = photoStrip(pics(n));
    expect([s.shown.length, s.more]).toEqual([shown, more]);
  });

  // The track picture sits between the photos to show that the split does not rely on position and
  // keeps the photos in order.
  it('tells photos from the track picture', () => {
    const m = moment(NOW, [
      { url: 'a', resourceTypeEnum: 'PIC' },
      { url: 't', resourceTypeEnum: 'TRACK_PIC' },
      { url: 'b', resourceTypeEnum: 'PIC' },
    ]);
    const { photos, track } = rowMedia(m);
    expect([photos.map((p) => p.url), track?.url]).toEqual([['a', 'b'], 't']);
  });

  it.each([
    ['an object URL of the app', 'blob:http://x/1', { file: 'blob:http://x/1' }],
    ['a file path from elsewhere', '/etc/passwd', { url: 'https://img/a.jpg' }],
  ])('shows %s as a local file only when the app made it', (_name, localUrl, want) => {
    const p = MediaList.fromStoredJson({ url: 'https://img/a.jpg', localUrl: null });
    p.localUrl = localUrl;
    // Only the key is compared, because the URL passes through a resizing helper that may alter
    // it; a local file must come back unchanged.
    expect(Object.keys(photoSource(p))).toEqual(Object.keys(want));
    if ('file' in want) expect(photoSource(p).file).toBe(want.file);
  });
});

describe('filterLineText', () => {
  // Sport type 0 adds no name, even though the item has one.
  it.each([
    [SearchTimeRange.last7d, new GlobalSportTypeItem(0, '全部运动', '', '', ''), '最近7天'],
    [SearchTimeRange.last24h, new GlobalSportTypeItem(1, '骑行', '', '', ''), '最近24小时·骑行'],
  ])('%s', (range, sport, want) => {
    expect(filterLineText(range, sport)).toBe(want);
  });
});
