/*
 * Exercises the paging of relation lists against scripted answers: what is sent for each page,
 * what is shown after it, and when paging stops. The rig hands out one answer per request in order
 * and records the request bodies next to the emitted states. States are reduced to plain values at
 * the moment they are emitted, because later pages change the same list.
 */
import { ServerFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { UserRelationModel } from '@features/user-info/domain/models/user-answer-models';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import { standIn } from '@test-support/stand-in';
import { describe, expect, it } from 'vitest';
import { RelationListCubit, RelationType } from './relation-list-cubit';

/**
 * rows('a') gives one row with userId 'a' and nickname 'na'.
 */
const rows = (...ids: string[]) => ids.map((userId) => ({ userId, nickname: `n${userId}` }));
const pageOf = (json: Record<string, unknown>) => right(UserRelationModel.fromJson(json));

/** A holder over scripted answers, one per request, recording each request body. */
function rig(...answers: unknown[]) {
  const sent: unknown[] = [];
  const repo = standIn(AbstractUserRepository, {
    fetchRelationList: async (params: { toJson(): unknown }) => {
      sent.push(params.toJson());
      // Answers are used up in order; a request beyond the script gets undefined, so a case must
      // script as many answers as it expects requests.
      return answers.shift();
    },
  });
  const cubit = new RelationListCubit(repo);
  const states: CommonListState[] = [];
  // The rows as shown at each emission (the holder appends to one list).
  const shots: unknown[] = [];
  cubit.subscribe((s) => {
    states.push(s);
    shots.push(describeState(s));
  });
  return { cubit, sent, states, shots };
}

/**
 * A success becomes its row ids and two flags; other states become their class name, such as
 * 'EmptyState'.
 */
const describeState = (s: CommonListState) =>
  s instanceof SuccessState
    ? { ids: s.items.map((r) => (r as { userId: string }).userId), more: s.hasMore, appended: s.isLoadMore }
    : s.constructor.name;

describe('RelationListCubit', () => {
  it.each([
    ['no "lists"', {}],
    ['empty "lists"', { lists: [] }],
  ])('a first page with %s is empty', async (_name, json) => {
    const { cubit, states, sent } = rig(pageOf(json));
    await cubit.fetchUserRelationList(RelationType.fans, 'u9');
    expect(states.at(-1)).toBeInstanceOf(EmptyState);
    // The 2 is the value of RelationType.fans; a first page starts at index 0 and asks for 20
    // rows.
    expect(sent).toEqual([{ type: 2, index: 0, count: 20, sourceUserId: 'u9' }]);
  });

  it('pages by "next" and appends further pages', async () => {
    const { cubit, shots, sent } = rig(
      pageOf({ lists: rows('a', 'b'), remain: 1, next: 2, total: 3 }),
      pageOf({ lists: rows('c'), remain: 0, next: 3 }),
    );
    await cubit.fetchUserRelationList(RelationType.follow, null);
    await cubit.loadMoreUserRelationList(RelationType.follow, null);
    // Exactly two emissions are expected, so no loading state may appear between the pages. The
    // second shot holds all three rows, not just the added one.
    expect(shots).toEqual([
      { ids: ['a', 'b'], more: true, appended: false },
      { ids: ['a', 'b', 'c'], more: false, appended: true },
    ]);
    // The second index is the 2 that the first answer gave as "next". It is a cursor from the
    // server, not a page number counted here.
    expect(sent).toEqual([
      { type: 3, index: 0, count: 20, sourceUserId: null },
      { type: 3, index: 2, count: 20, sourceUserId: null },
    ]);
  });

  it('a failed further page keeps the rows and cursor, so the retry asks for the same page', async () => {
    const { cubit, states, sent } = rig(
      pageOf({ lists: rows('a'), remain: 1, next: 1 }),
      left(new ServerFailure('timeout')),
      pageOf({ lists: rows('b'), remain: 0, next: 2 }),
    );
    await cubit.fetchUserRelationList(RelationType.fans, 'u9');
    await cubit.loadMoreUserRelationList(RelationType.fans, 'u9');
    expect(states.at(-1)).toBeInstanceOf(ErrorState);
    await cubit.loadMoreUserRelationList(RelationType.fans, 'u9');
    // Index 1 appears twice: the failed request did not move the cursor, and the retry used it
    // again.
    expect(sent.map((b) => (b as { index: number }).index)).toEqual([0, 1, 1]);
    expect(describeState(states.at(-1) as CommonListState)).toEqual({
      ids: ['a', 'b'],
      more: false,
      appended: true,
    });
  });

  // More rows need both a "remain" above 0 and a "next"; each case lacks one of the two.
  it.each([
    ['more promised without "next"', { lists: rows('a'), remain: 1 }],
    ['"remain" absent', { lists: rows('a'), next: 1 }],
    ['"remain" 0', { lists: rows('a'), remain: 0, next: 1 }],
  ])('%s ends paging without asking again', async (_name, json) => {
    const { cubit, states, sent } = rig(pageOf(json));
    await cubit.fetchUserRelationList(RelationType.fans, 'u9');
    expect((states[0] as SuccessState<unknown>).hasMore).toBe(false);
    await cubit.loadMoreUserRelationList(RelationType.fans, 'u9');
    // The load-more call is refused without a request, yet it still emits: the same rows with
    // appended true, so the page can end its loading footer.
    expect(sent).toHaveLength(1);
    expect(describeState(states.at(-1) as CommonListState)).toEqual({
      ids: ['a'],
      more: false,
      appended: true,
    });
  });

  // An empty list and a missing one differ on a further page: the first keeps row 'a' and ends
  // paging, the second replaces the rows with the empty state.
  it.each([
    ['empty "lists" keeps the rows and ends', { lists: [] }, { ids: ['a'], more: false, appended: true }],
    ['no "lists" is empty', {}, 'EmptyState'],
  ])('a further page with %s', async (_name, json, last) => {
    const { cubit, states } = rig(pageOf({ lists: rows('a'), remain: 1, next: 1 }), pageOf(json));
    await cubit.fetchUserRelationList(RelationType.friend, 'u9');
    await cubit.loadMoreUserRelationList(RelationType.friend, 'u9');
    expect(describeState(states.at(-1) as CommonListState)).toEqual(last);
  });

  // One row without "userId" makes the whole page fail to parse; the row is not skipped.
  it('reads a whole-valued real status and fails the page on a row without "userId"', () => {
    const read = UserRelationModel.fromJson({ lists: [{ userId: 'a', nickname: 'A', followStatus: 2.0 }] });
    expect(read.lists?.[0]?.followStatus).toBe(2);
    expect(() => UserRelationModel.fromJson({ lists: [{ nickname: 'A' }] })).toThrow();
  });

  it('a new first page supersedes one still out', async () => {
    // The resolver is taken out of the promise so that the test decides when the first request is
    // answered.
    let release: (v: unknown) => void = () => {};
    const slow = new Promise((r) => {
      release = r;
    });
    const { cubit, shots } = rig(slow, pageOf({ lists: rows('new') }));
    const first = cubit.fetchUserRelationList(RelationType.fans, 'u9');
    await cubit.fetchUserRelationList(RelationType.fans, 'u9');
    // The older answer arrives after the newer one was shown. It must be dropped, so 'old' is
    // absent from the shots and there is a single emission.
    release(pageOf({ lists: rows('old') }));
    await first;
    expect(shots).toEqual([{ ids: ['new'], more: false, appended: false }]);
  });
});
