/*
 * Checks paging in the two club list cubits: the one that chains the user's own clubs to a nearby
 * list or an entrance, and the one that shows a single list chosen by its arguments. A fake
 * repository holds each request until it is answered by name, the oldest of that name first, which
 * lets tests settle requests in a chosen order. `remain` and `next` in an answered page decide
 * whether another may follow, and at which index.
 */
import { EmptyState, ErrorState, SuccessState } from '@shared/domain/states/common-list-state';
import { clubPage, fakeClubRepository, refusal } from '@test-support/fake-club-repository';
import { describe, expect, it } from 'vitest';
import type { ApiClubDetailModel } from '../../domain/models/club-answer-models';
import { ClubListCubit } from './club-list-cubit';
import {
  ClubNewCubit,
  ClubStateInitial,
  MyClubListEmptyState,
  type MyClubListErrorState,
  MyClubListSuccessState,
  NearbyClubEnterSuccessState,
  NearbyClubListEmptyState,
  type NearbyClubListErrorState,
  NearbyClubListSuccessState,
} from './club-new-cubit';

/**
 * A fixed position keeps the request bodies comparable and the tests independent of the device
 * location.
 */
const origin = () => ({ lat: 0, lng: 0 });
const ids = (list: ApiClubDetailModel[]) => list.map((c) => c.clubId);
/**
 * Class names make the order of the emitted states readable in one comparison.
 */
const names = (states: object[]) => states.map((s) => s.constructor.name);

function newCubit() {
  const fake = fakeClubRepository();
  const cubit = new ClubNewCubit(fake.repo, origin);
  const states: object[] = [];
  cubit.subscribe((s) => states.push(s));
  return { fake, cubit, states };
}

