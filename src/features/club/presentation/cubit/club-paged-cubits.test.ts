/*
 * Checks how the activities list pages through a fake repository and how list states map to
 * footers. A test starts a load without awaiting it, inspects the pending request if needed, then
 * supplies an answer and looks at the cubit's state and rows. The footer tests need no cubit,
 * since they feed states straight into the two functions.
 */
import { right } from '@core/utils/either';
import { EmptyState, ErrorState, InitialState, SuccessState } from '@shared/domain/states/common-list-state';
import { fakeClubRepository, refusal } from '@test-support/fake-club-repository';
import { describe, expect, it } from 'vitest';
import { ApiClubActivityListModel, ApiClubActivityModel } from '../../domain/models/club-answer-models';
import { ClubActivityListCubit, footerAfter, footerNow } from './club-paged-cubits';

/**
 * Passing undefined leaves lists out, while an empty array sends an empty one; the cubit treats
 * the two differently on a further page.
 */
const page = (ids: string[] | undefined, extra: { remain?: number; next?: number; total?: number } = {}) =>
  right(
    new ApiClubActivityListModel({
      lists: ids?.map((activityId) => new ApiClubActivityModel({ activityId })),
      ...extra,
    }),
  );

function activities() {
  const fake = fakeClubRepository();
  const cubit = new ClubActivityListCubit(fake.repo);
  // Reads the newest request still waiting. Answered calls leave fake.calls, so use this before
  // answering.
  const index = () => (fake.calls.at(-1)!.arg as { toJson(): { index: number } }).toJson().index;
  return { fake, cubit, index };
}

describe('the club activities list', () => {
  it('pages on with the answer\'s "next" and stops when no page follows', async () => {
    const { fake, cubit, index } = activities();
    // Awaiting here would hang, because the promise settles only after the fake has answered.
    void cubit.fetchClubActivityList('c1');
    await fake.answer('fetchClubActivityList', page(['a1', 'a2'], { remain: 1, next: 7, total: 3 }));
    void cubit.loadMoreClubActivityList('c1');
    // Seven matches neither a page count nor the two rows held, so it can only come from the
    // answer's next.
    expect(index()).toBe(7);
    await fake.answer('fetchClubActivityList', page(['a3'], { remain: 0, total: 3 }));
    expect(cubit.state).toEqual(new SuccessState(cubit.items, 3, false, true));
    expect(cubit.items.map((a) => a.activityId)).toEqual(['a1', 'a2', 'a3']);
    // Can be awaited because the last page had remain 0: no request is made that would need an
    // answer.
    await cubit.loadMoreClubActivityList('c1');
    expect(fake.calls).toEqual([]);
  });

  it.each([
    ['an empty further page keeps the rows and ends paging', page([]), SuccessState],
    ['a further page without "lists" shows the empty view', page(undefined), EmptyState],
    ['a failed further page shows the error view', refusal(), ErrorState],
  ])('%s', async (_n, answer, want) => {
    const { fake, cubit } = activities();
    void cubit.fetchClubActivityList('c1');
    await fake.answer('fetchClubActivityList', page(['a1'], { remain: 1 }));
    void cubit.loadMoreClubActivityList('c1');
    await fake.answer('fetchClubActivityList', answer);
    expect(cubit.state).toBeInstanceOf(want);
    // Only the empty page ends paging. After the missing list and the failure, hasMore still holds
    // the true set by the first page's remain 1.
    expect(cubit.hasMore).toBe(want !== SuccessState);
  });

  it('asks for page 0 again without "next"', async () => {
    const { fake, cubit, index } = activities();
    void cubit.fetchClubActivityList('c1');
    await fake.answer('fetchClubActivityList', page(['a1'], { remain: 1 }));
    void cubit.loadMoreClubActivityList('c1');
    expect(index()).toBe(0);
  });

  // The two footers differ only before any answer: a finished request then reads noMore, an
  // untouched tab success.
  it.each([
    ['before any answer', new InitialState(), 'noMore', 'success'],
    ['a page promising more', new SuccessState([1], 2, true, false), 'success', 'success'],
    ['the last page', new SuccessState([1], 1, false, true), 'noMore', 'noMore'],
    ['no rows', new EmptyState(), 'noMore', 'noMore'],
    ['a failure', new ErrorState(), 'failed', 'failed'],
  ] as const)('the footer %s: %s after a request, %s as it stands', (_n, state, after, now) => {
    expect(footerAfter(state)).toBe(after);
    expect(footerNow(state)).toBe(now);
  });
});
