/*
 * Checks the sport-record search cubit: the wait after typing, the queueing of searches, paging,
 * and the one-day sheet. A fake repository records each request body and holds its answer back
 * until the test gives one, while fake timers move the clock by exact amounts. A recorder stands
 * in for the refresh and load indicators, so a test can compare the requests sent, the state shown
 * and the finish calls made.
 */
import { ApiFailure, type Failure } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { FeedSearchConditionConfig, FeedSearchRangeConfig } from '@shared/domain/models/config-static-model';
import { standIn } from '@test-support/stand-in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SportRecordSearchModels } from '../../domain/models/sport-record-search-models';
import type { SportRecordSearchParams } from '../../domain/models/sport-record-search-params';
import { AbstractSearchRepository } from '../../domain/repositories/abstract-search-repository';
import {
  SEARCH_DEBOUNCE_MS,
  type SearchIndicators,
  SportRecordSearchCubit,
} from './sport-record-search-cubit';
import { SportRecordSearchFilter } from './sport-record-search-filter';

type Answer = Either<Failure, SportRecordSearchModels>;
const config = new FeedSearchConditionConfig([], new FeedSearchRangeConfig(0, 150));
/**
 * A fixed today, 15 July 2025 since months count from 0, keeps the results independent of the day
 * on which the tests run.
 */
const NOW = new Date(2025, 6, 15);

