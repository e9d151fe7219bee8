/*
 * Checks the review repository and its cubits against a fake network, from the request sent to the
 * model held. Each test queues its answers before it calls, and the setup builds a new network and
 * repository for each test. The cases cover the sharing of the main request, the reading of
 * numbers and required lists, and the challenge list that may be missing.
 */
import { DioNetwork } from '@core/network/dio-network';
import { setBaseUrls } from '@core/utils/constant/network-constant';
import { ErrorToaster } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import type { FakeAnswer, SeenRequest } from '@test-support/fake-http-adapter';
import { setUpTestNetwork, testOrigins } from '@test-support/test-network';
import { beforeEach, describe, expect, it } from 'vitest';
import { SummarizeParams } from '../domain/models/summarize-models';
import {
  SummarizeAchievementCubit,
  SummarizeAchievementSuccess,
  SummarizeMainCubit,
  SummarizeMainError,
  SummarizeMainSuccess,
} from '../presentation/cubit/summarize-cubits';
import { SummarizeApi } from './summarize-api';
import { SummarizeRepositoryImpl } from './summarize-repository-impl';

/**
 * Keeps failed requests from showing anything during the tests.
 */
class SilentToaster extends ErrorToaster {
  show(): void {}
}

/** The least main answer that reads. */
const main = (change: Record<string, unknown> = {}) => ({
  userInfo: { userId: 'u1', avatarUrl: '', nickname: '骑行者' },
  contSportWeeks: 3.9,
  yearSportDays: 12,
  yearSportText: '',
  yearSportItems: [],
  weekCalendarInfos: [{ sportNum: 1, timestamp: 1_766_800_000 }],
  currentSportDetail: {
    sportRecordId: 'r1',
    sportTime: 0,
    sportTimeStr: '',
    items: [{ name: '距离', value: '25.0 km' }],
    deviceType: 'app',
    deviceName: 'Ridvane App',
    zoom: 15.9,
  },
  achievementList: [],
  segmentList: [],
  ...change,
});

/**
 * Wraps data in the envelope of a successful answer: HTTP status 200 and an `ec` of 0.
 */
const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { ec: 0, data } });

/**
 * A queue of answer functions, taken from the front, one for each request.
 */
let answers: (() => FakeAnswer | Promise<FakeAnswer>)[];
let seen: SeenRequest[];
let repo: SummarizeRepositoryImpl;

beforeEach(async () => {
  answers = [];
  // `answers` is read when a request arrives, so tests can push after the setup. An exhausted
  // queue answers with an empty object.
  ({ seen } = await setUpTestNetwork({ answer: () => answers.shift()?.() ?? ok({}) }));
  setBaseUrls(testOrigins.apiOrigin, testOrigins.fileGatewayOrigin);
  await DioNetwork.updateDioBaseUrl();
  sl.registerSingleton(ErrorToaster, new SilentToaster());
  // A new repository also means an empty in-flight map, so no request is carried over between
  // tests.
  repo = new SummarizeRepositoryImpl(new SummarizeApi(DioNetwork.ridvaneAPI));
});

describe('the review data', () => {
  it('shares one main request per post while it is out, a null post too', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    const held = new Promise<FakeAnswer>((r) => (release = r));
    // The answer is held back until `release` is called, which keeps the first request out while
    // the second call is made.
    answers.push(() => held);
    const first = repo.fetchSummarizeMainData(new SummarizeParams(null));
    const second = repo.fetchSummarizeMainData(new SummarizeParams(null));
    // Identity matters here: the second call must get the very same promise and not merely an
    // equal result.
    expect(second).toBe(first);
    release(ok(main()));
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    // The entry is deleted before the shared promise settles, so the map is already empty once the
    // await is over.
    expect(repo.inFlightMainData.size).toBe(0);
    answers.push(() => ok(main()));
    await repo.fetchSummarizeMainData(new SummarizeParams(null));
    // Three calls lead to two requests: the first two shared one, and the third came after it had
    // settled.
    expect(seen.map((r) => [r.url.slice(testOrigins.apiOrigin.length), r.body])).toEqual([
      ['/quendra/api/feed/sportReview', '{"postId":null}'],
      ['/quendra/api/feed/sportReview', '{"postId":null}'],
    ]);
  });

  it('reads whole numbers by truncating them, and fails without a required list, keeping the model', async () => {
    const cubit = new SummarizeMainCubit(repo);
    answers.push(() => ok(main()));
    await cubit.fetchSummarizeMainData(new SummarizeParams('m1'));
    expect(cubit.state).toBeInstanceOf(SummarizeMainSuccess);
    // The answer holds 3.9 weeks and a zoom of 15.9; truncation gives 3 and 15, where rounding
    // would give 4 and 16.
    expect(cubit.summarizeMainModel.contSportWeeks).toBe(3);
    expect(cubit.summarizeMainModel.currentSportDetail.zoom).toBe(15);
    const held = cubit.summarizeMainModel;
    // Takes `segmentList` out of an otherwise valid answer, so the failure below can come only
    // from the missing list.
    const { segmentList: _gone, ...withoutSegments } = main();
    answers.push(() => ok(withoutSegments));
    await cubit.fetchSummarizeMainData(new SummarizeParams('m1'));
    expect(cubit.state).toBeInstanceOf(SummarizeMainError);
    // The failed read changes the state but leaves the earlier model object in place, checked by
    // identity.
    expect(cubit.summarizeMainModel).toBe(held);
  });

  // Unlike `segmentList`, a null or missing `challengeList` still counts as success and reads as
  // an empty list. The last case shows that a rate of 1 stays 1.
  it.each([
    ['a null list', { challengeList: null }, []],
    ['no list', {}, []],
    ['a rate of 1', { challengeList: [{ id: 'c1', processRate: 1 }] }, [1]],
  ])('a challenge answer with %s', async (_n, data, rates) => {
    const cubit = new SummarizeAchievementCubit(repo);
    answers.push(() => ok(data));
    await cubit.fetchSummarizeAchievement(new SummarizeParams('m1'));
    expect(cubit.state).toBeInstanceOf(SummarizeAchievementSuccess);
    expect(cubit.achievementItems.map((c) => c.processRate)).toEqual(rates);
  });
});
