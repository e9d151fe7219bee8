/*
 * Tests the challenge cubits against hand-made repositories, without a network. The fakes either
 * answer from a queue of pages or hold their promises open, so a test decides what arrives and in
 * which order, and several record the request bodies to check paging. The leaderboard, history and
 * achievement groups follow rows, totals and states from page to page; the last group covers joins
 * and empty ids.
 */
import { UnHandledFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { RvToast } from '@core/utils/rv-toast';
import { ApiClubRankListModel } from '@shared/domain/models/club-rank-models';
import type { CommonListState } from '@shared/domain/states/common-list-state';
import { EmptyState, ErrorState, InitialState, SuccessState } from '@shared/domain/states/common-list-state';
import { standIn } from '@test-support/stand-in';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChallengeAchievementModal, ApiChallengeHistoryModel } from '../../domain/models/challenge-models';
import { AbstractChallengeRepository } from '../../domain/repositories/abstract-challenge-repository';
import {
  ChallengeDetailCubit,
  ChallengeDetailError,
  ChallengeDetailJoinSuccess,
} from './challenge-detail-cubit';
import { ChallengeListCubit, ChallengeListJoinSuccess } from './challenge-list-cubit';
import {
  ChallengeAchievementCubit,
  ChallengeAchievementEmptyState,
  ChallengeAchievementSuccessState,
  ChallengeHistoryCubit,
  ChallengeRankListCubit,
  currentFooterResult,
} from './challenge-paged-cubits';

// Mutes toasts while still recording the calls, which the leaderboard test reads.
beforeEach(() => {
  vi.spyOn(RvToast, 'showToast').mockImplementation(() => {});
});

/**
 * Puts a state into a short text: '+' means more pages are left, ' more' means the state came from
 * a further page. The last of several pages therefore reads 'success more', and states other than
 * success give their class name.
 */
const kind = (s: CommonListState) =>
  s instanceof SuccessState
    ? `success${s.hasMore ? '+' : ''}${s.isLoadMore ? ' more' : ''}`
    : s.constructor.name;

/**
 * Answers each call with the next entry of `pages` and records the request body. An Error in the
 * queue becomes a failed result; anything else goes through the model's fromJson, so parsing is
 * tested along with the cubit.
 */
function rankRepo(pages: unknown[]) {
  const bodies: unknown[] = [];
  const repo = standIn(AbstractChallengeRepository, {
    fetchChallengeRankList: async (p: { toJson(): unknown }) => {
      bodies.push(p.toJson());
      const next = pages.shift();
      return next instanceof Error
        ? left(new UnHandledFailure(next.message))
        : right(ApiClubRankListModel.fromJson(next as never));
    },
  });
  return { repo, bodies };
}

