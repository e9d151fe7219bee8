/*
 * Checks which states and return values the activity requests produce, using a fake repository
 * that answers on demand. Location, upload, track and profile work is replaced through the
 * constructor's second argument; it is merged over the defaults, so a test supplies just the
 * functions it reaches. Where a request goes out only after other awaited work, the test flushes
 * first, so that the request exists before it is inspected or answered.
 */
import { ApiFailure, UnHandledFailure } from '@core/network/error/failures';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { left, right } from '@core/utils/either';
import {
  CommonErrorState,
  CommonLoadingState,
  type CommonState,
  CommonSuccState,
  isSuccOf,
} from '@shared/domain/states/common-state';
import { fakeActRepo, flush } from '@test-support/fake-act-repo';
import { describe, expect, it, vi } from 'vitest';
import { PathDetail } from '../../domain/models/activity-answer-models';
import { ActivityImgsItem } from '../../domain/models/activity-imgs-item';
import {
  ActDetailParams,
  ActParams,
  CheckInActParams,
  PathDetailParams,
} from '../../domain/models/activity-params';
import {
  AddActImgsFailed,
  AddActImgsResponse,
  CheckInSuccess,
  CubitActivity,
  EmptyData,
} from './cubit-activity';

/**
 * Subscribe before starting the action: the array collects emissions from then on and does not
 * contain the initial state.
 */
const seen = (cubit: CubitActivity) => {
  const states: CommonState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
};

