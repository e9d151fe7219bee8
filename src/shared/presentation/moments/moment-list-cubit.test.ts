/*
 * Checks the paging, like and delete lookup of MomentListCubit against a fake repository. Its list
 * calls stay pending until a test resolves them, which lets a test choose the order of answers and
 * inspect each request body. Emitted states are gathered in an array, and a fresh cubit and fake
 * are built before each test. The counts store is shared by the whole module, so it is reset after
 * each one.
 */
import { eventBus } from '@core/event/event-bus';
import { UnHandledFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { ApiMomentListModel } from '@features/moment/domain/models/api-moment-list-model';
import { ApiMomentLikeModel } from '@features/moment/domain/models/moment-answer-models';
import { UpdateMomentLikeStateEvent } from '@features/moment/domain/models/moment-events';
import { MomentCountsStore } from '@shared/domain/moment-counts-store';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { EmptyState, ErrorState, SuccessState } from '@shared/domain/states/common-list-state';
import { standIn } from '@test-support/stand-in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MomentListCubit } from './moment-list-cubit';

/**
 * The post id is the source id with a p in front, so 'a' holds post 'pa'. A test that mixes up the
 * two ids therefore fails.
 */
const moment = (id: string) => ({
  sourceData: { id, feedBasicInfo: { id: `p${id}`, likeCount: 2, liked: 0 } },
});
/**
 * The fields in more are spread last and override the defaults, for example remain: 0 for a last
 * page. Passing null for ids gives an answer without a list, which the cubit treats differently
 * from an empty one.
 */
const page = (ids: string[] | null, more: Record<string, unknown> = {}) =>
  right(
    ApiMomentListModel.fromJson({ lists: ids?.map(moment) ?? null, total: 99, remain: 1, next: 20, ...more }),
  );

/** A repository whose list calls answer in the order the test resolves them. */
function fakeRepo() {
  // Kept in request order, with each body turned to JSON at the moment of the call, so later
  // cursor changes in the cubit do not alter what was recorded.
  const calls: { kind: string; body: Record<string, unknown>; resolve: (v: unknown) => void }[] = [];
  const pending = (kind: string) => (params: { toJson(): Record<string, unknown> }) =>
    new Promise((resolve) => calls.push({ kind, body: params.toJson(), resolve }));
  const repo = standIn(AbstractMomentRepository, {
    fetchMomentList: (follow: boolean, p: { toJson(): Record<string, unknown> }) =>
      pending(follow ? 'follow' : 'recommend')(p),
    fetchLocalMomentList: pending('local'),
    fetchUserMomentList: pending('user'),
    fetchClubMomentList: pending('club'),
    like: vi.fn(),
    momentDelete: vi.fn(),
  });
  return { repo, calls };
}

const ids = (c: MomentListCubit) => c.loaded.map((m) => m.sourceData?.id);

let states: unknown[];
let cubit: MomentListCubit;
let fake: ReturnType<typeof fakeRepo>;

beforeEach(() => {
  fake = fakeRepo();
  cubit = new MomentListCubit(fake.repo);
  states = [];
  cubit.subscribe((s) => states.push(s));
});

afterEach(() => MomentCountsStore.resetForTests());

/**
 * The fetch passed as run has already started when this body executes, so the newest call is the
 * one it made. Awaiting run afterwards lets the cubit take the answer before the test looks at it.
 */
async function answer(run: Promise<void>, value: unknown) {
  fake.calls.at(-1)?.resolve(value);
  await run;
}

describe('MomentListCubit paging', () => {
  // The second request takes index 20 from the first answer's next, and its id and time from that
  // answer too. The refresh then goes back to index 0 and clears the time, but still sends 'c',
  // the id from the second page.
  it('refreshes a feed at index 0 with no feed time but the last feed id', async () => {
    await answer(cubit.fetchMomentList(false, true), page(['a', 'b'], { lastFeedId: 'b', lastFeedTime: 5 }));
    await answer(
      cubit.fetchMomentList(false, false),
      page(['c'], { lastFeedId: 'c', lastFeedTime: 4, next: 40 }),
    );
    expect(fake.calls[1]?.body).toEqual({
      lastFeedId: 'b',
      lastFeedTime: 5,
      index: 20,
      count: 20,
      untilTime: null,
    });
    await answer(cubit.fetchMomentList(false, true), page(['a']));
    expect(fake.calls[2]?.body).toEqual({
      lastFeedId: 'c',
      lastFeedTime: null,
      index: 0,
      count: 20,
      untilTime: null,
    });
  });

  // Of b, d, d, c only one d is new, which covers repeats both across pages and within one. The
  // third page adds nothing, yet its total of 8 reaches the state beside 4 items. That third
  // request also shows that a feed goes on asking after remain was 0.
  it('drops moments seen on earlier pages and still emits the answer total', async () => {
    await answer(cubit.fetchMomentList(true, true), page(['a', 'b', 'c']));
    await answer(cubit.fetchMomentList(true, false), page(['b', 'd', 'd', 'c'], { total: 7, remain: 0 }));
    expect(ids(cubit)).toEqual(['a', 'b', 'c', 'd']);
    await answer(cubit.fetchMomentList(true, false), page(['a'], { total: 8, remain: 1 }));
    const last = states.at(-1) as SuccessState<unknown>;
    expect([last.total, last.hasMore, last.isLoadMore, last.items.length]).toEqual([8, true, true, 4]);
    expect(last.items).toBe(cubit.loaded);
  });

  // An empty list and a missing list differ on a later page: the first keeps the row on screen and
  // ends the paging, the second empties the view. In the kept case the state reports total 1 and
  // no more, although the answer said total 9 and remain 1.
  it.each([
    ['a refresh with an empty list', true, { lists: [] }, 'empty'],
    ['a later page with an empty list', false, { lists: [] }, 'kept'],
    ['a later page without lists', false, { lists: null }, 'empty'],
  ])('%s', async (_, refresh, more, want) => {
    await answer(cubit.fetchLocalMomentList(true), page(['a']));
    await answer(
      cubit.fetchLocalMomentList(refresh),
      right(ApiMomentListModel.fromJson({ total: 9, remain: 1, ...more })),
    );
    const last = states.at(-1);
    if (want === 'empty') expect(last).toBeInstanceOf(EmptyState);
    else
      expect([(last as SuccessState<unknown>).total, (last as SuccessState<unknown>).hasMore]).toEqual([
        1,
        false,
      ]);
  });

  // The index stays at the 20 given by the first page, so the next attempt asks for the page that
  // failed.
  it('a failure emits the error state and keeps the list and cursor', async () => {
    await answer(cubit.fetchMomentList(false, true), page(['a']));
    await answer(cubit.fetchMomentList(false, false), left(new UnHandledFailure('x')));
    expect(states.at(-1)).toBeInstanceOf(ErrorState);
    expect([ids(cubit), cubit.nextIndex]).toEqual([['a'], 20]);
  });

  it.each(['feed', 'user'])(
    'a failed refresh of a %s list keeps the moments the view still shows',
    async (kind) => {
      const fetch = (refresh: boolean) =>
        kind === 'feed' ? cubit.fetchMomentList(false, refresh) : cubit.fetchUserMomentList('u1', refresh);
      await answer(fetch(true), page(['a', 'b']));
      // This earlier state is held on purpose: its items are counted again after the failure,
      // which would show 0 if the refresh had cleared the shared array in place.
      const shown = states.at(-1) as SuccessState<unknown>;
      await answer(fetch(true), left(new UnHandledFailure('offline')));
      expect(states.at(-1)).toBeInstanceOf(ErrorState);
      expect([ids(cubit), shown.items.length]).toEqual([['a', 'b'], 2]);
      await answer(fetch(true), page(['c']));
      expect(ids(cubit)).toEqual(['c']);
    },
  );

  it('drops a next page that answers after a refresh began', async () => {
    await answer(cubit.fetchMomentList(false, true), page(['a', 'b']));
    const older = cubit.fetchMomentList(false, false);
    // Taken before the refresh starts, because the refresh adds its own call and would then be the
    // last one.
    const olderCall = fake.calls.at(-1)!;
    const refresh = cubit.fetchMomentList(false, true);
    olderCall.resolve(page(['x', 'y']));
    await older;
    await answer(refresh, page(['c']));
    expect(ids(cubit)).toEqual(['c']);
    // One success comes from the first page and one from the refresh; a third would mean the late
    // page had been let through.
    expect(states.filter((s) => s instanceof SuccessState)).toHaveLength(2);
  });

  // With remain 0 the second fetch must finish without a request. It is awaited directly because
  // there is no pending call to answer, and the last state is still that of the first page.
  it('the club list asks for a next page only while more is to come', async () => {
    await answer(cubit.fetchClubMomentList('c1', true), page(['a'], { remain: 0, untilTime: 77 }));
    await cubit.fetchClubMomentList('c1', false);
    expect(fake.calls).toHaveLength(1);
    expect((states.at(-1) as SuccessState<unknown>).isLoadMore).toBe(false);
  });

  // A refresh asks for as many moments as are loaded, but for no fewer than 20: 7 gives 20 and 60
  // gives 60. The size then stays for later pages, so the third request uses it even though only
  // one moment is loaded by then.
  it.each([
    [7, 20],
    [60, 60],
  ])('a user list showing %s moments refreshes with page size %s', async (shown, size) => {
    const many = Array.from({ length: shown }, (_, i) => `u${i}`);
    await answer(cubit.fetchUserMomentList('10002', true), page(many));
    await answer(cubit.fetchUserMomentList('10002', true), page(['a']));
    expect(fake.calls[1]?.body).toEqual({ remoteId: '10002', index: 0, count: size });
    await answer(cubit.fetchUserMomentList('10002', false), page(['b']));
    expect(fake.calls[2]?.body.count).toBe(size);
  });

  // The request is already under way when the cubit closes, so the answer arrives at a closed
  // cubit. An empty array also relies on subscribing not replaying the current state.
  it('emits nothing once closed', async () => {
    const run = cubit.fetchMomentList(false, true);
    await cubit.close();
    await answer(run, page(['a']));
    expect(states).toEqual([]);
  });
});

describe('MomentListCubit likes', () => {
  const post = () => ApiMomentDetailModel.fromJson(moment('a')).sourceData!.feedBasicInfo!;

  // The post starts at 2 likes, so a result of 10 proves that the server's count is used and not 2
  // + 1. The post object, the store and the event must all agree.
  it('takes the server count and tells every view', async () => {
    const p = post();
    const events: UpdateMomentLikeStateEvent[] = [];
    const off = eventBus.on(UpdateMomentLikeStateEvent, (e) => events.push(e));
    vi.mocked(fake.repo.like).mockResolvedValue(right(ApiMomentLikeModel.fromJson({ likeCount: 10 })));
    expect(await cubit.like(p, 'pa', false)).toBe(true);
    // The JSON round trip drops undefined fields, so the comparison covers just what would be
    // sent.
    expect(JSON.parse(JSON.stringify(vi.mocked(fake.repo.like).mock.calls[0]?.[0].toJson()))).toEqual({
      contentId: 'pa',
      action: 'LIKE_POST',
    });
    expect([p.liked, p.likeCount]).toEqual([1, 10]);
    expect(MomentCountsStore.get('pa')).toEqual({ liked: 1, likeCount: 10, commentCount: 0 });
    expect(events.map((e) => [e.feedId, e.liked, e.likeCount])).toEqual([['pa', 1, 10]]);
    // The event bus outlives the test, so the listener is removed here to keep it from hearing
    // later likes.
    off();
  });

  // The server's -1 becomes 0 in the post. In the failing call the flag passed in comes back
  // unchanged and the post keeps the values of the unlike before it.
  it('an unlike never shows a count below zero; a failure keeps the old state', async () => {
    const p = post();
    vi.mocked(fake.repo.like).mockResolvedValueOnce(right(ApiMomentLikeModel.fromJson({ likeCount: -1 })));
    expect(await cubit.like(p, 'pa', true)).toBe(false);
    expect([p.liked, p.likeCount]).toEqual([0, 0]);
    vi.mocked(fake.repo.like).mockResolvedValueOnce(left(new UnHandledFailure('x')));
    expect(await cubit.like(p, 'pa', false)).toBe(false);
    expect([p.liked, p.likeCount]).toEqual([0, 0]);
  });

  // The lookup goes by the source id 'a', not the post id 'pa', and must return the very object in
  // the list so that the page can remove it.
  it('finds a loaded moment to delete by its source id', async () => {
    await answer(cubit.fetchMomentList(false, true), page(['a']));
    expect(cubit.getDeleteMoment('a')).toBe(cubit.loaded[0]);
    expect(cubit.getDeleteMoment('zz')).toBeUndefined();
  });
});
