import { ServerFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { groupPhotosByMonth, parseMonthKey } from '@features/user-info/domain/models/photo-album-month';
import { PhotoItem, UserPhotoModel } from '@features/user-info/domain/models/user-answer-models';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { standIn } from '@test-support/stand-in';
import { describe, expect, it } from 'vitest';
import { applyComment, applyDelete, applyLike } from '../profile/album-gallery';
import {
  UserPhotoAlbumCubit,
  UserPhotoAlbumEmpty,
  UserPhotoAlbumError,
  type UserPhotoAlbumLoaded,
  type UserPhotoAlbumState,
} from './user-photo-album-cubit';

/**
 * Noon on 15 July 2026, since month index 6 is July. Month keys leave out the year for 2026 and
 * carry it for other years.
 */
const NOW = new Date(2026, 6, 15, 12);
/**
 * Takes months from 1 to 12. `Date` drops the fraction of a day, so day 10.5 gives the same time
 * as day 10.
 */
const at = (y: number, m: number, d = 10) => new Date(y, m - 1, d).getTime();
/**
 * `extra` is spread last, so a case can add fields or override the defaults.
 */
const photo = (createTime: number | null, feedId = 'f', extra: Record<string, unknown> = {}) =>
  PhotoItem.fromJson({ imageUrl: `u${createTime}`, createTime, feedId, ...extra });
/**
 * A null list stays null rather than becoming empty, which lets a case tell absent `lists` from an
 * empty one. `remain` defaults to 1, so paging stays open unless a case passes 0.
 */
const answer = (lists: PhotoItem[] | null, remain = 1) =>
  right(UserPhotoModel.fromJson({ lists: lists?.map((p) => p.toJson()) ?? null, remain }));

/**
 * An answer may itself be a promise: the async fetch then stays open until that promise settles.
 * Each request uses up one answer, so a case must supply as many as the requests it expects.
 */
function rig(...answers: unknown[]) {
  const sent: unknown[] = [];
  const repo = standIn(AbstractUserRepository, {
    fetchUserPhotoAlbum: async (params: { toJson(): unknown }) => {
      sent.push(params.toJson());
      return answers.shift();
    },
  });
  const cubit = new UserPhotoAlbumCubit(repo, () => NOW);
  const states: UserPhotoAlbumState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, sent, states };
}

const labels = (photos: PhotoItem[]) =>
  groupPhotosByMonth(photos, NOW).map((m) => [m.monthKey, m.yearStr, m.monthStr, m.photos.length]);

describe('album months', () => {
  // The input is out of order and the two photos of May 2026 stand apart, so the result shows both
  // sorting and merging. January 2024 has an empty year text because the section above it is also
  // 2024.
  it('labels the year only where it changes, newest month first', () => {
    expect(
      labels([
        photo(at(2026, 5)),
        photo(at(2024, 5)),
        photo(at(2026, 7)),
        photo(at(2025, 12)),
        photo(at(2024, 1)),
        photo(at(2026, 5, 2)),
      ]),
    ).toEqual([
      ['7月', '', '7月', 1],
      ['5月', '', '5月', 2],
      ['2025年 12月', '2025年', '12月', 1],
      ['2024年 5月', '2024年', '5月', 1],
      ['2024年 1月', '', '1月', 1],
    ]);
  });

  // Only the separate year text is blank for the first section; its key still reads "2025年 3月", so
  // the key alone identifies the month.
  it('never labels the first section, even of an earlier year; a photo without time is in none', () => {
    expect(labels([photo(at(2025, 3)), photo(null), photo(at(2024, 11))])).toEqual([
      ['2025年 3月', '', '3月', 1],
      ['2024年 11月', '2024年', '11月', 1],
    ]);
  });

  // A key without a year takes the year of `NOW`, and the space after the year is optional. Text
  // with no readable month gives `NOW` itself, noon included, not the first of a month.
  it.each([
    ['2024年 5月', new Date(2024, 4, 1)],
    ['2024年5月', new Date(2024, 4, 1)],
    ['12月', new Date(2026, 11, 1)],
    ['本周', NOW],
    ['年份', NOW],
  ])('the key "%s" reads as %s', (key, date) => {
    expect(parseMonthKey(key, NOW)).toEqual(date);
  });
});

