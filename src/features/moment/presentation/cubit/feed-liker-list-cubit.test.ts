import { right } from '@core/utils/either';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { EmptyState, SuccessState } from '@shared/domain/states/common-list-state';
import { standIn } from '@test-support/stand-in';
import { describe, expect, it } from 'vitest';
import { FeedLikerListCubit } from './feed-liker-list-cubit';

function rig(...pages: Record<string, unknown>[]) {
  const sent: unknown[] = [];
  const repo = standIn(AbstractMomentRepository, {
    fetchLikerList: async (p: { toJson(): unknown }) => {
      sent.push(p.toJson());
      // Each request uses up one page, so a test must script as many as it fetches: one more would
      // be answered with `right(undefined)`. The cast lets pages carry only some of the model's
      // fields.
      return right(pages.shift() as never);
    },
  });
  const list = new FeedLikerListCubit(repo);
  // A function, so the ids are read when asserted, after the fetches have filled the list.
  return { list, sent, ids: () => list.items.map((u) => u.userId) };
}
const users = (...ids: string[]) => ids.map((userId) => ({ userId }));

describe('FeedLikerListCubit', () => {
  it('lists a user a later page repeats once and keeps the index without a "next"', async () => {
    const { list, sent, ids } = rig(
      { lists: users('a', 'b'), remain: 1, next: 2, totalSize: 3 },
      { lists: users('b', 'c'), remain: 1 },
    );
    await list.fetchFeedLikerList('m1');
    await list.loadMoreFeedLikerList('m1');
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(sent).toEqual([
      expect.objectContaining({ index: 0, count: 20 }),
      expect.objectContaining({ index: 2, count: 20 }),
    ]);
    // The first page moved the index from 0 to 2; the second gives no `next`, so it stays 2, and
    // `hasMore` is false even though that page says `remain: 1`.
    expect([list.index, list.hasMore]).toEqual([2, false]);
  });

  it('shows the empty view for a moment nobody liked', async () => {
    const { list } = rig({ lists: [], remain: 0, totalSize: 0 });
    await list.fetchFeedLikerList('m1');
    expect(list.state).toBeInstanceOf(EmptyState);
    expect(list.state).not.toBeInstanceOf(SuccessState);
  });
});