describe('CubitActivity', () => {
  // The columns are the case name, the answer, the expected code and how often the profile fill-in
  // is offered. A transport failure has no server code, so it falls back to -1.
  it.each([
    ['21000', left(new ApiFailure(21000, '请先完善资料')), 21000, 1],
    ['another refusal', left(new ApiFailure(30005, '活动已满员')), 30005, 0],
    ['a transport failure', left(new UnHandledFailure('offline')), -1, 0],
  ])(
    'a join refused with %s emits its code; only 21000 offers the profile fill-in',
    async (_, answer, code, asked) => {
      const f = fakeActRepo();
      const askForProfile = vi.fn(async () => undefined);
      const cubit = new CubitActivity(f.repo, { askForProfile });
      const states = seen(cubit);
      const join = cubit.joinAct(new ActDetailParams('a1'));
      await f.answer('joinAct', answer);
      await join;
      // The error state is emitted for 21000 too; the profile offer is started without being
      // awaited and does not replace it.
      expect(states).toEqual([new CommonErrorState(code)]);
      expect(askForProfile).toHaveBeenCalledTimes(asked);
    },
  );

  it('a join answered with data succeeds with EmptyData', async () => {
    const f = fakeActRepo();
    const cubit = new CubitActivity(f.repo);
    const join = cubit.joinAct(new ActDetailParams('a1'));
    // The content of the answer is ignored; any successful one becomes EmptyData.
    await f.answer('joinAct', right({}));
    await join;
    expect(isSuccOf(cubit.state, EmptyData)).toBe(true);
  });

  it.each([
    ['a refusal carries its code', left(new ApiFailure(30004, '活动不存在')), 30004],
    ['a transport failure carries -1', left(new UnHandledFailure('offline')), -1],
  ])('a check-in: %s', async (_, answer, code) => {
    const f = fakeActRepo();
    const cubit = new CubitActivity(f.repo);
    const states = seen(cubit);
    const run = cubit.checkInAct(new CheckInActParams('a1', '30.259123', '120.100000'));
    await f.answer('checkInAct', answer);
    await run;
    expect(states).toEqual([new CommonErrorState(code)]);
  });

  it('a check-in answered succeeds with the activity checked in', async () => {
    const f = fakeActRepo();
    const cubit = new CubitActivity(f.repo);
    const run = cubit.checkInAct(new CheckInActParams('a1', '30.259123', '120.100000'));
    await f.answer('checkInAct', right({}));
    await run;
    // The answer is an empty object, so the id in the success value can only come from the
    // request's parameters.
    expect(cubit.state).toEqual(new CommonSuccState(new CheckInSuccess('a1')));
  });

  it("no position within 15 s ends the picker's loading with an error", async () => {
    // The fake sleep swaps in its own resolver, which lets the test end the 15 seconds by hand.
    let wake = () => {};
    const cubit = new CubitActivity(fakeActRepo().repo, {
      initializeLocation: async () => true,
      // This position never settles, so only the timeout can win the race.
      currentPosition: () => new Promise(() => {}),
      sleep: () => new Promise<void>((r) => (wake = r)),
    });
    const states = seen(cubit);
    const run = cubit.getCurLocation();
    await flush();
    // Neither side of the race has settled, so loading is still the only state.
    expect(states).toEqual([new CommonLoadingState()]);
    wake();
    await run;
    expect(states.at(-1)).toEqual(new CommonErrorState());
  });

  it('uploads one by one, skips a failed picture and adds the rest; with nothing uploaded the add still goes out, empty', async () => {
    const f = fakeActRepo();
    // A null id is how an upload reports failure.
    const uploadImage = vi.fn(async (p: string) => (p === 'bad' ? null : `G-${p}`));
    const cubit = new CubitActivity(f.repo, { uploadImage });
    const run = cubit.uploadImgs('a1', ['bad', 'ok']);
    // The add is sent only after both uploads have been awaited in turn.
    await flush();
    expect(f.calls[0]?.arg).toMatchObject({ activityId: 'a1', imageGuid: ['G-ok'] });
    await f.answer('addActImgs', right([new ActivityImgsItem({ imageId: 'i9', createBy: 'me' })]));
    await run;
    expect(isSuccOf(cubit.state, AddActImgsResponse)).toBe(true);
    // Each id is stored under its local path, and the failed picture leaves no entry.
    expect([...cubit.localImageIds]).toEqual([['ok', 'G-ok']]);

    const none = new CubitActivity(f.repo, { uploadImage: async () => null });
    const empty = none.uploadImgs('a1', ['bad']);
    await flush();
    // The earlier add was answered and has left the list, so this empty one is the only pending
    // request.
    expect(f.calls.map((c) => c.arg)).toMatchObject([{ activityId: 'a1', imageGuid: [] }]);
    await f.answer('addActImgs', right([]));
    await empty;
    expect(isSuccOf(none.state, AddActImgsResponse)).toBe(true);
    expect([...none.localImageIds]).toEqual([]);
  });

  it('a refused add of nothing ends the loading without a second message', async () => {
    const f = fakeActRepo();
    const none = new CubitActivity(f.repo, { uploadImage: async () => null });
    const run = none.uploadImgs('a1', []);
    await flush();
    expect(f.calls.map((c) => c.arg)).toMatchObject([{ activityId: 'a1', imageGuid: [] }]);
    await f.answer('addActImgs', left(new ApiFailure(500, '稍后再试')));
    await run;
    // A refused add is carried inside a success state, so a view must look at the value's type to
    // tell it from added photos.
    expect(isSuccOf(none.state, AddActImgsFailed)).toBe(true);
  });

  it.each([
    ['collecting, answered', true, right(null), true],
    ['uncollecting, answered', false, right(null), true],
    ['collecting, refused', true, left(new ApiFailure(500, '稍后再试')), false],
  ])('%s: the collect click goes out with the page id whatever the answer', async (_, on, answer, ok) => {
    // The replacement keeps the click from reaching the real tracker.
    const click = vi.spyOn(SDKAutoTrackerHandler, 'click').mockImplementation(() => undefined);
    const f = fakeActRepo();
    const cubit = new CubitActivity(f.repo);
    const run = cubit.collectRoute(new ActParams('r9', on), 'page_search_road');
    await f.answer('collectRoute', answer);
    await expect(run).resolves.toBe(ok);
    // Exactly one click is expected, so the spy's record has to start empty for each row. The
    // collect action is the direction asked for, and it stays true even when the server refuses.
    expect(click.mock.calls).toEqual([
      [
        'road_collect_click',
        'page_search_road',
        { target_ID: 'r9', target_type: 'route', collect_action: on },
      ],
    ]);
    // The emitted state and the returned boolean have to agree.
    expect(cubit.state instanceof CommonErrorState).toBe(!ok);
  });

  // The columns are the track address, the download's outcome and the number of cache calls. An
  // empty address skips the cache altogether.
  it.each([
    ['no track address', '', 'ok', 0],
    ['a track that caches', 'http://h/r1.gpx', 'ok', 1],
    ['a track whose download fails', 'http://h/r1.gpx', 'fail', 1],
  ])('a route with %s succeeds after its track was asked for', async (_, url, outcome, cached) => {
    const cacheTrack = vi.fn(async () => {
      // The rejection is caught and logged, so the route still succeeds without its track.
      if (outcome === 'fail') throw new Error('404');
      return [];
    });
    const f = fakeActRepo();
    const cubit = new CubitActivity(f.repo, { cacheTrack });
    const states = seen(cubit);
    const run = cubit.getActDetailPath(new PathDetailParams('r1'));
    await f.answer('getPathDetail', right(PathDetail.fromJson({ routeId: 'r1', bdGpxUrl: url })));
    await run;
    expect(cacheTrack).toHaveBeenCalledTimes(cached);
    // Exactly two states in this order: the track's failure adds no error state between loading
    // and success.
    expect(states.map((s) => s.constructor.name)).toEqual(['CommonLoadingState', 'CommonSuccState']);
    expect(isSuccOf(cubit.state, PathDetail)).toBe(true);
  });

  it('a route the server refuses ends in an error without touching the cache', async () => {
    const cacheTrack = vi.fn(async () => []);
    const f = fakeActRepo();
    const cubit = new CubitActivity(f.repo, { cacheTrack });
    const run = cubit.getActDetailPath(new PathDetailParams('r1'));
    // The refusal returns before the track address is read.
    await f.answer('getPathDetail', left(new UnHandledFailure('offline')));
    await run;
    expect(cubit.state).toEqual(new CommonErrorState());
    expect(cacheTrack).not.toHaveBeenCalled();
  });

  // The first row has equal lengths but different counts: a is counted twice and b once, so the
  // second b finds 0 left and the result is false. The third row already fails on length. The two
  // empty lists are separate arrays, so they pass through the counting and not through the
  // identity check.
  it.each([
    [['a', 'a', 'b'], ['a', 'b', 'b'], false],
    [['a', 'b'], ['b', 'a'], true],
    [['a'], ['a', 'a'], false],
    [[], [], true],
  ])('unorderedEquals(%j, %j) is %s', (a, b, equal) => {
    expect(CubitActivity.unorderedEquals(a, b)).toBe(equal);
  });
});