describe('ClubNewCubit', () => {
  // An empty own list starts the nearby request by itself; the test never calls for it.
  it('without clubs asks for the nearby clubs at 0, 0', async () => {
    const { fake, cubit, states } = newCubit();
    void cubit.refreshMyClubList();
    await fake.answer('fetchClubList', clubPage([]));
    // The answered own-list request is gone from `calls`, so the follow-up is the sole entry.
    expect(fake.calls.map((c) => [c.name, (c.arg as { toJson(): object }).toJson()])).toEqual([
      ['activeClubList', { index: 0, count: 20, lat: 0, lng: 0 }],
    ]);
    await fake.answer('activeClubList', clubPage(['a', 'b'], { remain: 1, next: 2, total: 9 }));
    expect(names(states)).toEqual(['ClubStateInitial', 'MyClubListEmptyState', 'NearbyClubListSuccessState']);
    expect((states[2] as NearbyClubListSuccessState).hasMore).toBe(true);
    expect(ids(cubit.nearbyClubList)).toEqual(['a', 'b']);
  });

  // `remain` 0 means the own clubs all came, and the entrance is requested; with `remain` 1
  // nothing follows, although the page itself is shown in both cases.
  it.each([
    ['one page', 0, ['getClubNearbyEnter']],
    ['more than one page', 1, []],
  ])('with clubs on %s asks for the entrance only when they all came', async (_n, remain, want) => {
    const { fake, cubit, states } = newCubit();
    void cubit.refreshMyClubList();
    await fake.answer('fetchClubList', clubPage(['m1'], { remain, total: 1 }));
    expect(states.at(-1)).toBeInstanceOf(MyClubListSuccessState);
    expect(fake.calls.map((c) => c.name)).toEqual(want.length ? ['getClubNearbyEnter'] : []);
    if (want.length) {
      // The cast lets a plain object pass for the typed answer; it carries just the avatars.
      await fake.answer('getClubNearbyEnter', {
        isLeft: false,
        value: { nearbyClubsEnterAvatars: ['x'] },
      } as never);
      expect(states.at(-1)).toBeInstanceOf(NearbyClubEnterSuccessState);
    }
  });

  it('a failed refresh emits only its error and asks for nothing more', async () => {
    const { fake, cubit, states } = newCubit();
    void cubit.refreshMyClubList();
    await fake.answer('fetchClubList', refusal(500, '网络不好'));
    // One state in total: `ClubStateInitial` is not emitted ahead of a failure, unlike in the
    // empty case above.
    expect(states).toHaveLength(1);
    expect((states[0] as MyClubListErrorState).message).toBe('网络不好');
    expect(fake.calls).toEqual([]);
  });

  it('merges further nearby pages: first occurrence wins, the server total passes on', async () => {
    const { fake, cubit, states } = newCubit();
    void cubit.refreshNearbyClubList();
    await fake.answer('activeClubList', clubPage(['a', 'a', 'b'], { remain: 1, next: 3 }));
    // A first page is taken whole, its repeated 'a' included; ids are compared from the second
    // page on.
    expect(ids(cubit.nearbyClubList)).toEqual(['a', 'a', 'b']);
    void cubit.loadMoreNearbyClubList();
    // The index is the previous answer's `next`, 3, not a page counter that would give 1.
    expect((fake.calls[0]!.arg as { index: number }).index).toBe(3);
    await fake.answer(
      'activeClubList',
      clubPage(['b', 'c', 'c', undefined, undefined], { remain: 1, next: 8, total: 40 }),
    );
    // Traced: 'b' is held already, 'c' is added once, and the first row without an id is added
    // while the second counts as its repeat. Five rows remain.
    expect(ids(cubit.nearbyClubList)).toEqual(['a', 'a', 'b', 'c', undefined]);
    // The total is the server's 40, not the five rows held.
    expect((states.at(-1) as NearbyClubListSuccessState).total).toBe(40);
  });

  // A missing list is treated like an empty one: still a success state, so the view keeps its rows
  // and stops asking.
  it.each([
    ['an empty list', [] as string[], NearbyClubListSuccessState],
    ['no list', undefined, NearbyClubListSuccessState],
  ])('a further page with %s ends paging and keeps the rows', async (_n, rows, want) => {
    const { fake, cubit, states } = newCubit();
    void cubit.refreshNearbyClubList();
    await fake.answer('activeClubList', clubPage(['a'], { remain: 1, next: 1 }));
    void cubit.loadMoreNearbyClubList();
    await fake.answer('activeClubList', clubPage(rows));
    expect(states.at(-1)).toBeInstanceOf(want);
    expect((states.at(-1) as NearbyClubListSuccessState).hasMore).toBe(false);
    expect(ids(cubit.nearbyClubList)).toEqual(['a']);
  });

  it('a failed further page keeps the rows and says it was a further page', async () => {
    const { fake, cubit, states } = newCubit();
    void cubit.refreshNearbyClubList();
    await fake.answer('activeClubList', clubPage(['a'], { remain: 1, next: 1 }));
    void cubit.loadMoreNearbyClubList();
    await fake.answer('activeClubList', refusal());
    // The flag lets a view tell this from a failed first page, where there may be no rows to keep.
    expect((states.at(-1) as NearbyClubListErrorState).isLoadMore).toBe(true);
    expect(ids(cubit.nearbyClubList)).toEqual(['a']);
  });

  // A refresh is not held back by a further page still out; it makes that page's answer void.
  it('drops a further page that answers after a new refresh', async () => {
    const { fake, cubit, states } = newCubit();
    void cubit.refreshNearbyClubList();
    await fake.answer('activeClubList', clubPage(['a'], { remain: 1, next: 1 }));
    void cubit.loadMoreNearbyClubList();
    void cubit.refreshNearbyClubList();
    // This answers the older request, the further page. Accepting it would put 'old' in the list.
    await fake.answer('activeClubList', clubPage(['old'], { remain: 0, next: 2 }));
    await fake.answer('activeClubList', clubPage(['x'], { remain: 0 }));
    expect(ids(cubit.nearbyClubList)).toEqual(['x']);
    // One for the first 'a' page and one for 'x'; the dropped answer emits no success.
    expect(states.filter((s) => s instanceof NearbyClubListSuccessState)).toHaveLength(2);
  });

  it('states are new objects each time', async () => {
    const { fake, cubit, states } = newCubit();
    void cubit.refreshMyClubList();
    await fake.answer('fetchClubList', clubPage([]));
    void cubit.refreshMyClubList();
    // The nearby request of the first refresh is answered while the second refresh is out, and
    // still counts: two empty nearby states are expected below.
    await fake.answer('activeClubList', clubPage([]));
    await fake.answer('fetchClubList', clubPage([]));
    await fake.answer('activeClubList', clubPage([]));
    const inits = states.filter((s) => s instanceof ClubStateInitial);
    expect(inits).toHaveLength(2);
    // A shared constant instance would fail here.
    expect(inits[0]).not.toBe(inits[1]);
    expect(states.filter((s) => s instanceof MyClubListEmptyState)).toHaveLength(2);
    expect(states.filter((s) => s instanceof NearbyClubListEmptyState)).toHaveLength(2);
  });
});