/**
 * Makes n rows numbered upwards from `from`: rows(5, 41) gives u41 to u45 with ranks 41 to 45.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ userId: `u${from + i}`, rank: from + i }));

describe('a challenge leaderboard', () => {
  it('pages to its end with the own entry of the first page', async () => {
    // Pages of 20, 20 and 5 rows. The second carries another own rank, 1, so the check for 48
    // shows that a later page doesn't replace the first page's entry.
    const { repo, bodies } = rankRepo([
      { lists: rows(20), remain: 1, next: 20, myLeaderboardInfo: { userId: 'me', rank: 48 } },
      { lists: rows(20, 21), remain: 1, next: 40, myLeaderboardInfo: { userId: 'me', rank: 1 } },
      { lists: rows(5, 41), remain: 0, next: 45 },
    ]);
    const c = new ChallengeRankListCubit(repo);
    // Before any load the footer result is 'success', neither an end nor a failure.
    expect(currentFooterResult(c.state)).toBe('success');
    await c.fetchChallengeRankList('c1', 'myFollow');
    await c.loadMoreChallengeRankList('c1', 'myFollow');
    await c.loadMoreChallengeRankList('c1', 'myFollow');
    // No '+' here, because the third page came with a `remain` of 0.
    expect(kind(c.state)).toBe('success more');
    expect(c.items).toHaveLength(45);
    expect(c.myRank?.rank).toBe(48);
    expect(currentFooterResult(c.state)).toBe('noMore');
    expect(bodies[0]).toEqual({ type: 'myFollow', challengeId: 'c1', index: 0, count: 20 });
    // Each index is the `next` of the page before: 0, then 20, then 40. The last page's 45 is not
    // asked for.
    expect(bodies.map((b) => (b as { index: number }).index)).toEqual([0, 20, 40]);
    // A fourth call stops inside the cubit: the count of requests stays at three and a toast tells
    // of the end.
    await c.loadMoreChallengeRankList('c1', 'myFollow');
    expect(bodies).toHaveLength(3);
    expect(RvToast.showToast).toHaveBeenCalledWith('没有更多数据了');
  });

  it('shows the tab asked for last when an earlier tab answers after it', async () => {
    // Collects one release function per request in call order: open[0] answers 'all', open[1]
    // answers 'myFollow'.
    const open: ((page: unknown) => void)[] = [];
    const repo = standIn(AbstractChallengeRepository, {
      fetchChallengeRankList: () =>
        new Promise((resolve) => open.push((p) => resolve(right(ApiClubRankListModel.fromJson(p as never))))),
    });
    const c = new ChallengeRankListCubit(repo);
    const all = c.fetchChallengeRankList('c1', 'all');
    const mine = c.fetchChallengeRankList('c1', 'myFollow');
    // The later request is answered first with 2 rows, the earlier one afterwards with 9. The late
    // answer must change neither the rows nor the own rank, so both figures stay 2.
    open[1]?.({ lists: rows(2), myLeaderboardInfo: { userId: 'me', rank: 2 } });
    await mine;
    open[0]?.({ lists: rows(9), myLeaderboardInfo: { userId: 'me', rank: 9 } });
    await all;
    expect([c.items.length, c.myRank?.rank]).toEqual([2, 2]);
  });

  // An empty list and an absent one differ: the first keeps the rows and ends the paging, the
  // second drops to EmptyState. The footer reads 'noMore' for both, and 'fail' only after a failed
  // request.
  it.each([
    ['an empty later page ends paging and keeps the rows', { lists: [] }, 'success more', 'noMore'],
    ['a later page without lists turns empty', {}, 'EmptyState', 'noMore'],
    ['a failed later page', new Error('x'), 'ErrorState', 'fail'],
  ])('%s', async (_, second, state, footer) => {
    const { repo } = rankRepo([{ lists: rows(3), remain: 1, next: 3 }, second]);
    const c = new ChallengeRankListCubit(repo);
    await c.fetchChallengeRankList('c1', 'all');
    await c.loadMoreChallengeRankList('c1', 'all');
    expect(kind(c.state)).toBe(state);
    expect(currentFooterResult(c.state)).toBe(footer);
  });

  it('keeps the own entry of an empty first page', async () => {
    const { repo } = rankRepo([{ lists: [], myLeaderboardInfo: { userId: 'me' } }]);
    const c = new ChallengeRankListCubit(repo);
    await c.fetchChallengeRankList('c1', 'all');
    // The own entry is kept beside the empty state, which is how the tab can still show it without
    // any rows.
    expect([c.state instanceof EmptyState, c.myRank?.userId]).toEqual([true, 'me']);
  });
});

describe('the history', () => {
  it("titles with the first page's total, asks with a null source user and pages on", async () => {
    const bodies: unknown[] = [];
    // The two totals differ on purpose of the check: 12 at the end can only come from the first
    // page.
    const pages = [
      { lists: [{ id: 'a' }], totalSize: 12, remain: 1, next: 1 },
      { lists: [{ id: 'b' }], totalSize: 99, remain: 0, next: 2 },
    ];
    const repo = standIn(AbstractChallengeRepository, {
      getChallengeHistoryList: async (p: { toJson(): unknown }) => {
        bodies.push(p.toJson());
        return right(ApiChallengeHistoryModel.fromJson(pages.shift() as never));
      },
    });
    const c = new ChallengeHistoryCubit(repo);
    await c.refreshChallengeHistoryList();
    await c.loadMoreChallengeHistoryList();
    expect(c.totalSize).toBe(12);
    expect(c.items.map((i) => i.id)).toEqual(['a', 'b']);
    // toEqual treats an undefined field like a missing one but not null, so this shows that
    // sourceUserId is really set to null.
    expect(bodies).toEqual([
      { index: 0, count: 20, sourceUserId: null },
      { index: 1, count: 20, sourceUserId: null },
    ]);
  });

  it('a failed first page is an error with no total', async () => {
    const repo = { getChallengeHistoryList: async () => left(new UnHandledFailure('x')) } as never;
    const c = new ChallengeHistoryCubit(repo);
    await c.refreshChallengeHistoryList();
    expect([c.state instanceof ErrorState, c.totalSize]).toEqual([true, 0]);
  });
});

describe('achievements', () => {
  // The id doubles as the title, and the fixed timestamp plays no part in the grouping, which goes
  // by `year`.
  const badge = (year: number, id: string) => ({ title: id, icon: 'i', timestamp: 1, year, challengeId: id });

  it('groups by year in the order years first arrive, also over pages', async () => {
    const bodies: unknown[] = [];
    // The second page adds to 2023, a year already shown, and opens 2022. The third is empty, for
    // the load-more at the end.
    const pages = [
      { lists: [badge(2024, 'a'), badge(2023, 'b'), badge(2024, 'c')], remain: 1, next: 3, totalSize: 5 },
      { lists: [badge(2023, 'd'), badge(2022, 'e')], remain: 0, next: 5 },
      { lists: [] },
    ];
    const repo = standIn(AbstractChallengeRepository, {
      getChallengeAchievementList: async (p: { toJson(): unknown }) => {
        bodies.push(p.toJson());
        return right(ApiChallengeAchievementModal.fromJson(pages.shift() as never));
      },
    });
    const c = new ChallengeAchievementCubit(repo);
    // Set before the first load, so both request bodies carry a count of 10.
    c.pageSize = 10;
    await c.refreshChallengeAchievementList('u1');
    await c.loadMoreChallengeAchievementList('u1');
    // Writes each group as its year and joined ids, so 2024 with a and c reads '2024:ac'.
    const groups = [...c.items].map(([y, list]) => `${y}:${list.map((i) => i.challengeId).join('')}`);
    expect(groups).toEqual(['2024:ac', '2023:bd', '2022:e']);
    expect(bodies).toEqual([
      { index: 0, count: 10, id: 'u1' },
      { index: 3, count: 10, id: 'u1' },
    ]);
    await c.loadMoreChallengeAchievementList('u1');
    const s = c.state as ChallengeAchievementSuccessState;
    // After the empty page `total` is 3, the number of year groups, while totalSize is still the 5
    // of the first page.
    expect([s.hasMore, s.total, s.isLoadMore, c.totalSize]).toEqual([false, 3, true, 5]);
  });

  it('drops an answer asked for before the latest refresh, of a first or a later page', async () => {
    // One release function per request, in call order: 0 is the older refresh, 1 the load-more, 2
    // the newer refresh.
    const answers: Array<(lists: unknown[]) => void> = [];
    const repo = standIn(AbstractChallengeRepository, {
      getChallengeAchievementList: () =>
        new Promise((resolve) => {
          answers.push((lists) =>
            resolve(right(ApiChallengeAchievementModal.fromJson({ lists, remain: 1, next: 1 } as never))),
          );
        }),
    });
    const c = new ChallengeAchievementCubit(repo);
    const older = c.refreshChallengeAchievementList('u1');
    const later = c.loadMoreChallengeAchievementList('u1');
    const newer = c.refreshChallengeAchievementList('u2');
    // The newest request is settled first. The two older answers follow with rows of their own, so
    // if they were applied, 2023 or 2022 would turn up in the groups.
    answers[2]?.([badge(2024, 'new')]);
    await newer;
    answers[0]?.([badge(2023, 'old')]);
    answers[1]?.([badge(2022, 'old-later')]);
    // Waits for the outdated calls too, so the checks run after the cubit has dealt with their
    // answers.
    await Promise.all([older, later]);
    const groups = [...c.items].map(([y, list]) => `${y}:${list.map((i) => i.challengeId).join()}`);
    expect(groups).toEqual(['2024:new']);
    expect(c.state).toBeInstanceOf(ChallengeAchievementSuccessState);
  });

  // An answer without `lists` counts as no badges, not as an error.
  it('a rider without badges is empty', async () => {
    const repo = {
      getChallengeAchievementList: async () => right(ApiChallengeAchievementModal.fromJson({})),
    } as never;
    const c = new ChallengeAchievementCubit(repo);
    await c.refreshChallengeAchievementList('');
    expect(c.state).toBeInstanceOf(ChallengeAchievementEmptyState);
  });
});

describe('joins', () => {
  it('ignores a second tap while a join is out, on the list and on the detail', async () => {
    // Counts the joins that reach the repository; `release` settles the latest of them.
    let calls = 0;
    let release!: () => void;
    const repo = standIn(AbstractChallengeRepository, {
      joinChallenge: () => {
        calls++;
        return new Promise((r) => {
          release = () => r(right(null));
        });
      },
    });
    const list = new ChallengeListCubit(repo);
    const a = list.joinChallenge('c1');
    void list.joinChallenge('c1');
    void list.joinChallenge('');
    // Nothing is awaited before this, so joinChallenge has to reach the repository synchronously;
    // otherwise `release` would still be unset.
    release();
    await a;
    // Three calls, one request: neither the repeated id nor the empty one got through.
    expect(calls).toBe(1);
    expect(list.state).toBeInstanceOf(ChallengeListJoinSuccess);
    const detail = new ChallengeDetailCubit(repo);
    const b = detail.joinChallenge('c1');
    void detail.joinChallenge('c1');
    release();
    await b;
    // The count runs on from the list: one request there and one here, with the detail's second
    // tap ignored.
    expect(calls).toBe(2);
    expect(detail.state).toBeInstanceOf(ChallengeDetailJoinSuccess);
  });

  it('an empty id fails the detail without a request', async () => {
    // Stands for the repository's fetch only to count calls, which must stay at 0 for an empty id.
    const fetch = vi.fn();
    const c = new ChallengeDetailCubit({ fetchChallengeDetails: fetch } as never);
    await c.fetchChallengeDetail('');
    expect([c.state instanceof ChallengeDetailError, fetch.mock.calls.length]).toEqual([true, 0]);
    // An empty object is enough as repository, since building the cubit requests nothing and it
    // starts in InitialState.
    expect(new ChallengeRankListCubit({} as never).state).toBeInstanceOf(InitialState);
  });
});