/** A search repository whose calls wait until the test answers them, oldest first. */
function fakeRepository() {
  const sent: Record<string, unknown>[] = [];
  const open: ((a: Answer) => void)[] = [];
  const repo = standIn(AbstractSearchRepository, {
    searchFeed: (p: SportRecordSearchParams) => {
      sent.push(p.toJson());
      return new Promise<Answer>((resolve) => open.push(resolve));
    },
  });
  return {
    repo,
    sent,
    async answer(a: Answer) {
      // Answers the oldest open request, or does nothing when none is open. Advancing by 0 ms then
      // lets the promise callbacks run without using up any of a typing delay.
      open.shift()?.(a);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

/**
 * Without `more` the answer has no `remain`, which makes it the last page.
 */
const page = (ids: string[], more: { remain?: number; next?: number; untilTime?: number } = {}) =>
  right(
    SportRecordSearchModels.fromJson({ lists: ids.map((id) => ({ theme: 1, sourceData: { id } })), ...more }),
  );
const failure = () => left(new ApiFailure(500, '服务器开小差'));

let fake: ReturnType<typeof fakeRepository>;
let finished: string[];
/**
 * All indicator calls go into one list, so their order can be compared too. The closures read
 * `finished` when called, which lets a test swap in an empty array halfway.
 */
const indicators: SearchIndicators = {
  finishRefresh: () => finished.push('refresh'),
  finishLoad: (r = 'success') => finished.push(`load:${r}`),
  resetFooter: () => finished.push('footer:idle'),
};

function cubitFor(day: Date | null = null) {
  const c = new SportRecordSearchCubit(fake.repo, () => config, day, NOW);
  c.attach(indicators);
  return c;
}
const ids = (c: SportRecordSearchCubit) => c.state.moments.map((m) => m.sourceData?.id);

beforeEach(() => {
  // The fake clock must be in place before a test makes its cubit, or the typing delay would run
  // on real time.
  vi.useFakeTimers();
  fake = fakeRepository();
  finished = [];
});
afterEach(() => vi.useRealTimers());

describe('typing searches 400 ms after the last key', () => {
  it('three keys each within 400 ms of the last send one request, for the full text', async () => {
    const c = cubitFor();
    for (const t of ['西', '西湖', '西湖环']) {
      c.textChanged(t);
      // Each key comes 399 ms after the one before and restarts the wait, so nothing is sent until
      // the single millisecond below completes 400 after the third.
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    }
    expect(fake.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.sent.map((b) => b.content)).toEqual(['西湖环']);
    expect(c.state.loading).toBe(true);
  });

  it('the same text again sends nothing', async () => {
    const c = cubitFor();
    c.textChanged('爬坡');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await fake.answer(page(['m1']));
    // The text equals the one already searched, so even twice the delay brings no second request.
    c.textChanged('爬坡');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(fake.sent).toHaveLength(1);
  });

  it('clearing searches at once with content null and drops a waiting keystroke', async () => {
    const c = cubitFor();
    c.textChanged('爬');
    // The request with null content is out before any time passes, and 800 ms later the waiting 爬
    // has still not been sent.
    c.clearText();
    expect(fake.sent.map((b) => b.content)).toEqual([null]);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(fake.sent).toHaveLength(1);
  });

  it('nothing is searched on the page until the rider acts; closing cancels a waiting search', async () => {
    const c = cubitFor();
    c.start();
    expect(fake.sent).toEqual([]);
    expect(c.state.searched).toBe(false);
    c.textChanged('a');
    // The close comes while the typing delay is running, so the timer must not send its request
    // afterwards.
    await c.close();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(fake.sent).toEqual([]);
  });
});

describe('a search asked while one runs', () => {
  it('runs when the running one ends, with only the latest text, and the older answer is not shown', async () => {
    const c = cubitFor();
    c.textChanged('西');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    c.textChanged('西湖');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    c.textChanged('西湖夜');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // Three delays have run out, yet only 西 was sent. The later texts wait behind it, and 西湖夜
    // replaces 西湖, which is therefore never requested.
    expect(fake.sent.map((b) => b.content)).toEqual(['西']);

    // This answer lets the waiting search go out at once. Its own rows are already out of date, so
    // they are skipped and loading stays true.
    await fake.answer(page(['old']));
    expect(fake.sent.map((b) => b.content)).toEqual(['西', '西湖夜']);
    expect(ids(c)).toEqual([]);
    expect(c.state.loading).toBe(true);

    await fake.answer(page(['new']));
    expect(ids(c)).toEqual(['new']);
    expect(c.state.loading).toBe(false);
    expect(fake.sent).toHaveLength(2);
  });

  // For the filter row, a distance of 20 to 150 goes out as min 20 and max null: an upper end at
  // the configured limit of 150 is sent as no limit.
  it.each([
    ['a cleared text', (c: SportRecordSearchCubit) => c.clearText(), { content: null }],
    [
      'a confirmed filter',
      (c: SportRecordSearchCubit) =>
        c.applyFilter(new SportRecordSearchFilter(config, { distanceRange: [20, 150] }, NOW)),
      { distance: { min: 20, max: null } },
    ],
  ])('%s waits for the running one and then runs', async (_n, ask, want) => {
    const c = cubitFor();
    c.textChanged('西');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    ask(c);
    expect(fake.sent).toHaveLength(1);
    // A failure releases the waiting search just as a success does; otherwise the rider's last
    // request would be lost.
    await fake.answer(failure());
    expect(fake.sent).toHaveLength(2);
    expect(fake.sent[1]).toMatchObject(want);
  });

  it('a pull-to-refresh during a search is dropped and its indicator finished', async () => {
    const c = cubitFor();
    c.clearText();
    const done = c.refresh();
    await vi.advanceTimersByTimeAsync(0);
    // The refresh settles although the first request is still unanswered, so a pull does not leave
    // its header hanging.
    await done;
    expect(fake.sent).toHaveLength(1);
    expect(finished).toEqual(['refresh']);
  });
});

describe('pages', () => {
  // The first row takes index 5 and anchor 1700 from the answer. The second has no `next`, so
  // index 0 gives 0 + 1 = 1, and the anchor is null.
  it.each([
    ['the answer’s next and anchor', { remain: 1, next: 5, untilTime: 1700 }, 5, 1700],
    ['no next: the requested index + 1', { remain: 1 }, 1, null],
  ])('a load-more asks with %s', async (_n, more, index, untilTime) => {
    const c = cubitFor();
    c.clearText();
    await fake.answer(page(['a'], more));
    // A first page with more to come finishes the refresh and then resets the footer. The
    // `slice(2)` below skips these two entries.
    expect(finished).toEqual(['refresh', 'footer:idle']);
    const done = c.loadMore();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.sent[1]).toMatchObject({ index, untilTime });
    expect(c.state.loadingMore).toBe(true);
    await fake.answer(page(['b']));
    await done;
    expect(ids(c)).toEqual(['a', 'b']);
    expect(finished.slice(2)).toEqual(['load:noMore']);
  });

  it('without "remain" there are no more pages: a load-more asks nothing', async () => {
    const c = cubitFor();
    c.clearText();
    await fake.answer(page(['a']));
    expect(c.state.hasMore).toBe(false);
    const done = c.loadMore();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(fake.sent).toHaveLength(1);
    // The first `noMore` comes from the only page, the second from the refused load-more, which
    // still has to finish its indicator.
    expect(finished).toEqual(['refresh', 'load:noMore', 'load:noMore']);
  });

  it.each([
    ['a first page', false, ['refresh']],
    ['a further page', true, ['load:failed']],
  ])('a failed %s keeps the moments shown', async (_n, more, want) => {
    const c = cubitFor();
    c.clearText();
    await fake.answer(page(['a'], { remain: 1 }));
    // Dropping the first page's entries leaves only those of the call that fails.
    finished = [];
    const done = more ? c.loadMore() : c.refresh();
    await vi.advanceTimersByTimeAsync(0);
    await fake.answer(failure());
    await done;
    expect(ids(c)).toEqual(['a']);
    expect([c.state.loading, c.state.loadingMore]).toEqual([false, false]);
    expect(finished).toEqual(want);
  });

  it('an answer after the close is dropped', async () => {
    const c = cubitFor();
    c.clearText();
    await c.close();
    await fake.answer(page(['a']));
    expect(ids(c)).toEqual([]);
    // After the close the late answer reaches neither the moments nor the indicators.
    expect(finished).toEqual([]);
  });
});

describe('the sheet of one day', () => {
  it('searches its day at once with the loading view', () => {
    // The day is given as 18:00 on 1 June, but the search covers the whole local day, from
    // midnight to one millisecond before the next.
    const c = cubitFor(new Date(2025, 5, 1, 18));
    c.start();
    expect(c.state.loading).toBe(true);
    expect(fake.sent).toHaveLength(1);
    expect(fake.sent[0]!.date).toEqual({
      start: new Date(2025, 5, 1).getTime(),
      end: new Date(2025, 5, 2).getTime() - 1,
    });
  });
});