describe('ClubListCubit', () => {
  function listCubit() {
    const fake = fakeClubRepository();
    const cubit = new ClubListCubit(fake.repo, origin);
    return { fake, cubit };
  }

  // `isMine` or a user id selects the user list; with neither, the nearby list is asked and the
  // position goes along.
  it.each([
    ['own clubs', true, undefined, 'fetchClubList', { index: 0, count: 20, sourceUserId: null }],
    ["another user's", false, 'u9', 'fetchClubList', { index: 0, count: 20, sourceUserId: 'u9' }],
    ['nearby clubs', false, undefined, 'activeClubList', { index: 0, count: 20, lat: 0, lng: 0 }],
  ])('lists %s', async (_n, isMine, source, call, body) => {
    const { fake, cubit } = listCubit();
    void cubit.fetchClubList(isMine, source);
    // Read without awaiting: the request has to go out before the method first suspends.
    expect(fake.calls[0]!.name).toBe(call);
    expect((fake.calls[0]!.arg as { toJson(): object }).toJson()).toEqual(body);
  });

  it('pages on, keeps rows on a failed further page and stops without "next"', async () => {
    const { fake, cubit } = listCubit();
    void cubit.fetchClubList(false);
    await fake.answer('activeClubList', clubPage(['a', 'b'], { remain: 1, next: 2, total: 5 }));
    expect(cubit.state).toBeInstanceOf(SuccessState);
    void cubit.loadMoreClubList(false);
    await fake.answer('activeClubList', refusal());
    expect(cubit.state).toBeInstanceOf(ErrorState);
    // The error replaces the state, but the rows stay available on the cubit.
    expect(ids(cubit.items)).toEqual(['a', 'b']);
    void cubit.loadMoreClubList(false);
    // The failed page did not advance the index, so the retry asks for 2 again.
    expect((fake.calls[0]!.arg as { index: number }).index).toBe(2);
    await fake.answer('activeClubList', clubPage(['b', 'c'], { remain: 1 }));
    const s = cubit.state as SuccessState<ApiClubDetailModel>;
    // 'b' is dropped as already listed. `remain` is 1, yet without `next` there is no index to ask
    // for, so `hasMore` is false.
    expect([ids(s.items), s.hasMore, s.isLoadMore]).toEqual([['a', 'b', 'c'], false, true]);
    void cubit.loadMoreClubList(false);
    // Once paging has ended, a further call sends nothing.
    expect(fake.calls).toEqual([]);
  });

  it('an empty first page is empty; a first page holding a club twice lists both', async () => {
    const { fake, cubit } = listCubit();
    void cubit.fetchClubList(true);
    // A page without a list counts as empty, not as an error.
    await fake.answer('fetchClubList', clubPage(undefined));
    expect(cubit.state).toBeInstanceOf(EmptyState);
    void cubit.fetchClubList(true);
    await fake.answer('fetchClubList', clubPage(['a', 'a']));
    expect(ids(cubit.items)).toEqual(['a', 'a']);
  });

  it('drops a further page answered after a refresh', async () => {
    const { fake, cubit } = listCubit();
    void cubit.fetchClubList(true);
    await fake.answer('fetchClubList', clubPage(['a'], { remain: 1, next: 1 }));
    void cubit.loadMoreClubList(true);
    void cubit.fetchClubList(true);
    // Goes to the further page, the older of the two requests; the refresh gets 'fresh' on the
    // next line.
    await fake.answer('fetchClubList', clubPage(['stale'], { remain: 0 }));
    await fake.answer('fetchClubList', clubPage(['fresh'], { remain: 0 }));
    expect(ids(cubit.items)).toEqual(['fresh']);
  });
});