describe('UserPhotoAlbumCubit', () => {
  it('pages by the last photo time, regrouping over every loaded photo', async () => {
    // The day falls by half a step from 20 to 10.5 at i = 19, so the cursor is the time of 10
    // July.
    const first = Array.from({ length: 20 }, (_, i) => photo(at(2026, 7, 20 - i / 2)));
    const { cubit, sent, states } = rig(answer(first), answer([photo(at(2026, 7, 1))], 0));
    await cubit.loadUserPhotoAlbum('u9');
    const loaded = states[0] as UserPhotoAlbumLoaded;
    expect([loaded.lastTimestamp, loaded.lastPageFull, loaded.hasMore]).toEqual([
      at(2026, 7, 10.5),
      true,
      true,
    ]);
    // The second page holds one photo of the same month, so regrouping gives a single section of
    // 20 + 1 = 21 rather than a second July.
    await cubit.loadMoreUserPhotoAlbum('u9', loaded.lastTimestamp);
    const more = states[1] as UserPhotoAlbumLoaded;
    expect(more.months.map((m) => m.photos.length)).toEqual([21]);
    expect([more.lastPageFull, more.hasMore]).toEqual([false, false]);
    expect(sent).toEqual([
      { userId: 'u9', lastTimestamp: null, count: 20 },
      { userId: 'u9', lastTimestamp: at(2026, 7, 10.5), count: 20 },
    ]);
    // `remain` was 0 on the second page, so this call returns before it reaches the repository.
    await cubit.loadMoreUserPhotoAlbum('u9', more.lastTimestamp);
    expect(sent).toHaveLength(2);
  });

  // `remain` is 1 in both cases, yet a first page without photos still gives the empty state.
  it.each([
    ['absent', null],
    ['empty', []],
  ])('a first page with "lists" %s is empty', async (_name, lists) => {
    const { cubit, states } = rig(answer(lists as PhotoItem[] | null));
    await cubit.loadUserPhotoAlbum('u9');
    expect(states).toEqual([expect.any(UserPhotoAlbumEmpty)]);
  });

  it('asks for a cursor once while out and once arrived, but again after a failure', async () => {
    // The promise executor runs at once, so `release` is the real resolver before anything calls
    // it.
    let release: (v: unknown) => void = () => {};
    const slow = new Promise((r) => {
      release = r;
    });
    const { cubit, sent, states } = rig(
      answer([photo(at(2026, 7, 5))]),
      slow,
      answer([photo(at(2026, 6, 5))]),
    );
    await cubit.loadUserPhotoAlbum('u9');
    const cursor = at(2026, 7, 5);
    // Left unawaited on purpose: the cursor is marked as pending before the first await, so the
    // identical call below returns without a request.
    const out = cubit.loadMoreUserPhotoAlbum('u9', cursor);
    await cubit.loadMoreUserPhotoAlbum('u9', cursor);
    release(left(new ServerFailure('timeout')));
    await out;
    expect(states.at(-1)).toBeInstanceOf(UserPhotoAlbumError);
    // The failure cleared the pending mark without recording the cursor as arrived, so this call
    // goes out. The next one is stopped because the page has now arrived, which makes three
    // requests: first page, failure, retry.
    await cubit.loadMoreUserPhotoAlbum('u9', cursor);
    await cubit.loadMoreUserPhotoAlbum('u9', cursor);
    expect(sent).toHaveLength(3);
    expect((states.at(-1) as UserPhotoAlbumLoaded).photos).toHaveLength(2);
  });

  it('an empty further page ends paging instead of restarting from the newest', async () => {
    // `remain` is 3 here, but an empty page overrules it; otherwise cursor 0 would be sent as a
    // further request.
    const { cubit, sent, states } = rig(answer([photo(at(2026, 7, 5))]), answer([], 3));
    await cubit.loadUserPhotoAlbum('u9');
    await cubit.loadMoreUserPhotoAlbum('u9', at(2026, 7, 5));
    const last = states.at(-1) as UserPhotoAlbumLoaded;
    expect([last.lastTimestamp, last.lastPageFull, last.hasMore]).toEqual([0, false, false]);
    await cubit.loadMoreUserPhotoAlbum('u9', 0);
    expect(sent).toHaveLength(2);
  });
});

describe('album gallery entries', () => {
  // A function rather than a constant, because the gallery functions change the entries and each
  // test needs fresh ones. Three entries share moment "a", so one event must reach all of them.
  const moment = () => [
    photo(1, 'a', { likedPost: 0, likeCount: 2 }),
    photo(2, 'b', { likedPost: 0 }),
    photo(3, 'a', { likedPost: 1, likeCount: 3 }),
    photo(4, 'a', { likedPost: 0 }),
  ];

  it('changes the count only of entries whose like state changes', () => {
    const list = moment();
    // The entry with 2 likes goes to 3, the one already liked stays at 3, and the one without a
    // count goes from nothing to 1.
    expect(applyLike(list, 'a', true)).toBe(true);
    expect(list.map((p) => [p.likedPost, p.likeCount ?? null])).toEqual([
      [1, 3],
      [0, null],
      [1, 3],
      [1, 1],
    ]);
    // The detail page's event after the gallery like counts nothing twice.
    expect(applyLike(list, 'a', true)).toBe(false);
    // Now all three entries of "a" are liked, so each loses one: 3 to 2, 3 to 2 and 1 to 0. Entry
    // "b" keeps no count.
    expect(applyLike(list, 'a', false)).toBe(true);
    expect(list.map((p) => p.likeCount)).toEqual([2, undefined, 2, 0].map((n) => n ?? null));
  });

  it('an unlike of an entry without a count gives 0; unknown moments change nothing', () => {
    const list = [photo(1, 'a', { likedPost: 1 })];
    // The missing count is not taken below zero to -1.
    applyLike(list, 'a', false);
    expect(list[0]?.likeCount).toBe(0);
    expect(applyLike(list, 'zz', true)).toBe(false);
    expect(applyDelete(list, 'zz')).toBe(false);
    expect(applyComment(list, 'zz', 4)).toBe(false);
  });

  it('removes a deleted moment and sets comment counts', () => {
    const list = moment();
    expect(applyComment(list, 'a', 9)).toBe(true);
    expect(list.map((p) => p.commentCount ?? null)).toEqual([9, null, 9, 9]);
    // Removal happens in the array passed in; the result only tells whether anything was removed.
    expect(applyDelete(list, 'a')).toBe(true);
    expect(list.map((p) => p.feedId)).toEqual(['b']);
  });
});
