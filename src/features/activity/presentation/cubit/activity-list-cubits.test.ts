/*
 * Drives the list cubits against a fake repository whose requests stay pending until the test
 * answers them by method name. Each test therefore starts a cubit call, answers its request and
 * only then awaits the call; awaiting first would hang. Answered requests leave the recorded
 * calls, so the first entry is the oldest one still pending.
 */
import { ApiFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { EmptyState, ErrorState, SuccessState } from '@shared/domain/states/common-list-state';
import { fakeActRepo } from '@test-support/fake-act-repo';
import { clubActivities, clubActivityPage } from '@test-support/fake-club-repository';
import { describe, expect, it } from 'vitest';
import { ActivityInnerUserInfoData } from '../../domain/models/activity-answer-models';
import {
  ActHistoryCubit,
  ActivityTeamCubit,
  CubitActJoinUsers,
  MyActErrorState,
  NearbyActEmptyState,
  NearbyActErrorState,
  NearbyActSuccessState,
} from './activity-list-cubits';

const acts = clubActivities;
const page = clubActivityPage;
const ids = (list: readonly { activityId?: string }[]) => list.map((a) => a.activityId);
const fail = left(new ApiFailure(500, '服务繁忙'));

describe('ActivityTeamCubit', () => {
  it('keeps every activity of the first nearby page and one per new club of a later page', async () => {
    const f = fakeActRepo();
    const cubit = new ActivityTeamCubit(f.repo);
    const first = cubit.refreshNearbyActList();
    // Both items share club c1 and both stay, since the first page is not thinned; it only records
    // c1 as seen.
    await f.answer('getNearbyActivity', page(acts(['a', 'c1'], ['b', 'c1']), { next: 2, remain: 1 }));
    await first;
    const more = cubit.loadMoreNearbyActList();
    // The further page is asked for at the first page's "next".
    expect(f.calls[0]?.arg).toBe(2);
    await f.answer(
      'getNearbyActivity',
      page(acts(['c', 'c1'], ['d', 'c2'], ['e', 'c2'], ['f', 'c3']), { next: 6, remain: 0 }),
    );
    await more;
    expect(ids(cubit.nearbyActList)).toEqual(['a', 'b', 'd', 'f']);
    expect(cubit.state).toBeInstanceOf(NearbyActSuccessState);
    // More pages need both a "remain" of 1 and a "next"; here "remain" is 0, so a "next" of 6 does
    // not keep paging open.
    expect((cubit.state as NearbyActSuccessState).hasMore).toBe(false);
  });

  it.each([
    ['without a list', undefined],
    ['with an empty list', []],
  ])('a further page %s keeps the shown items and ends paging', async (_, lists) => {
    const f = fakeActRepo();
    const cubit = new ActivityTeamCubit(f.repo);
    const first = cubit.refreshNearbyActList();
    await f.answer('getNearbyActivity', page(acts(['a', 'c1']), { next: 1, remain: 1 }));
    await first;
    const more = cubit.loadMoreNearbyActList();
    await f.answer('getNearbyActivity', page(lists));
    await more;
    expect(ids(cubit.nearbyActList)).toEqual(['a']);
    // The total of 1 is the number of items shown, not a figure from the answer.
    expect(cubit.state).toEqual(new NearbyActSuccessState(1, false));
  });

  it('drops a load-more answer that a refresh overtook', async () => {
    const f = fakeActRepo();
    const cubit = new ActivityTeamCubit(f.repo);
    const first = cubit.refreshNearbyActList();
    await f.answer('getNearbyActivity', page(acts(['a', 'c1']), { next: 1, remain: 1 }));
    await first;
    const more = cubit.loadMoreNearbyActList();
    const again = cubit.refreshNearbyActList();
    // This settles the older request, the load-more. It started in generation 1 and the second
    // refresh moved the counter to 2, so its item is dropped without a state.
    await f.answer('getNearbyActivity', page(acts(['old', 'c9'])));
    await f.answer('getNearbyActivity', page(acts(['new', 'c1'])));
    await Promise.all([more, again]);
    expect(ids(cubit.nearbyActList)).toEqual(['new']);
  });

  it('reports failures and empty lists of each list with their own states', async () => {
    const f = fakeActRepo();
    const cubit = new ActivityTeamCubit(f.repo);
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    const mine = cubit.refreshMyActList();
    // The ongoing activities are asked for as a single page of 100 from index 0.
    expect(f.calls[0]?.arg).toEqual([0, 100]);
    await f.answer('getMyOngoingActivity', fail);
    await mine;
    const nearby = cubit.refreshNearbyActList();
    await f.answer('getNearbyActivity', page([]));
    await nearby;
    // The initial state is missing because the subscription hears only later emissions.
    expect(seen).toEqual([new MyActErrorState('服务繁忙'), new NearbyActEmptyState()]);
    const more = cubit.loadMoreNearbyActList();
    // The list is still empty here, but the failure is checked before the emptiness, so the error
    // state wins over the empty one.
    await f.answer('getNearbyActivity', fail);
    await more;
    expect(cubit.state).toEqual(new NearbyActErrorState('服务繁忙'));
  });
});

describe('ActHistoryCubit', () => {
  it('keeps its rows until the refresh answers; total is the first page\'s "totalSize"', async () => {
    const f = fakeActRepo();
    const cubit = new ActHistoryCubit(f.repo);
    const first = cubit.refreshActHistoryList();
    await f.answer('getMyHistoryActivity', page(acts(['a', 'c1']), { next: 1, remain: 1, totalSize: 7 }));
    await first;
    expect(cubit.total).toBe(7);
    const again = cubit.refreshActHistoryList();
    // The second refresh is still unanswered, so the old row must remain visible.
    expect(ids(cubit.items)).toEqual(['a']);
    await f.answer('getMyHistoryActivity', fail);
    await again;
    // A failed first page reports a total size of 0, which overwrites the earlier 7.
    expect([cubit.total, cubit.state instanceof ErrorState]).toEqual([0, true]);
  });

  it('a load-more before any first page loads the first page', async () => {
    const f = fakeActRepo();
    const cubit = new ActHistoryCubit(f.repo);
    const more = cubit.loadMoreActHistoryList();
    // No page has been taken yet, so the load-more is refused and turned into a refresh at index
    // 0.
    expect(f.calls[0]?.arg).toEqual([0, 20]);
    await f.answer('getMyHistoryActivity', page(acts(['a', 'c1'])));
    await more;
    expect(cubit.state).toBeInstanceOf(SuccessState);
    // The answer counts as a first page, although the caller asked for more.
    expect((cubit.state as SuccessState<unknown>).isLoadMore).toBe(false);
  });

  it('a failed further page keeps the rows and the cursor', async () => {
    const f = fakeActRepo();
    const cubit = new ActHistoryCubit(f.repo);
    const first = cubit.refreshActHistoryList();
    await f.answer('getMyHistoryActivity', page(acts(['a', 'c1']), { next: 5, remain: 1 }));
    await first;
    const more = cubit.loadMoreActHistoryList();
    await f.answer('getMyHistoryActivity', fail);
    await more;
    expect(ids(cubit.items)).toEqual(['a']);
    const retry = cubit.loadMoreActHistoryList();
    // The failure left the cursor at 5, so the retry repeats the same request instead of skipping
    // a page or starting again at 0.
    expect(f.calls[0]?.arg).toEqual([5, 20]);
    await f.answer('getMyHistoryActivity', page(acts(['b', 'c1'])));
    await retry;
    expect(ids(cubit.items)).toEqual(['a', 'b']);
  });

  it('an empty first page is empty', async () => {
    const f = fakeActRepo();
    const cubit = new ActHistoryCubit(f.repo);
    const first = cubit.refreshActHistoryList();
    // A first page without a list counts as empty, not as a failure.
    await f.answer('getMyHistoryActivity', page(undefined));
    await first;
    expect(cubit.state).toBeInstanceOf(EmptyState);
  });
});

describe('CubitActJoinUsers', () => {
  it('pages the participants of its activity', async () => {
    const f = fakeActRepo();
    const cubit = new CubitActJoinUsers('a1', f.repo);
    const first = cubit.fetchMembers();
    // The activity id comes from the constructor, so a holder serves one activity for its whole
    // life.
    expect(f.calls[0]?.arg).toMatchObject({ activityId: 'a1', index: 0, count: 20 });
    const user = (userId: string) => ({ userId, nickname: userId, followStatus: 0 });
    await f.answer(
      'getActJoinUsers',
      right(ActivityInnerUserInfoData.fromJson({ lists: [user('u1')], next: 1, remain: 1 })),
    );
    await first;
    const more = cubit.loadMoreMembers();
    // The further page brings neither rows nor a "next".
    await f.answer('getActJoinUsers', right(ActivityInnerUserInfoData.fromJson({ lists: [] })));
    await more;
    // An empty further page is still a success: false ends the paging and true marks the answer as
    // a load-more.
    expect(cubit.state).toEqual(new SuccessState(cubit.items, 1, false, true));
  });
});
