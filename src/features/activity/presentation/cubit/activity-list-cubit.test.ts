/*
 * Checks what the route and stage list cubits request and how they treat late answers and the end
 * of a list. The fake repo records each call under its method name and holds it open until the
 * test answers it, which lets a test overlap two requests on purpose. Answered calls leave
 * fake.calls, so the assertions on it see the open ones only. The zero timeouts give a started
 * request time to reach the fake.
 */
import { right } from '@core/utils/either';
import { SuccessState } from '@shared/domain/states/common-list-state';
import { fakeActRepo } from '@test-support/fake-act-repo';
import { recordToasts } from '@test-support/render-page';
import { describe, expect, it } from 'vitest';
import { ActCollectSegmentListItem } from '../../domain/models/act-collect-segment-list-item';
import type { ActRelatedPathParams } from '../../domain/models/activity-params';
import { ActivityListCubit } from './activity-list-cubit';
import { CollectSegmentListCubit } from './activity-list-cubits';

/**
 * One complete stage without a remain field; the test that uses it adds remain itself.
 */
const stagePage = {
  lists: [
    ActCollectSegmentListItem.fromJson({
      segmentId: 's1',
      segmentNo: 'S1',
      title: '北山路冲刺',
      distanceStr: '1.2km',
      distanceValue: '1.2',
      distanceUnit: 'km',
      elevationGainStr: '5m',
      elevationGainValue: '5',
      elevationGainUnit: 'm',
      sportType: 1,
      distance: 1200,
      elevationGain: 5,
    }),
  ],
  next: 1,
};

/**
 * Next equals the number of ids, so after two routes a further page is expected at index 2. A
 * remain of 0 marks the last page.
 */
const page = (ids: string[], remain = 0) => ({
  lists: ids.map((routeId) => ({
    routeId,
    userId: 'u',
    title: routeId,
    metricsDesc: '',
    locIntDesc: '',
    type: 0,
  })),
  remain,
  next: ids.length,
  total: ids.length,
});

describe('ActivityListCubit', () => {
  it.each([
    [
      'own records',
      (c: ActivityListCubit) => c.fetchMinePathList('u1', 2),
      'getMineActPathList',
      { userId: 'u1', type: 2, scene: null },
    ],
    [
      'collected',
      (c: ActivityListCubit) => c.fetchCollectSearchList('u1'),
      'getCollectActPathList',
      { userId: 'u1', type: 0, scene: null },
    ],
    [
      'recommended',
      (c: ActivityListCubit) => c.fetchRecommendRouteList(30.25, 120.15),
      'getRecommendActPathList',
      { scene: 'activty', searchWord: null, lat: 30.25, lon: 120.15, userId: null },
    ],
    [
      'a search',
      (c: ActivityListCubit) => c.fetchRouteSearchList('龙泉', null, null),
      'getRecommendActPathList',
      { scene: 'activity_search', searchWord: '龙泉', lat: null, lon: null },
    ],
  ])('%s asks its list with pages of 20', async (_case, start, call, fields) => {
    const fake = fakeActRepo();
    const c = new ActivityListCubit(fake.repo);
    // Not awaited, because this test gives no answer and only looks at the request body.
    void start(c);
    await new Promise((r) => setTimeout(r, 0));
    const body = fake.calls[0]!.arg as ActRelatedPathParams;
    expect(fake.calls[0]!.name).toBe(call);
    expect(body.toJson()).toMatchObject({ index: 0, count: 20, ...fields });
  });

  it('a load-more keeps the query and the answer of a replaced query is dropped', async () => {
    const fake = fakeActRepo();
    const c = new ActivityListCubit(fake.repo);
    void c.fetchRouteSearchList('龙', null, null);
    await new Promise((r) => setTimeout(r, 0));
    await fake.answer('getRecommendActPathList', right(page(['r1'], 1)));
    // Neither of these two requests is answered yet, so the load-more for the old word is still
    // open when the new search replaces it.
    void c.loadMoreList();
    void c.fetchRouteSearchList('龙泉', null, null);
    await new Promise((r) => setTimeout(r, 0));
    // The load-more carries index 1, the next of the one-route first page, and the old word; the
    // new search starts again at 0.
    const [more, fresh] = fake.calls.map((x) => (x.arg as ActRelatedPathParams).toJson());
    expect([more?.index, more?.searchWord, fresh?.index, fresh?.searchWord]).toEqual([1, '龙', 0, '龙泉']);
    // The oldest open call is answered first: this one goes to the outdated load-more, whose route
    // must not appear, and the following one to the new search.
    await fake.answer('getRecommendActPathList', right(page(['old'])));
    await fake.answer('getRecommendActPathList', right(page(['r2'])));
    expect(c.state).toBeInstanceOf(SuccessState);
    expect(c.items.map((r) => r.routeId)).toEqual(['r2']);
  });
});

describe('past the last page', () => {
  it.each([
    [
      'own records',
      (c: ActivityListCubit) => c.fetchMinePathList('u1', 1),
      'getMineActPathList',
      ['没有更多数据了'],
    ],
    [
      'collected routes',
      (c: ActivityListCubit) => c.fetchCollectSearchList('u1'),
      'getCollectActPathList',
      ['没有更多数据了'],
    ],
    [
      'recommended routes',
      (c: ActivityListCubit) => c.fetchRecommendRouteList(null, null),
      'getRecommendActPathList',
      [],
    ],
  ])('%s: a further page is asked for all the same, with %j said', async (_, start, call, said) => {
    // Recording starts before the cubit does anything, so the later check for no toasts covers the
    // first page as well.
    const toasts = recordToasts();
    const fake = fakeActRepo();
    const c = new ActivityListCubit(fake.repo);
    const first = start(c);
    await fake.answer(call, right(page(['r1', 'r2'], 0)));
    await first;
    // A first page that is also the last says nothing; the message belongs to the load-more.
    expect(toasts.texts()).toEqual([]);
    const more = c.loadMoreList();
    await new Promise((r) => setTimeout(r, 0));
    // Checked while the further request is still open, so the toast does not depend on its answer.
    // The recommended list expects none.
    expect(toasts.texts()).toEqual(said);
    expect(fake.calls.map((x) => [x.name, (x.arg as ActRelatedPathParams).index])).toEqual([[call, 2]]);
    await fake.answer(call, right(page([], 0)));
    await more;
  });

  it('the collected stages say so too, and still ask', async () => {
    const toasts = recordToasts();
    const fake = fakeActRepo();
    const c = new CollectSegmentListCubit(fake.repo);
    const first = c.fetchCollectSegmentList('u1');
    // The list is first answered empty and then fetched again with one stage, so the load-more
    // starts from a filled list with nothing remaining.
    await fake.answer('getCollectSegmentList', right({ lists: [], remain: 0 }));
    await first;
    const list = c.fetchCollectSegmentList('u1');
    await fake.answer('getCollectSegmentList', right({ ...stagePage, remain: 0 }));
    await list;
    const more = c.loadMoreCollectSegmentList();
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts.texts()).toEqual(['没有更多数据了']);
    // Just one open call is left, the load-more, since both fetches have been answered.
    expect(fake.calls.map((x) => x.name)).toEqual(['getCollectSegmentList']);
    // The open request needs an answer, or awaiting the load-more would not finish.
    await fake.answer('getCollectSegmentList', right({ lists: [] }));
    await more;
  });
});
