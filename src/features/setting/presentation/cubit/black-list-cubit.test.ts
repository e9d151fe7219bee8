/*
 * Drives the block list cubit against a repository whose answers the test releases by hand, so
 * that requests can overlap. The cases cover which index a further page asks for, which answer
 * wins when two refreshes cross, and when paging stops.
 */
import { right } from '@core/utils/either';
import type { SuccessState } from '@shared/domain/states/common-list-state';
import { describe, expect, it } from 'vitest';
import { BlackListCubit } from './black-list-cubit';

const pageOf = (ids: string[], more: Record<string, unknown> = {}) =>
  right({ lists: ids.map((userId) => ({ userId, nickname: `n${userId}` })), ...more });

/** Each request waits until the test answers it. */
function rig() {
  // The index of each request in the order sent; its length shows whether a call went out at all.
  const sent: number[] = [];
  const open: ((a: unknown) => void)[] = [];
  const list = new BlackListCubit({
    fetchRelationList: (p) => {
      sent.push(p.toJson().index as number);
      return new Promise((resolve) => open.push(resolve as (a: unknown) => void));
    },
  });
  const answer = async (a: unknown) => {
    // Answers go to the oldest open request first; the zero timeout then lets the cubit's pending
    // promise steps finish before the test looks at the list.
    open.shift()?.(a);
    await new Promise((r) => setTimeout(r, 0));
  };
  const ids = () => list.items.map((u) => u.userId);
  return { list, sent, answer, ids };
}

describe('BlackListCubit', () => {
  it('pages on from the row count when the answer has no "next"', async () => {
    const { list, sent, answer, ids } = rig();
    void list.fetch();
    await answer(pageOf(['a', 'b'], { remain: 1 }));
    void list.loadMore();
    await answer(pageOf(['c'], { remain: 0, total: 3 }));
    // The first page began at 0 and brought two rows, so the next request asks for 0 + 2.
    expect(sent).toEqual([0, 2]);
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect((list.state as SuccessState<unknown>).hasMore).toBe(false);
  });

  it('drops the first page of a refresh that a newer one overtook', async () => {
    const { list, answer, ids } = rig();
    void list.fetch();
    void list.fetch();
    await answer(pageOf(['old']));
    await answer(pageOf(['new']));
    expect(ids()).toEqual(['new']);
  });

  it('an empty further page ends paging even when it says more remain', async () => {
    const { list, sent, answer } = rig();
    void list.fetch();
    await answer(pageOf(['a'], { remain: 1, next: 1 }));
    void list.loadMore();
    await answer(pageOf([], { remain: 1, next: 1 }));
    // The empty page closed paging, so this call sends nothing and the indexes stay at 0 and 1.
    await list.loadMore();
    expect(sent).toEqual([0, 1]);
    expect((list.state as SuccessState<unknown>).hasMore).toBe(false);
  });
});
