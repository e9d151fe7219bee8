/*
 * Checks what recordCardView derives from a moment, without rendering the card. Each case builds a
 * moment from JSON through the card helper, with a limit of 6, and looks at a few fields of the
 * result. The signed-in user is global state, so it is set only where the lock notice depends on
 * it and cleared after each case.
 */
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordCardView } from './user-sport-record-card';

describe('record card', () => {
  beforeEach(() => {
    // Pins the sport type lookup, so that no case depends on stored preferences.
    vi.spyOn(AppSharedPrefs, 'getGlobalSportTypeInfoBySportType').mockReturnValue(undefined);
  });
  afterEach(() => {
    AppGlobal.currentUser = undefined;
    vi.restoreAllMocks();
  });
  const pics = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ url: `https://img/p${i}.jpg`, resourceTypeEnum: 'PIC' }));
  const card = (basic: Record<string, unknown>, author = 'u2', items: unknown[] = []) =>
    recordCardView(
      ApiMomentDetailModel.fromJson({
        sourceData: { id: 'f', userInfo: { userId: author }, feedBasicInfo: basic, sportData: { items } },
      }),
      6,
    );

  // With 8 pictures, five thumbnails stay uncovered and the sixth carries the count: 8 - 5 = 3.
  // Exactly 6 pictures need no count.
  it.each([
    [8, 6, 3],
    [6, 6, 0],
    [0, 0, 0],
  ])('%i pictures show %i thumbnails and "+%i"', (n, shown, more) => {
    const v = card({ mediaList: pics(n) });
    expect([v.pictures.length, v.more]).toEqual([shown, more]);
  });

  it.each([
    ['own private moment', 'u1', 5, '仅自己可见'],
    ['own public moment', 'u1', 1, null],
    ["someone else's private moment", 'u2', 5, null],
  ])('%s: lock row %s', (_name, author, status, lock) => {
    AppGlobal.currentUser = new RidvaneUserModel('u1');
    expect(card({ status }, author).lock).toBe(lock);
  });

  // Two missing texts both become empty strings, so they give no line either.
  it.each([
    ['the same text', { defaultContent: '晨骑', content: '晨骑' }, null],
    ['no text at all', {}, null],
    ['its own text', { defaultContent: '晨骑', content: '风好大' }, '风好大'],
  ])('a second line for %s', (_name, basic, text) => {
    expect(card(basic).text).toBe(text);
  });

  it('fills three figure places and shows the track only when allowed', () => {
    const track = { url: 'https://img/t.png', resourceTypeEnum: 'TRACK_PIC' };
    const v = card({ mediaList: [track] }, 'u2', [
      { name: '距离', value: '5 km' },
      { name: '时长', value: '30:00' },
    ]);
    expect(v.figures).toEqual([
      { name: '距离', value: '5 km' },
      { name: '时长', value: '30:00' },
      { name: '', value: '' },
    ]);
    expect(v.track).toBeNull();
    // Only the file name is checked, because the address goes through StringExtensions.small
    // first.
    expect(card({ mediaList: [track], displaySportTracks: true }).track).toContain('t.png');
  });
});
