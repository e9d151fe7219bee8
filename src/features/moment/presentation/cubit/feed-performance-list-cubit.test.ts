/*
 * Checks how laps are keyed and how FeedPerformanceListCubit pages them. A fake repository hands
 * out prepared answers in order and notes the index of each request, so a test can compare both
 * the laps shown and the requests sent.
 */
import { UnHandledFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { standIn } from '@test-support/stand-in';
import { describe, expect, it } from 'vitest';
import {
  ApiFeedPerformanceLapsItem,
  ApiFeedPerformanceLapsModel,
} from '../../domain/models/feed-performance-models';
import {
  FeedPerformanceLapsFailed,
  type FeedPerformanceLapsSuccess,
  FeedPerformanceListCubit,
  lapsItemKey,
} from './feed-performance-list-cubit';

// An empty itemId counts as absent, so the last case falls back to the joined fields just as the
// case without any id does.
describe('lap keys', () => {
  it.each([
    [{ itemId: 'lap7', title: 'x' }, 'lap7'],
    [
      { itemType: 1, detailAchieveType: 'best', sportType: 100, title: '第1次', metricsDesc: '3:10' },
      '1_best_100_第1次_3:10',
    ],
    [{}, 'null_null_null_null_null'],
    [{ itemId: '', title: 't' }, 'null_null_null_t_null'],
  ])('%j is %s', (json, key) => {
    expect(lapsItemKey(ApiFeedPerformanceLapsItem.fromJson(json))).toBe(key);
  });
});

/**
 * By default an answer promises more from index 20; passing null for records builds a model that
 * has a segment name but no page.
 */
const lapsAnswer = (
  ids: (string | null)[],
  records: Record<string, unknown> | null = { remain: 1, next: 20 },
) =>
  right(
    ApiFeedPerformanceLapsModel.fromJson({
      segmentName: '北山路冲刺',
      records: records === null ? null : { ...records, lists: ids.map((itemId) => ({ itemId })) },
    }),
  );

/**
 * Because the fake method is async, an answer may also be a promise: the request then stays open
 * until that promise settles.
 */
function repo(answers: unknown[], sent: number[] = []) {
  return standIn(AbstractMomentRepository, {
    fetchFeedPerformanceLapsList: async (p: { index: number }) => {
      sent.push(p.index);
      return answers.shift();
    },
  });
}

const laps = (c: FeedPerformanceListCubit) => {
  const s = c.state as FeedPerformanceLapsSuccess;
  return [s.laps.map((l) => l.itemId), s.hasMore];
};

describe('paging the laps', () => {
  it("drops a repeated lap and goes on from the answer's next index", async () => {
    const sent: number[] = [];
    const c = new FeedPerformanceListCubit(
      repo([lapsAnswer(['a', 'b']), lapsAnswer(['b', 'c'], { remain: 0, next: 22 })], sent),
    );
    await c.fetchFeedPerformanceLapsList('r', 'u', 's', { isRefresh: true });
    await c.fetchFeedPerformanceLapsList('r', 'u', 's');
    expect(laps(c)).toEqual([['a', 'b', 'c'], false]);
    expect(sent).toEqual([0, 20]);
    // The second page said remain 0, so this call returns before it reaches the repository and the
    // list of sent indexes does not grow.
    await c.fetchFeedPerformanceLapsList('r', 'u', 's');
    expect(sent).toEqual([0, 20]);
  });

  // Both cases start from a page with remain 1 and next 20. The first also gets remain 1 on its
  // second page, so it is the lack of new laps that stops the paging there.
  it.each([
    ['only laps seen before', lapsAnswer(['a'])],
    ['no records', lapsAnswer([], null)],
  ])('%s ends the paging', async (_, second) => {
    const c = new FeedPerformanceListCubit(repo([lapsAnswer(['a']), second]));
    await c.fetchFeedPerformanceLapsList('r', 'u', 's', { isRefresh: true });
    await c.fetchFeedPerformanceLapsList('r', 'u', 's');
    expect(laps(c)).toEqual([['a'], false]);
  });

  // The failure leaves the index at 20, hence 20 appears twice in the requests, and the retry
  // appends to the lap kept from page one.
  it('a failed page keeps the laps and tries the same index again', async () => {
    const sent: number[] = [];
    const c = new FeedPerformanceListCubit(
      repo([lapsAnswer(['a']), left(new UnHandledFailure('x')), lapsAnswer(['b'])], sent),
    );
    await c.fetchFeedPerformanceLapsList('r', 'u', 's', { isRefresh: true });
    await c.fetchFeedPerformanceLapsList('r', 'u', 's');
    expect(c.state).toBeInstanceOf(FeedPerformanceLapsFailed);
    expect((c.state as FeedPerformanceLapsFailed).laps.map((l) => l.itemId)).toEqual(['a']);
    await c.fetchFeedPerformanceLapsList('r', 'u', 's');
    expect(sent).toEqual([0, 20, 20]);
    expect(laps(c)).toEqual([['a', 'b'], true]);
  });

  // The first call waits on the slow promise under generation 1. The second raises it to 2 and
  // finishes with 'fresh', so when 'stale' is released at last its generation no longer matches
  // and it is discarded.
  it('a refresh during a request sends anew and drops the old answer', async () => {
    let release: (v: unknown) => void = () => {};
    const slow = new Promise((r) => {
      release = r;
    });
    const sent: number[] = [];
    const c = new FeedPerformanceListCubit(repo([slow, lapsAnswer(['fresh'])], sent));
    const first = c.fetchFeedPerformanceLapsList('r', 'u', 's', { isRefresh: true });
    await c.fetchFeedPerformanceLapsList('r', 'u', 's', { isRefresh: true });
    release(lapsAnswer(['stale']));
    await first;
    expect(sent).toEqual([0, 0]);
    expect(laps(c)).toEqual([['fresh'], true]);
  });
});
