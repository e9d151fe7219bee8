/*
 * Pins down how ClubRowListCubit turns repository answers into list states, for paged members and
 * for the single-page ranking. A fake repository hands out scripted answers in order and records
 * the queries. The tests then compare those queries, the current state and the cubit's paging
 * index. Several cases depend on the order of calls, since a load-more continues from the index
 * and rows that the previous call left behind.
 */
import { type Failure, ServerFailure } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { describe, expect, it } from 'vitest';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '../../domain/states/common-list-state';
import {
  type ClubMemberPage,
  type ClubMemberQuery,
  type ClubRankPage,
  type ClubRankQuery,
  ClubRowListCubit,
  type ClubRowListRepository,
} from './club-row-list-cubit';

interface Row {
  id: string;
}

type Answer<P> = Either<Failure, P>;

/** Answers each call with the next scripted answer; a call can be held until the test releases it. */
class FakeClubRepository implements ClubRowListRepository<Row> {
  /**
   * Recorded before the answer is looked up, so a test can also prove that no request was made.
   */
  readonly memberQueries: ClubMemberQuery[] = [];
  readonly rankQueries: ClubRankQuery[] = [];
  memberAnswers: Answer<ClubMemberPage<Row>>[] = [];
  rankAnswers: Answer<ClubRankPage<Row>>[] = [];
  /**
   * Holds one pending answer: a second held call would replace the first, which could then no
   * longer be released.
   */
  private held: (() => void) | null = null;
  hold = false;

  release(): void {
    this.held?.();
  }

  /**
   * Takes the next answer off the queue at the time of the call, even when its delivery is held
   * back. A call beyond the script throws, so an unexpected request fails the test instead of
   * hanging.
   */
  private answer<P>(queue: Answer<P>[]): Promise<Answer<P>> {
    const next = queue.shift();
    if (!next) throw new Error('no scripted answer');
    if (!this.hold) return Promise.resolve(next);
    return new Promise((resolve) => (this.held = () => resolve(next)));
  }

  fetchClubMembers(query: ClubMemberQuery) {
    this.memberQueries.push(query);
    return this.answer(this.memberAnswers);
  }

  fetchClubRankList(query: ClubRankQuery) {
    this.rankQueries.push(query);
    return this.answer(this.rankAnswers);
  }
}

const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const failure = left(new ServerFailure('ServerFailure'));

/**
 * Subscribes before the first fetch, so the list holds the emissions caused by the test; the
 * initial state is not among them.
 */
function rig() {
  const repo = new FakeClubRepository();
  const cubit = new ClubRowListCubit<Row>(repo);
  const states: CommonListState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { repo, cubit, states };
}

/**
 * Narrows the state for the assertions that follow and, if it is another one, fails with the name
 * of the actual class.
 */
function success(state: CommonListState | undefined): SuccessState<Row> {
  if (!(state instanceof SuccessState))
    throw new Error(`expected SuccessState, got ${state?.constructor.name}`);
  return state as SuccessState<Row>;
}

