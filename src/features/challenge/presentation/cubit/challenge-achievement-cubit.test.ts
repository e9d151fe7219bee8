/*
 * Tests the achievement cubit through the real repository and API classes, with only the network's
 * answers scripted. A test queues answers in the order its requests will go out, calls refresh or
 * load-more, and then checks groups, paging flags, totals and request bodies. The network, toaster
 * and cubit are set up anew before each test, so no queue or state carries over.
 */
import { DioNetwork } from '@core/network/dio-network';
import { setBaseUrls } from '@core/utils/constant/network-constant';
import { ErrorToaster } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import type { FakeAnswer, SeenRequest } from '@test-support/fake-http-adapter';
import { setUpTestNetwork, testOrigins } from '@test-support/test-network';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChallengApi } from '../../data/challenge-api';
import { ChallengRepositoryImpl } from '../../data/challenge-repository-impl';
import { ChallengeAchievementItem } from '../../domain/models/challenge-models';
import {
  ChallengeAchievementCubit,
  ChallengeAchievementEmptyState,
  ChallengeAchievementErrorState,
  type ChallengeAchievementSuccessState,
} from './challenge-paged-cubits';

/**
 * Takes the place of the real toaster, so the refused answers below show nothing.
 */
class SilentToaster extends ErrorToaster {
  show(): void {}
}

/**
 * A badge in the shape of the server's JSON. Month index 5 makes the timestamp 1 June of the year,
 * in local time.
 */
const badge = (challengeId: string, year: number) => ({
  title: `挑战 ${challengeId}`,
  icon: `/b/${challengeId}.png`,
  timestamp: new Date(year, 5, 1).getTime(),
  year,
  challengeId,
});

/**
 * Each request takes the answer at the front; once the queue is empty, requests get a success
 * without data.
 */
let answers: FakeAnswer[];
let seen: SeenRequest[];
let cubit: ChallengeAchievementCubit;

/**
 * An `ec` of 0 marks success. The refusals below also come with HTTP 200, so the failure has to be
 * read from `ec`.
 */
const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { ec: 0, data } });

beforeEach(async () => {
  answers = [];
  ({ seen } = await setUpTestNetwork({ answer: () => answers.shift() ?? ok({}) }));
  setBaseUrls(testOrigins.apiOrigin, testOrigins.fileGatewayOrigin);
  await DioNetwork.updateDioBaseUrl();
  sl.registerSingleton(ErrorToaster, new SilentToaster());
  cubit = new ChallengeAchievementCubit(new ChallengRepositoryImpl(new ChallengApi(DioNetwork.ridvaneAPI)));
});

/**
 * Flattens the map into pairs of year and ids, so one equality check covers the order of the
 * groups and the order within them.
 */
const groups = () => {
  const s = cubit.state as ChallengeAchievementSuccessState;
  return [...s.items].map(([year, list]) => [year, list.map((i) => i.challengeId)]);
};

describe('ChallengeAchievementCubit', () => {
  it('groups by year in order of first arrival, and a later page extends a shown year', async () => {
    cubit.pageSize = 10;
    // The first page's years 2024, 2023, 2024 make two groups. The second page adds d to 2023 and
    // opens 2022 at the end.
    answers.push(
      ok({ lists: [badge('a', 2024), badge('b', 2023), badge('c', 2024)], remain: 1, next: 3, totalSize: 5 }),
      ok({ lists: [badge('d', 2023), badge('e', 2022)], remain: 0, next: 5 }),
    );
    await cubit.refreshChallengeAchievementList('u2');
    expect(groups()).toEqual([
      ['2024', ['a', 'c']],
      ['2023', ['b']],
    ]);
    expect(cubit.state).toMatchObject({ hasMore: true, isLoadMore: false });
    await cubit.loadMoreChallengeAchievementList('u2');
    expect(groups()).toEqual([
      ['2024', ['a', 'c']],
      ['2023', ['b', 'd']],
      ['2022', ['e']],
    ]);
    expect(cubit.state).toMatchObject({ hasMore: false, isLoadMore: true });
    // The second page sends no totalSize, so the 5 is still the first page's.
    expect(cubit.totalSize).toBe(5);
    // The second request starts at 3, the `next` of the first page, and not at a multiple of the
    // page size.
    expect(seen.map((r) => r.body)).toEqual([
      '{"index":0,"count":10,"id":"u2"}',
      '{"index":3,"count":10,"id":"u2"}',
    ]);
  });

  // The last case is a successful answer that can't be parsed; it must end in the error state like
  // a refusal, not as an exception from refresh.
  it.each([
    ['no list', ok({}), ChallengeAchievementEmptyState],
    ['an empty list', ok({ lists: [] }), ChallengeAchievementEmptyState],
    [
      'a refusal',
      { status: 200, data: { ec: 500, em: '服务繁忙' } } as FakeAnswer,
      ChallengeAchievementErrorState,
    ],
    [
      'an item without its year',
      ok({ lists: [{ ...badge('a', 2024), year: null }] }),
      ChallengeAchievementErrorState,
    ],
  ])('a first page with %s', async (_name, first, state) => {
    // A leftover total makes the later check for 0 prove a reset, since 0 is also the starting
    // value.
    cubit.totalSize = 9;
    answers.push(first);
    await cubit.refreshChallengeAchievementList('u2');
    expect(cubit.state).toBeInstanceOf(state);
    expect(cubit.totalSize).toBe(0);
  });

  it('an empty further page ends paging and keeps the groups; a failed one keeps the total', async () => {
    answers.push(ok({ lists: [badge('a', 2024), badge('b', 2023)], remain: 1, next: 2, totalSize: 4 }));
    await cubit.refreshChallengeAchievementList('u2');
    answers.push(ok({ lists: [] }));
    await cubit.loadMoreChallengeAchievementList('u2');
    // The total of 2 counts the year groups 2024 and 2023, while totalSize stays at the server's
    // 4.
    expect(cubit.state).toMatchObject({ total: 2, hasMore: false, isLoadMore: true });
    // hasMore is false by now, yet load-more still sends a request; holding back is left to the
    // caller.
    answers.push({ status: 200, data: { ec: 500, em: '' } });
    await cubit.loadMoreChallengeAchievementList('u2');
    expect(cubit.state).toBeInstanceOf(ChallengeAchievementErrorState);
    expect(cubit.totalSize).toBe(4);
  });

  it('dates a badge by its local month, without a leading zero', () => {
    // January is the edge case: month index 0 has to read 1, not 01. Building and formatting both
    // use local time, so the result doesn't depend on the time zone.
    const item = ChallengeAchievementItem.fromJson({
      ...badge('a', 2024),
      timestamp: new Date(2024, 0, 1).getTime(),
    });
    expect(item.obtainAchievementTime).toBe('2024年1月');
  });
});
