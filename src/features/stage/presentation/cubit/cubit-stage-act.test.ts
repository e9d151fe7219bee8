/*
 * Checks which states the stage cubit emits and what its boolean calls return. rig builds a cubit
 * on a repository holding just the methods a test needs and records the states from then on; kinds
 * shortens them to words for comparison. Deferred promises hold an answer back, so a test can look
 * at the states in between or let answers arrive out of order.
 */
import { UnHandledFailure } from '@core/network/error/failures';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { left, right } from '@core/utils/either';
import {
  CommonErrorState,
  CommonLoadingState,
  type CommonState,
  CommonSuccState,
} from '@shared/domain/states/common-state';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  StageActDetailData,
  StagePersonDetailData,
  StageRankListData,
} from '../../domain/models/stage-answer-models';
import { CollectParams, StageActRankParams, StagePersonDetailParams } from '../../domain/models/stage-params';
import type { AbstractStageRepo } from '../../domain/repositories/abstract-stage-repo';
import { CubitStageAct } from './cubit-stage-act';

function deferred<T>() {
  // The promise executor runs at once, so resolve is already assigned when deferred returns it;
  // the `!` states this to the type checker.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A repository method left out of repo is undefined, and calling it throws, so a test has to
 * supply what its path reaches. The state the cubit starts in is not in seen.
 */
function rig(repo: Partial<AbstractStageRepo>, preCache: (url: string) => Promise<unknown> = async () => []) {
  const cubit = new CubitStageAct(repo as AbstractStageRepo, preCache);
  const seen: CommonState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

/**
 * The '?' keeps an unexpected state in the list, so the comparison fails instead of passing it
 * over.
 */
const kinds = (seen: CommonState[]) =>
  seen.map((s) =>
    s instanceof CommonLoadingState
      ? 'loading'
      : s instanceof CommonSuccState
        ? 'succ'
        : s instanceof CommonErrorState
          ? 'error'
          : '?',
  );

const detail = (gpxUrl: string) =>
  StageActDetailData.fromJson({ segmentId: 's1', sportType: 1, segmentDetailHeader: { gpxUrl } });

const clicks: unknown[][] = [];
beforeEach(() => {
  // Emptied between tests because the array is shared by the whole file.
  clicks.length = 0;
  vi.spyOn(SDKAutoTrackerHandler, 'click').mockImplementation((...a) => void clicks.push(a));
});

describe('CubitStageAct', () => {
  it.each([
    [0, ['loading', 'succ']],
    [1, ['succ']],
  ])('attempts page %i shows loading only for the first page', async (index, expected) => {
    const { cubit, seen } = rig({
      getPersonDetail: async () => right(StagePersonDetailData.fromJson({})),
    });
    await cubit.getPersonDetailList(new StagePersonDetailParams('s1', index));
    expect(kinds(seen)).toEqual(expected);
  });

  it('emits the detail only once its track is cached, and also when caching fails', async () => {
    const cache = deferred<unknown>();
    const urls: string[] = [];
    const { cubit, seen } = rig({ getStageDetail: async () => right(detail('https://x/t.gpx')) }, (url) => {
      urls.push(url);
      return cache.promise;
    });
    const done = cubit.getStageActDetail(CubitStageAct.detailParams('s1'));
    // Two microtask turns are enough for the repository's answer to arrive and for the cubit to
    // reach the caching step, where it must still show loading.
    await Promise.resolve();
    await Promise.resolve();
    expect(kinds(seen)).toEqual(['loading']);
    // Resolving with a rejected promise passes the rejection on, so the download fails although
    // deferred offers only resolve.
    cache.resolve(Promise.reject(new Error('offline')));
    await done;
    expect(urls).toEqual(['https://x/t.gpx']);
    expect(kinds(seen)).toEqual(['loading', 'succ']);
  });

  it('downloads nothing for a detail without a track', async () => {
    const urls: string[] = [];
    const { cubit } = rig({ getStageDetail: async () => right(detail('')) }, async (u) => urls.push(u));
    await cubit.getStageActDetail(CubitStageAct.detailParams(undefined));
    expect(urls).toEqual([]);
  });

  it('drops the answer of a leaderboard request that a later one superseded', async () => {
    const first = deferred<ReturnType<typeof right<StageRankListData>>>();
    // Handed out in order: the first request gets the promise held back, the second an answer that
    // is ready.
    const answers = [first.promise, Promise.resolve(right(StageRankListData.fromJson({ type: 'CLUB' })))];
    const { cubit, seen } = rig({ getStageRank: () => answers.shift()! });
    const a = cubit.getStageRankList(new StageActRankParams({ segmentId: 's1', type: 'ALL' }));
    const b = cubit.getStageRankList(new StageActRankParams({ segmentId: 's1', type: 'CLUB' }));
    await b;
    // The superseded answer arrives last. Its request had number 1 while the newest is 2, so the
    // cubit returns without emitting and only CLUB is left among the successes.
    first.resolve(right(StageRankListData.fromJson({ type: 'ALL' })));
    await a;
    const values = seen
      .filter((s) => s instanceof CommonSuccState)
      .map((s) => (s as CommonSuccState<StageRankListData>).value.type);
    expect(values).toEqual(['CLUB']);
  });

  it.each([
    [true, right(true), true],
    [false, right(false), false],
    [false, left(new UnHandledFailure('x')), false],
  ])('collect %s answering %o returns %s', async (collect, answer, expected) => {
    const { cubit, seen } = rig({ collectUserSportProfile: async () => answer as never });
    expect(
      await cubit.collectUserSportProfile('page_stage_rank', new CollectParams('s1', 'segment', collect)),
    ).toBe(expected);
    // The outcome travels in the return value alone; no success or error state follows the loading
    // one, not even for the failed answer.
    expect(kinds(seen)).toEqual(['loading']);
    // The click is tracked whatever the server answers, with collect true sent as 1 and false as
    // 0.
    expect(clicks).toEqual([
      [
        'road_collect_click',
        'page_stage_rank',
        { target_ID: 's1', target_type: 'segment', collect_action: collect ? 1 : 0 },
      ],
    ]);
  });

  it('a failed collect check and removal answer false', async () => {
    const fail = async () => left(new UnHandledFailure('x'));
    const { cubit, seen } = rig({ checkCollectStatus: fail as never, removeRank: fail as never });
    expect(await cubit.checkCollectStatus({ segmentId: 's1' } as never)).toBe(false);
    expect(await cubit.removeRank({} as never)).toBe(false);
    // These two calls emit no state, not even loading.
    expect(seen).toEqual([]);
  });
});