describe('ClubRowListCubit members', () => {
  it('starts in InitialState and sends the first page with index 0 and count 20', async () => {
    const { repo, cubit } = rig();
    expect(cubit.state).toBeInstanceOf(InitialState);
    repo.memberAnswers = [right({ lists: rows('a'), remain: 1, next: 20, totalSize: 41 })];
    await cubit.fetchClubDMembers('100004');
    expect(repo.memberQueries).toEqual([{ clubId: '100004', index: 0, count: 20 }]);
    const s = success(cubit.state);
    expect([s.items, s.total, s.hasMore, s.isLoadMore, s.extra]).toEqual([
      rows('a'),
      41,
      true,
      false,
      undefined,
    ]);
    // The index for the next page comes from the answer's "next" and is not counted from the rows:
    // one row arrived, yet the index is 20.
    expect(cubit.index).toBe(20);
  });

  it.each<[string, ClubMemberPage<Row>]>([
    ['missing lists', { remain: 1, next: 20 }],
    ['null lists', { lists: null, remain: 1 }],
    ['empty lists', { lists: [], remain: 1, next: 20, totalSize: 3 }],
  ])('a first page with %s gives EmptyState and keeps index 0', async (_, page) => {
    const { repo, cubit } = rig();
    repo.memberAnswers = [right(page)];
    await cubit.fetchClubDMembers('c');
    expect(cubit.state).toBeInstanceOf(EmptyState);
    expect(cubit.state).not.toBeInstanceOf(SuccessState);
    // The third case offers next 20 and a total of 3, but without rows neither counts and the
    // index stays at 0.
    expect(cubit.index).toBe(0);
  });

  // More pages exist just when "remain" is exactly 1; it is a flag and not a number of rows, so 2
  // means no more as well.
  it.each<[string, number | null | undefined, boolean]>([
    ['1', 1, true],
    ['0', 0, false],
    ['2', 2, false],
    ['missing', undefined, false],
    ['null', null, false],
  ])('"remain" %s gives hasMore %s', async (_, remain, hasMore) => {
    const { repo, cubit } = rig();
    repo.memberAnswers = [right({ lists: rows('a'), remain })];
    await cubit.fetchClubDMembers('c');
    expect(success(cubit.state).hasMore).toBe(hasMore);
  });

  it('load-more sends the held index, appends without de-duplication and reads "next" (0 when missing)', async () => {
    const { repo, cubit } = rig();
    repo.memberAnswers = [
      right({ lists: rows('a', 'b'), remain: 1, next: 2, totalSize: 5 }),
      right({ lists: rows('b', 'c'), remain: 1, totalSize: 5 }),
    ];
    await cubit.fetchClubDMembers('c');
    const firstItems = success(cubit.state).items;
    await cubit.loadMoreClubMembers('c');
    expect(repo.memberQueries.map((q) => q.index)).toEqual([0, 2]);
    const s = success(cubit.state);
    expect(s.items.map((r) => r.id)).toEqual(['a', 'b', 'b', 'c']);
    // Load-more appends to the same array that the first state holds, so identity is checked here
    // and not just equal content.
    expect(s.items).toBe(firstItems);
    expect([s.total, s.hasMore, s.isLoadMore]).toEqual([5, true, true]);
    // The second answer has no "next", so the index falls back to 0 although more rows are
    // announced.
    expect(cubit.index).toBe(0);
  });

  it('an empty load-more keeps the rows, reports their count as total and ends paging', async () => {
    const { repo, cubit } = rig();
    repo.memberAnswers = [
      right({ lists: rows('a', 'b', 'c'), remain: 1, next: 3, totalSize: 99 }),
      right({ lists: [], remain: 1, next: 7, totalSize: 99 }),
    ];
    await cubit.fetchClubDMembers('c');
    await cubit.loadMoreClubMembers('c');
    const s = success(cubit.state);
    expect(s.items.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    // The total is the 3 rows held, not the 99 the server reports, and hasMore is false despite
    // remain 1.
    expect([s.total, s.hasMore, s.isLoadMore]).toEqual([3, false, true]);
    // The "next" of 7 in the empty answer is ignored; the index keeps the 3 from the first page.
    expect(cubit.index).toBe(3);
  });

  it('a failed load-more gives ErrorState and keeps the held items for the next refresh', async () => {
    const { repo, cubit } = rig();
    repo.memberAnswers = [right({ lists: rows('a'), remain: 1, next: 1 }), failure];
    await cubit.fetchClubDMembers('c');
    await cubit.loadMoreClubMembers('c');
    expect(cubit.state).toBeInstanceOf(ErrorState);
    // ErrorState replaces the visible state, but the rows remain on the cubit itself, which is
    // what a later retry builds on.
    expect(cubit.items?.map((r) => r.id)).toEqual(['a']);
  });

  it('a retried load-more after a failure asks for the same page and appends it to the kept rows', async () => {
    const { repo, cubit } = rig();
    repo.memberAnswers = [
      right({ lists: rows('a', 'b'), remain: 1, next: 2 }),
      failure,
      right({ lists: rows('c'), remain: 0, next: 3 }),
    ];
    await cubit.fetchClubDMembers('c');
    const firstItems = success(cubit.state).items;
    await cubit.loadMoreClubMembers('c');
    expect(cubit.state).toBeInstanceOf(ErrorState);
    await cubit.loadMoreClubMembers('c');
    // The failure did not move the index: the second and third request both ask from 2, so no page
    // is skipped.
    expect(repo.memberQueries.map((q) => q.index)).toEqual([0, 2, 2]);
    const s = success(cubit.state);
    expect(s.items).toBe(firstItems);
    expect(s.items.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect([s.hasMore, s.isLoadMore]).toEqual([false, true]);
  });

  it('a first page after load-more starts over with a new list from index 0', async () => {
    const { repo, cubit } = rig();
    repo.memberAnswers = [
      right({ lists: rows('a'), remain: 1, next: 1 }),
      right({ lists: rows('b'), remain: 1, next: 2 }),
      right({ lists: rows('x'), remain: 0 }),
    ];
    await cubit.fetchClubDMembers('c');
    await cubit.loadMoreClubMembers('c');
    const before = success(cubit.state).items;
    await cubit.fetchClubDMembers('c');
    expect(repo.memberQueries.map((q) => q.index)).toEqual([0, 1, 0]);
    expect(success(cubit.state).items.map((r) => r.id)).toEqual(['x']);
    // The refresh must start a new array. Emptying the old one in place would also change the
    // earlier state that still refers to it.
    expect(before.map((r) => r.id)).toEqual(['a', 'b']);
  });

  // The id is checked before the repository is touched, so both query lists stay empty for the
  // three entry points.
  it.each([
    ['first page', (c: ClubRowListCubit<Row>) => c.fetchClubDMembers('')],
    ['load-more', (c: ClubRowListCubit<Row>) => c.loadMoreClubMembers('')],
    ['ranking', (c: ClubRowListCubit<Row>) => c.fetchClubRankList('', 'd', 't', 's')],
  ])('an empty club id on the %s gives ErrorState without a request', async (_, call) => {
    const { repo, cubit } = rig();
    await call(cubit);
    expect(cubit.state).toBeInstanceOf(ErrorState);
    expect(repo.memberQueries).toEqual([]);
    expect(repo.rankQueries).toEqual([]);
  });

  it('an empty club id on the first page leaves items empty and index 0', async () => {
    const { repo, cubit } = rig();
    repo.memberAnswers = [right({ lists: rows('a'), remain: 1, next: 9 })];
    await cubit.fetchClubDMembers('c');
    // The earlier fetch left one row and index 9; the refused call has to reset both, or a
    // following load-more would continue the old list.
    await cubit.fetchClubDMembers('');
    expect([cubit.items, cubit.index]).toEqual([[], 0]);
  });

  // Without a first page there are no rows to append to, so the call ends in ErrorState even
  // though the club id is valid.
  it('load-more before any first page is refused without a request', async () => {
    const { repo, cubit } = rig();
    await cubit.loadMoreClubMembers('c');
    expect(cubit.state).toBeInstanceOf(ErrorState);
    expect(repo.memberQueries).toEqual([]);
  });

  it('a failure of the first page gives ErrorState', async () => {
    const { repo, cubit } = rig();
    repo.memberAnswers = [failure];
    await cubit.fetchClubDMembers('c');
    expect(cubit.state).toBeInstanceOf(ErrorState);
  });

  it('every emission is a new state, even when equal to the last', async () => {
    const { repo, cubit, states } = rig();
    repo.memberAnswers = [right({ lists: [] }), right({ lists: [] })];
    await cubit.fetchClubDMembers('c');
    await cubit.fetchClubDMembers('c');
    // Two fetches give exactly two emissions, so no loading state is sent in between, and the
    // second EmptyState is not swallowed as a duplicate.
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
  });

  it('an answer that arrives after close is dropped', async () => {
    const { repo, cubit, states } = rig();
    repo.memberAnswers = [right({ lists: rows('a'), remain: 1 })];
    repo.hold = true;
    const running = cubit.fetchClubDMembers('c');
    // Closing has to happen while the answer is still held; releasing it first would test an
    // ordinary fetch.
    await cubit.close();
    repo.release();
    await running;
    // Neither an emission nor a change of the current state may follow, so a late answer cannot
    // reach a screen that is gone.
    expect(states).toEqual([]);
    expect(cubit.state).toBeInstanceOf(InitialState);
  });
});

describe('ClubRowListCubit ranking', () => {
  it('sends one page of 20 and passes the own rank row as extra, ignoring "remain"', async () => {
    const { repo, cubit } = rig();
    const mine = { id: 'me' };
    // Deliberately carries remain 1 and next 20, which would mean another page for members; the
    // ranking still has to report hasMore false.
    const page = { lists: rows('a', 'b'), total: 7, myLeaderboardInfo: mine, remain: 1, next: 20 };
    repo.rankAnswers = [right(page)];
    await cubit.fetchClubRankList('c1', 'distance', 'week', '1,2');
    expect(repo.rankQueries).toEqual([
      { clubId: 'c1', dataType: 'distance', timeType: 'week', index: 0, count: 20, sportTypes: '1,2' },
    ]);
    const s = success(cubit.state);
    expect([s.items.length, s.total, s.hasMore, s.isLoadMore, s.extra]).toEqual([2, 7, false, false, mine]);
  });

  it('has no extra without an own rank row', async () => {
    const { repo, cubit } = rig();
    repo.rankAnswers = [right({ lists: rows('a') })];
    await cubit.fetchClubRankList('c1', 'd', 't', 's');
    expect(success(cubit.state).extra).toBeUndefined();
  });

  // The own rank row alone does not make a list: without rows the state is EmptyState, and a
  // failure gives ErrorState as it does for members.
  it.each<[string, Answer<ClubRankPage<Row>>, typeof EmptyState]>([
    ['an own rank row but no list', right({ myLeaderboardInfo: { id: 'me' }, total: 1 }), EmptyState],
    ['an empty list', right({ lists: [] }), EmptyState],
    ['a failure', failure, ErrorState],
  ])('with %s emits the matching state', async (_, answer, type) => {
    const { repo, cubit } = rig();
    repo.rankAnswers = [answer];
    await cubit.fetchClubRankList('c1', 'd', 't', 's');
    expect(cubit.state).toBeInstanceOf(type);
  });
});
