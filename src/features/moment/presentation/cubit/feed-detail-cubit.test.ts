/*
 * Plays the answers of a moment's requests in chosen orders and checks which states
 * `FeedDetailCubit` emits, when it asks for the track and chart files, and when it lets them be
 * read. The first group settles each request by hand through `harness`; the group on kept answers
 * uses `server`, which replies at once, and moves a fake clock. Both record what happens in a log,
 * so most checks compare that log or the emitted states. Prefetched and kept answers live outside
 * any one cubit, which is why those tests call `prefetchFeedDetail` or `keepFeedDetail` before
 * opening a page.
 */
import { eventBus } from '@core/event/event-bus';
import { UnHandledFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { standIn } from '@test-support/stand-in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiMomentDetailModel } from '../../domain/models/api-moment-detail-model';
import { ApiFeedAnalysisModel, ApiFeedPerformanceModel } from '../../domain/models/feed-performance-models';
import { MomentEditEvent } from '../../domain/models/moment-edit-event';
import {
  MomentCommentUpdateEvent,
  MomentDeleteEvent,
  UpdateMomentLikeStateEvent,
} from '../../domain/models/moment-events';
import {
  FeedDetailAnalysisSuccess,
  type FeedDetailCaches,
  FeedDetailCubit,
  type FeedDetailFailed,
  FeedDetailSuccess,
  keepFeedDetail,
  momentDrawn,
  prefetchFeedDetail,
} from './feed-detail-cubit';

type Step = 'analysis' | 'detail' | 'performance' | 'gpx' | 'chart';

/** Every request waits until the test settles it by name, so any answer order can be played. */
function harness() {
  // Holds the latest unsettled request of each step. Asking for a step again replaces its entry,
  // so `settle` then answers only the newer request.
  const open = new Map<Step, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  const log: string[] = [];
  // Logs when the request is made, not when it is answered, so the log shows asks and emits in the
  // order they happened.
  const wait = (step: Step) => () => {
    log.push(`ask ${step}`);
    return new Promise((resolve, reject) => open.set(step, { resolve, reject }));
  };
  const repo = standIn(AbstractMomentRepository, {
    fetchSportAnalysis: wait('analysis'),
    fetchFeedDetail: wait('detail'),
    fetchPerformanceData: wait('performance'),
  });
  // Counts holds and releases apart, so a second hold or a double release shows up, where a single
  // running balance could hide it.
  const holds = { held: 0, released: 0 };
  const caches = {
    gpx: wait('gpx'),
    chart: wait('chart'),
    holdCharts: () => {
      holds.held += 1;
      return () => {
        holds.released += 1;
      };
    },
  } as unknown as FeedDetailCaches;
  const cubit = new FeedDetailCubit(repo, standIn(AbstractUserRepository, {}), caches);
  cubit.subscribe((s) => log.push(`emit ${s.constructor.name}`));
  // Answers one pending request, by rejection when `fail` is true. A `left(...)` value is still a
  // resolved answer: it plays a reported failure, while `fail` plays a thrown one.
  const settle = async (step: Step, value: unknown, fail = false) => {
    const p = open.get(step);
    // Throws so that a test which settles a step too early fails at that point rather than passing
    // without having played the answer.
    if (!p) throw new Error(`${step} was not asked`);
    // Removing the entry makes `open` tell which requests are still unanswered, as the check on
    // `gpx` in the first test relies on.
    open.delete(step);
    if (fail) p.reject(value);
    else p.resolve(value);
    // The cubit's awaits continue in microtasks, several deep. Ten turns let them run before the
    // next check; without them the log would be read too soon.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { cubit, log, settle, open, repo, caches, holds };
}

const detail = (gpxUrl: string | null) =>
  right(ApiMomentDetailModel.fromJson({ sourceData: { id: 'm1' }, feedDataExt: { gpxUrl } }));
/**
 * Builds a list of `n` items, i0 upward, with `totalSize` to match; `perf(0)` is a successful
 * answer with an empty list.
 */
const perf = (n: number) =>
  right(
    ApiFeedPerformanceModel.fromJson({
      header: { title: '本次表现', items: [] },
      pageResponse: { totalSize: n, lists: Array.from({ length: n }, (_, i) => ({ itemId: `i${i}` })) },
    }),
  );
const analysis = (j: Record<string, unknown>) => right(ApiFeedAnalysisModel.fromJson(j));
const failed = left(new UnHandledFailure('断网了'));

describe('FeedDetailCubit.fetchFeedDetail', () => {
  it('fetches the chart file as the analysis answers, shows the moment without waiting for its track, then the analysis', async () => {
    const h = harness();
    const done = h.cubit.fetchFeedDetail('m1');
    // The analysis carries a chart address, so the chart is asked for at once, although neither
    // the detail nor the performance has answered.
    await h.settle('analysis', analysis({ baseAnalyzeUrl: 'https://x/chart.json' }));
    expect(h.log.at(-1)).toBe('ask chart');
    await h.settle('chart', undefined);
    // The analysis waits for the moment.
    expect(h.log.filter((l) => l.startsWith('emit'))).toEqual([]);
    await h.settle('performance', perf(2));
    // The track's address comes with the detail, so the track cannot have been asked for yet.
    expect(h.log).not.toContain('ask gpx');
    await h.settle('detail', detail('https://x/t.gpx'));
    await done;
    // The chart was already in when the detail answered, so the analysis state follows the moment
    // directly, with no further request between them.
    expect(h.log).toEqual([
      'ask analysis',
      'ask detail',
      'ask performance',
      'ask chart',
      'ask gpx',
      'emit FeedDetailSuccess',
      'emit FeedDetailAnalysisSuccess',
    ]);
    expect((h.cubit.state as FeedDetailAnalysisSuccess).analysis.baseAnalyzeUrl).toBe('https://x/chart.json');
    // The track's load is left running for the map, which shares it.
    expect(h.open.has('gpx')).toBe(true);
  });

  it.each([
    ['its charts are settled', (c: FeedDetailCubit) => c.chartsSettled()],
    ['the page closes', (c: FeedDetailCubit) => void c.close()],
  ])('fetches the track with the moment but has it read only once %s', async (_, settle) => {
    const h = harness();
    const reads: Promise<unknown>[] = [];
    // Replaces the track loader with one that never finishes and collects the `readAfter` promise
    // it is given, since that promise is what the test watches.
    h.caches.gpx = (_url, readAfter) => {
      if (readAfter) reads.push(readAfter);
      return new Promise(() => {});
    };
    void h.cubit.fetchFeedDetail('m1');
    await h.settle('detail', detail('https://x/t.gpx'));
    await h.settle('performance', perf(1));
    expect(reads).toHaveLength(1);
    let read = false;
    void reads[0]!.then(() => {
      read = true;
    });
    // Gives a promise that resolved too early the time to run its handler; otherwise `read` would
    // be false whatever the cubit did.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(read).toBe(false);
    settle(h.cubit);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(read).toBe(true);
  });

  it("holds the page's chart files from its first fetch until it closes, once for every fetch", async () => {
    const h = harness();
    expect(h.holds).toEqual({ held: 0, released: 0 });
    // Three fetches, of two kinds, must add up to one hold, because the hold belongs to the page
    // and not to a fetch.
    void h.cubit.fetchFeedDetail('m1');
    void h.cubit.fetchAnalysisOnly('m1');
    void h.cubit.fetchFeedDetail('m1');
    expect(h.holds).toEqual({ held: 1, released: 0 });
    await h.cubit.close();
    expect(h.holds).toEqual({ held: 1, released: 1 });
    // A fetch after the close (a late effect) holds nothing more.
    void h.cubit.fetchAnalysisOnly('m1');
    await h.cubit.close();
    expect(h.holds).toEqual({ held: 1, released: 1 });
  });

  it('an analysis that answers after the moment follows it once its chart file is in', async () => {
    const h = harness();
    const done = h.cubit.fetchFeedDetail('m1');
    await h.settle('detail', detail(null));
    await h.settle('performance', perf(1));
    expect(h.cubit.state).toBeInstanceOf(FeedDetailSuccess);
    // The analysis has answered but its chart file has not, so the state stays at the moment until
    // the chart settles.
    await h.settle('analysis', analysis({ baseAnalyzeUrl: 'https://x/chart.json' }));
    expect(h.cubit.state).toBeInstanceOf(FeedDetailSuccess);
    await h.settle('chart', undefined);
    await done;
    expect(h.cubit.state).toBeInstanceOf(FeedDetailAnalysisSuccess);
  });

  // Both answers lead to the same state, with `performance` undefined, so a page need not tell a
  // failed request from an empty list.
  it.each([
    ['a failed performance request', failed],
    ['an empty performance list', perf(0)],
  ])('%s gives the moment without performance', async (_, answer) => {
    const h = harness();
    const done = h.cubit.fetchFeedDetail('m1');
    await h.settle('detail', detail(''));
    await h.settle('performance', answer);
    const success = h.cubit.state as FeedDetailSuccess;
    expect(success).toBeInstanceOf(FeedDetailSuccess);
    expect(success.performance).toBeUndefined();
    expect(h.log).not.toContain('ask gpx');
    await h.settle('analysis', failed);
    await done;
    expect(h.log.filter((l) => l.startsWith('emit'))).toEqual(['emit FeedDetailSuccess']);
  });

  // The performance and the analysis both succeed here, yet neither may add a state after the
  // failure.
  it('a detail failure emits only the failure, whatever the analysis answers', async () => {
    const h = harness();
    const done = h.cubit.fetchFeedDetail('m1');
    await h.settle('detail', failed);
    await h.settle('performance', perf(1));
    await h.settle('analysis', analysis({}));
    await done;
    expect(h.log.filter((l) => l.startsWith('emit'))).toEqual(['emit FeedDetailFailed']);
    expect((h.cubit.state as FeedDetailFailed).message).toBe('断网了');
  });

  it('a track that fails to download still reports the moment, and nothing is left unhandled', async () => {
    const h = harness();
    const done = h.cubit.fetchFeedDetail('m1');
    await h.settle('detail', detail('https://x/t.gpx'));
    await h.settle('performance', perf(1));
    // The rejection comes after the moment was shown. Vitest fails a run on an unhandled
    // rejection, so this also checks that the cubit catches it.
    await h.settle('gpx', new Error('HTTP 500'), true);
    expect(h.cubit.state).toBeInstanceOf(FeedDetailSuccess);
    expect((h.cubit.state as FeedDetailSuccess).performance).toBeDefined();
    await h.settle('analysis', failed);
    await done;
  });

  // An empty `sportAnalysisInfo` object still counts as inline charts and wins over the address;
  // with neither of them there is nothing to download, and the analysis is emitted as it is.
  it.each([
    ['inline charts, even with a URL', { sportAnalysisInfo: {}, baseAnalyzeUrl: 'https://x/c.json' }],
    ['neither inline charts nor a URL', {}],
  ])('an analysis with %s is emitted without a chart download', async (_, json) => {
    const h = harness();
    const done = h.cubit.fetchFeedDetail('m1');
    await h.settle('detail', detail(null));
    await h.settle('performance', failed);
    await h.settle('analysis', analysis(json));
    await done;
    expect(h.log).not.toContain('ask chart');
    expect(h.cubit.state).toBeInstanceOf(FeedDetailAnalysisSuccess);
  });

  // The chart's failure is thrown after the moment is on screen: `done` must still resolve, and
  // the state stays `FeedDetailSuccess`.
  it('a failed chart download ends the sequence without an analysis state', async () => {
    const h = harness();
    const done = h.cubit.fetchFeedDetail('m1');
    await h.settle('analysis', analysis({ baseAnalyzeUrl: 'https://x/c.json' }));
    await h.settle('detail', detail(null));
    await h.settle('performance', perf(1));
    await h.settle('chart', new Error('bad JSON'), true);
    await done;
    expect(h.cubit.state).toBeInstanceOf(FeedDetailSuccess);
  });

  // The analysis rejects while nothing is waiting to show it. The error must be held without
  // surfacing as an unhandled rejection until the moment is in.
  it('an analysis that fails before the moment arrives raises nothing and changes nothing', async () => {
    const h = harness();
    const done = h.cubit.fetchFeedDetail('m1');
    await h.settle('analysis', new Error('socket closed'), true);
    await h.settle('detail', detail(null));
    await h.settle('performance', perf(1));
    await done;
    expect(h.log.filter((l) => l.startsWith('emit'))).toEqual(['emit FeedDetailSuccess']);
  });

  // All three requests are still answered after the close, so the empty list shows that late
  // answers are ignored, not merely missing.
  it('emits nothing once closed', async () => {
    const h = harness();
    const done = h.cubit.fetchFeedDetail('m1');
    await h.cubit.close();
    await h.settle('detail', detail(null));
    await h.settle('performance', perf(1));
    await h.settle('analysis', analysis({}));
    await done;
    expect(h.log.filter((l) => l.startsWith('emit'))).toEqual([]);
  });
});

describe('prefetchFeedDetail', () => {
  const asks = (log: string[]) => log.filter((l) => l.startsWith('ask')).length;

  it("hands the requests a tap started to the page's first fetch; a later fetch asks again", async () => {
    const h = harness();
    // The tap makes the three requests before any page exists. The count stays at 3 through the
    // first fetch, which takes them over, and reaches 6 with the second, since they are handed
    // over once.
    prefetchFeedDetail('m1', h.repo, h.caches);
    expect(h.log).toEqual(['ask analysis', 'ask detail', 'ask performance']);
    const done = h.cubit.fetchFeedDetail('m1');
    await h.settle('analysis', analysis({}));
    await h.settle('performance', perf(1));
    await h.settle('detail', detail(null));
    await done;
    expect(asks(h.log)).toBe(3);
    expect(h.log.filter((l) => l.startsWith('emit'))).toEqual([
      'emit FeedDetailSuccess',
      'emit FeedDetailAnalysisSuccess',
    ]);
    void h.cubit.fetchFeedDetail('m1');
    expect(asks(h.log)).toBe(6);
  });

  // In both cases the page makes its own three requests on top of the tap's three, hence 6. The
  // second case shows only that 6 s is too old, not where the limit lies.
  it.each([
    ['another moment', 'm2', 0],
    ['a tap too long ago', 'm1', 6000],
  ])('is not taken for %s', (_, prefetched, laterMs) => {
    vi.useFakeTimers({ now: 1_000_000 });
    try {
      const h = harness();
      prefetchFeedDetail(prefetched, h.repo, h.caches);
      vi.setSystemTime(1_000_000 + laterMs);
      void h.cubit.fetchFeedDetail('m1');
      expect(asks(h.log)).toBe(6);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the answers kept for a moment’s next opening', () => {
  const CHART = 'https://x/chart.json';
  /** A server that answers at once, with a moment liked `likes` times; every call is logged. */
  function server() {
    const log: string[] = [];
    let likes = 3;
    const repo = standIn(AbstractMomentRepository, {
      fetchSportAnalysis: async () => {
        log.push('ask analysis');
        return analysis({ baseAnalyzeUrl: CHART });
      },
      // Reads `likes` when called, so `like()` changes later answers and leaves those already
      // given as they were.
      fetchFeedDetail: async () => {
        log.push('ask detail');
        return right(
          ApiMomentDetailModel.fromJson({ sourceData: { id: 'm1', feedBasicInfo: { likeCount: likes } } }),
        );
      },
      fetchPerformanceData: async () => {
        log.push('ask performance');
        return perf(1);
      },
    });
    const caches: FeedDetailCaches = {
      gpx: async () => [],
      // "fetch" marks a download through `chart` and "ready" a call to `prepareChart`, so the log
      // tells the two apart.
      chart: async (url) => void log.push(`fetch ${url}`),
      prepareChart: async (url) => void log.push(`ready ${url}`),
      holdCharts: () => () => {},
    };
    const open = () => {
      const cubit = new FeedDetailCubit(repo, standIn(AbstractUserRepository, {}), caches);
      const emits: string[] = [];
      // Writes a moment as its kind and like count, such as "moment 3" for a first drawing and
      // "refreshed 4" for a newer answer that replaces it.
      cubit.subscribe((s) =>
        emits.push(
          s instanceof FeedDetailSuccess
            ? `${s.refreshed ? 'refreshed' : 'moment'} ${s.detail.sourceData?.feedBasicInfo?.likeCount}`
            : s.constructor.name,
        ),
      );
      return { cubit, emits };
    };
    return { log, repo, caches, open, like: () => likes++ };
  }
  // Moves the date alone; pending timers do not fire.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

  beforeEach(() => {
    // Only `Date` is faked, which is enough to age the kept answers while real timers keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a moment looked at in the feed opens from them without asking again; the tap fetches its chart file', async () => {
    const s = server();
    await keepFeedDetail('m1', s.repo, s.caches);
    // Looking at a moment in the feed calls `prepareChart` but not `chart`; the download is left
    // to the tap.
    expect(s.log).toEqual(['ask analysis', 'ask detail', 'ask performance', `ready ${CHART}`]);
    prefetchFeedDetail('m1', s.repo, s.caches);
    const { cubit, emits } = s.open();
    await cubit.fetchFeedDetail('m1');
    // The first four entries come from the feed. Nothing but the chart download follows, so both
    // the tap and the page used the kept answers.
    expect(s.log.slice(4)).toEqual([`fetch ${CHART}`]);
    expect(emits).toEqual(['moment 3', 'FeedDetailAnalysisSuccess']);
  });

  it('the chart file fetched on the tap is read once the page has drawn the moment, or a second after', async () => {
    // Fakes the timers as well as the date this time, because the one-second fallback has to be
    // advanced by hand.
    vi.useFakeTimers();
    const s = server();
    const reads: Promise<unknown>[] = [];
    s.caches.chart = async (_url, readAfter) => {
      if (readAfter) reads.push(readAfter);
    };
    await keepFeedDetail('m1', s.repo, s.caches);
    // Tells whether a promise has resolved by now: advancing by 0 ms runs the pending microtasks
    // without letting any time pass.
    const settled = async (p: Promise<unknown>) => {
      let done = false;
      void p.then(() => {
        done = true;
      });
      await vi.advanceTimersByTimeAsync(0);
      return done;
    };
    prefetchFeedDetail('m1', s.repo, s.caches);
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toHaveLength(1);
    expect(await settled(reads[0]!)).toBe(false);
    momentDrawn();
    expect(await settled(reads[0]!)).toBe(true);
    // A tap whose page never draws lets its chart file be read all the same.
    await keepFeedDetail('m2', s.repo, s.caches);
    prefetchFeedDetail('m2', s.repo, s.caches);
    await vi.advanceTimersByTimeAsync(0);
    // The earlier `momentDrawn()` served the first tap only; each tap waits for a drawing of its
    // own or for its second to run out.
    expect(await settled(reads[1]!)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settled(reads[1]!)).toBe(true);
  });

  it('older answers are drawn at once, then asked for again: the same answer draws nothing more, a newer one comes as a refresh', async () => {
    const s = server();
    await keepFeedDetail('m1', s.repo, s.caches);
    later(20_000);
    const first = s.open();
    await first.cubit.fetchFeedDetail('m1');
    // One ask comes from `keepFeedDetail` and one from this opening, which asks again because the
    // answers are 20 s old. The like count is still 3, so no refresh is emitted.
    expect(s.log.filter((l) => l === 'ask detail')).toHaveLength(2);
    expect(first.emits).toEqual(['moment 3', 'FeedDetailAnalysisSuccess']);
    // Someone else likes it; the next opening shows what it had, then the newer count.
    s.like();
    later(20_000);
    const second = s.open();
    await second.cubit.fetchFeedDetail('m1');
    // The count of 3 is drawn from the kept answers first; the new request then brings 4 and is
    // emitted as a refresh after the analysis.
    expect(second.emits).toEqual(['moment 3', 'FeedDetailAnalysisSuccess', 'refreshed 4']);
  });

  it('are not drawn once five minutes old', async () => {
    const s = server();
    await keepFeedDetail('m1', s.repo, s.caches);
    // One millisecond past the limit of 300,000 ms.
    later(5 * 60_000 + 1);
    const { cubit, emits } = s.open();
    const done = cubit.fetchFeedDetail('m1');
    // Checked before anything is awaited: the page has drawn nothing yet and is waiting for the
    // new answers.
    expect(emits).toEqual([]);
    await done;
    expect(emits).toEqual(['moment 3', 'FeedDetailAnalysisSuccess']);
    expect(s.log.filter((l) => l === 'ask detail')).toHaveLength(2);
  });

  // The follow concerns an author and the delete another moment, m9, yet both drop what is kept
  // for m1: these changes are not matched to the moment they touch.
  it.each([
    ['a like', () => eventBus.fire(new UpdateMomentLikeStateEvent('m1', 1, 4))],
    ['a comment', () => eventBus.fire(new MomentCommentUpdateEvent('m1', 2))],
    ['a follow', () => eventBus.fire(new RelationUpdateEvent(1, 'u2'))],
    ['a delete', () => eventBus.fire(new MomentDeleteEvent('m9'))],
    ['an edit', () => eventBus.fire(new MomentEditEvent('m1', 'success', {} as never))],
    [
      'another user signing in',
      () => {
        AppGlobal.currentUser = new RidvaneUserModel('u7');
      },
    ],
  ])('are dropped after %s in the app', async (_, change) => {
    const s = server();
    await keepFeedDetail('m1', s.repo, s.caches);
    change();
    const { cubit, emits } = s.open();
    await cubit.fetchFeedDetail('m1');
    // This count is what proves the drop. No time has passed, so answers still kept would have
    // been used without a second ask, while the emitted states would look the same.
    expect(s.log.filter((l) => l === 'ask detail')).toHaveLength(2);
    expect(emits).toEqual(['moment 3', 'FeedDetailAnalysisSuccess']);
  });

  it('are not drawn offline, where the page asks and says it cannot reach the moment', async () => {
    const s = server();
    await keepFeedDetail('m1', s.repo, s.caches);
    vi.stubGlobal('navigator', { onLine: false });
    try {
      const { cubit, emits } = s.open();
      // The answers were stored a moment ago, so being offline is the only reason for them to be
      // withheld.
      expect(cubit.keptAnswers('m1')).toBeUndefined();
      await cubit.fetchFeedDetail('m1');
      expect(s.log.filter((l) => l === 'ask detail')).toHaveLength(2);
      expect(emits[0]).toBe('moment 3');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps no moment whose detail failed', async () => {
    const s = server();
    const repo = standIn(AbstractMomentRepository, {
      fetchSportAnalysis: async () => analysis({}),
      fetchFeedDetail: async () => failed,
      fetchPerformanceData: async () => perf(1),
    });
    // This repository writes no log, so the single "ask detail" found below comes from the page,
    // which had nothing kept to open from.
    await keepFeedDetail('m1', repo, s.caches);
    const { cubit } = s.open();
    await cubit.fetchFeedDetail('m1');
    expect(s.log.filter((l) => l === 'ask detail')).toHaveLength(1);
  });
});

describe('FeedDetailCubit actions', () => {
  const users = (block: unknown, unblock: unknown) =>
    standIn(AbstractUserRepository, {
      blackUser: vi.fn(async () => block),
      unBlackUser: vi.fn(async () => unblock),
    });

  it('a block then a failed unblock leaves the author blocked', async () => {
    // The block succeeds and the unblock resolves to a failure, so `blocked` may change only on a
    // successful answer.
    const cubit = new FeedDetailCubit(standIn(AbstractMomentRepository, {}), users(right({}), failed));
    await cubit.blockUser('u1');
    expect(cubit.blocked).toBe(true);
    await cubit.unBlockUser('u1');
    expect(cubit.blocked).toBe(true);
  });

  it('a delete answers "success" or the failure message', async () => {
    const repo = { momentDelete: vi.fn().mockResolvedValueOnce(right(null)).mockResolvedValueOnce(failed) };
    const cubit = new FeedDetailCubit(standIn(AbstractMomentRepository, repo), users(null, null));
    // The elements of the array are awaited from left to right, so the first call gets the success
    // and the second the failure.
    expect([await cubit.momentDelete('m1'), await cubit.momentDelete('m1')]).toEqual(['success', '断网了']);
    expect(repo.momentDelete.mock.calls[0]?.[0].toJson()).toEqual({ postId: 'm1' });
  });
});
