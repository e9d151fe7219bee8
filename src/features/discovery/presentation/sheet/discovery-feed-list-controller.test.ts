/*
 * Checks how DiscoveryFeedListController decides to search, trades results with the map and picks
 * what a list shows. FakeSearcher takes the place of real searching and answers only when told to,
 * so no test waits on outside work. The list helper builds a controller around it whose callbacks
 * count into shared variables, and beforeEach resets those. The tests then drive the controller
 * directly through performSearch, retab and its event handlers, without an event bus.
 */
import { DiscoveryBottomTabInfo } from '@features/discovery/domain/models/discovery-bottom-tab-list';
import { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';
import { beforeEach, describe, expect, it } from 'vitest';
import { RoadStageSearchModel } from '../../domain/models/road-stage-search-model';
import { DiscoverySyncSearchResultEvent, DiscoverySearchSource as SearchFromPage } from '../discovery-events';
import { DiscoveryStartSearchEvent, DiscoveryTabVisibilityEvent } from './discovery-events';
import {
  DiscoveryFeedListController,
  type DiscoveryFeedSearcher,
  type FeedSearchOutcome,
  type FeedSearchRequest,
} from './discovery-feed-list-controller';
import { DiscoverySyncSearchParamsEvent } from './discovery-sync-params-event';

const all = new GlobalSportTypeItem(0, '全部运动', 'w', 'b', 'g');
const ride = new GlobalSportTypeItem(1, '骑行', 'w', 'b', 'g');
/**
 * Spreading json last lets a test override the title. Tabs built by separate calls are different
 * objects, which the tests use to show that matching goes by id.
 */
const tab = (json: Record<string, unknown>) => DiscoveryBottomTabInfo.fromJson({ title: 't', ...json });
const nearby = tab({ relation: 'nearby' });
const friend = tab({ relation: 'friend' });
const clubTab = tab({ relation: 'clubMember', clubId: '12' });
/**
 * Builds a model with n moments whose ids count up from m0: result(2) holds m0 and m1.
 */
const result = (n: number) =>
  RoadStageSearchModel.fromJson({
    discoverTabInfo: {
      feedDataTemplates: Array.from({ length: n }, (_, i) => ({ sourceData: { id: `m${i}` } })),
    },
  });

/** A search state holder that records requests and hands back outcomes on demand. */
class FakeSearcher implements DiscoveryFeedSearcher {
  readonly requests: FeedSearchRequest[] = [];
  readonly adopted: RoadStageSearchModel[] = [];
  private listener: ((o: FeedSearchOutcome<RoadStageSearchModel>) => void) | undefined;
  closed = false;
  search(r: FeedSearchRequest) {
    this.requests.push(r);
  }
  /**
   * Answers at once, inside the call, with synced set to true. That mark tells the controller that
   * the result came from the map, so it does not hand it back.
   */
  adopt(model: RoadStageSearchModel) {
    this.adopted.push(model);
    this.answer({ kind: 'success', model, synced: true });
  }
  subscribe(l: (o: FeedSearchOutcome<RoadStageSearchModel>) => void) {
    this.listener = l;
    return () => {
      this.listener = undefined;
    };
  }
  close() {
    this.closed = true;
  }
  answer(o: FeedSearchOutcome<RoadStageSearchModel>) {
    this.listener?.(o);
  }
}

/**
 * Reassigned by beforeEach and within a test. The callbacks in list read the variable when called,
 * so a controller made earlier still pushes into the new array.
 */
let fired: object[];
let refreshes: number;
let finished: number;
let hidden: number;

/**
 * With centre false both coordinates are undefined. The controller counts as visible from the
 * start, as the tests that refresh at once without a visibility event show.
 */
function list(t: DiscoveryBottomTabInfo, centre = true) {
  const searcher = new FakeSearcher();
  const c = new DiscoveryFeedListController(
    t,
    {
      latitude: centre ? 30.5 : undefined,
      longitude: centre ? 120.25 : undefined,
      radius: 1800,
      zoom: undefined,
      timeRange: SearchTimeRange.last7d,
      sportType: all,
    },
    searcher,
    {
      fire: (e) => fired.push(e),
      changed: () => {},
      startRefresh: () => {
        refreshes += 1;
      },
      finishRefresh: () => {
        finished += 1;
      },
      onHidden: () => {
        hidden += 1;
      },
    },
  );
  return { c, searcher };
}

/**
 * Counts only results that the list itself sent: map results carry SearchFromPage.home and start
 * events are of another class, so neither gets through.
 */
const handedBack = () =>
  fired.filter(
    (e): e is DiscoverySyncSearchResultEvent =>
      e instanceof DiscoverySyncSearchResultEvent && e.fromPage === SearchFromPage.feedList,
  );

beforeEach(() => {
  fired = [];
  refreshes = 0;
  finished = 0;
  hidden = 0;
});

describe('when a feed list searches', () => {
  it('sends the centre with six decimals, the tab, its club ("0" is the back end\'s) and the filters', () => {
    const { c, searcher } = list(clubTab);
    expect(c.performSearch()).toBe(true);
    expect(searcher.requests[0]).toMatchObject({
      lat: '30.500000',
      lon: '120.250000',
      radius: 1800,
      zoom: undefined,
      clubId: '12',
      relation: 'clubMember',
      sportType: 0,
      timeRange: SearchTimeRange.last7d,
    });
    expect(fired[0]).toBeInstanceOf(DiscoveryStartSearchEvent);
  });

  it.each([
    ['an onboarding tab', tab({ relation: 'friend', onboardingPop: { title: 't', content: 'c' } }), true],
    ['a nearby tab without a centre', nearby, false],
  ])('skips %s', (_name, t, centre) => {
    const { c, searcher } = list(t, centre);
    expect(c.performSearch()).toBe(false);
    expect(searcher.requests).toEqual([]);
    // No start event may go out either, since the map clears what it drew for the tab when it gets
    // one and no result would follow to refill it.
    expect(fired).toEqual([]);
  });

  it('searches a friend tab without a centre, with no coordinates', () => {
    const { c, searcher } = list(friend, false);
    expect(c.performSearch()).toBe(true);
    expect([searcher.requests[0]?.lat, searcher.requests[0]?.lon]).toEqual([undefined, undefined]);
  });

  it('searches again for a tab of another id, not for the same tab handed over anew', () => {
    const { c, searcher } = list(friend);
    c.retab(tab({ relation: 'friend', title: '好友们' }));
    expect(searcher.requests).toHaveLength(0);
    c.retab(tab({ relation: 'friend', onboardingPop: { title: 't', content: 'c' } }));
    expect(searcher.requests).toHaveLength(0);
    c.retab(clubTab);
    expect(searcher.requests).toHaveLength(1);
  });
});

describe('results between the list and the map', () => {
  it('hands its own result to the map, and keeps it', () => {
    const { c, searcher } = list(friend);
    c.performSearch();
    const r = result(2);
    // The value false for synced marks the list's own search, the case in which the result goes to
    // the map; it also ends the refresh once.
    searcher.answer({ kind: 'success', model: r, synced: false });
    expect(handedBack().map((e) => e.searchModel)).toEqual([r]);
    expect([c.view, c.moments.length, finished]).toEqual(['list', 2, 1]);
  });

  it("takes over the map's result for its tab only, without handing it back", () => {
    const { c, searcher } = list(friend);
    const r = result(3);
    // Two results to ignore: one for another tab, then one for the right tab but marked as coming
    // from a feed list, which would otherwise feed the list its own output.
    c.onSyncResult(new DiscoverySyncSearchResultEvent(result(9), clubTab, SearchFromPage.home));
    c.onSyncResult(new DiscoverySyncSearchResultEvent(result(9), friend, SearchFromPage.feedList));
    expect(searcher.adopted).toEqual([]);
    c.onSyncResult(new DiscoverySyncSearchResultEvent(r, tab({ relation: 'friend' }), SearchFromPage.home));
    expect(searcher.adopted).toEqual([r]);
    expect(c.lastResult).toBe(r);
    expect(handedBack()).toEqual([]);
  });

  it('shows the network error and keeps the last result for the map', () => {
    const { c, searcher } = list(friend);
    const r = result(1);
    searcher.answer({ kind: 'success', model: r, synced: false });
    searcher.answer({ kind: 'error' });
    expect(c.view).toBe('error');
    // Drops the hand-over made by the first answer, so the check below sees only the one caused by
    // showing the tab.
    fired = [];
    c.onVisibility(new DiscoveryTabVisibilityEvent(friend, true));
    expect(handedBack().map((e) => e.searchModel)).toEqual([r]);
  });

  it('closes its search state holder when disposed', () => {
    const { c, searcher } = list(friend);
    c.dispose();
    expect(searcher.closed).toBe(true);
  });
});

describe('parameters from the map and the filter', () => {
  it('takes a new centre, radius and zoom silently', () => {
    const { c } = list(friend);
    // Neither filter field is set, so the new position is stored for the next search without a
    // refresh now or later.
    c.onParams(new DiscoverySyncSearchParamsEvent({ latitude: 31, longitude: 121, radius: 900, zoom: 15 }));
    expect([refreshes, c.needsRefresh]).toEqual([0, false]);
    expect(c.params).toMatchObject({ latitude: 31, longitude: 121, radius: 900, zoom: 15 });
  });

  it.each([
    ['the time range', { timeRange: SearchTimeRange.last24h }],
    ['the sport type', { sportType: ride }],
  ])('refreshes the visible list at once for %s', (_name, fields) => {
    const { c } = list(friend);
    c.onParams(new DiscoverySyncSearchParamsEvent(fields));
    expect(refreshes).toBe(1);
  });

  it('compares sport types by code, not by object', () => {
    const { c } = list(friend);
    c.onParams(
      new DiscoverySyncSearchParamsEvent({ sportType: new GlobalSportTypeItem(0, '全部', '', '', '') }),
    );
    expect([refreshes, c.needsRefresh]).toEqual([0, false]);
  });

  it('refreshes a hidden list when it shows again, after handing the map its last result', () => {
    const { c, searcher } = list(friend);
    // With synced true this answer is not handed to the map, so the single hand-over counted at
    // the end can only come from showing the tab.
    searcher.answer({ kind: 'success', model: result(1), synced: true });
    c.onVisibility(new DiscoveryTabVisibilityEvent(friend, false));
    expect(hidden).toBe(1);
    c.onParams(new DiscoverySyncSearchParamsEvent({ timeRange: SearchTimeRange.last24h }));
    // While hidden, the change is only remembered in needsRefresh. An event for another tab does
    // not use it up, and showing this tab does.
    expect([refreshes, c.needsRefresh]).toEqual([0, true]);
    c.onVisibility(new DiscoveryTabVisibilityEvent(clubTab, true));
    expect(refreshes).toBe(0);
    c.onVisibility(new DiscoveryTabVisibilityEvent(friend, true));
    expect([handedBack().length, refreshes]).toEqual([1, 1]);
  });
});

describe('what a list shows', () => {
  it.each([
    ['onboarding', tab({ relation: 'friend', onboardingPop: { title: 't', content: 'c' } }), 'onboarding'],
    ['a nearby tab before any result', nearby, 'empty'],
    ['a friend tab before any result', friend, 'loading'],
  ])('%s', (_name, t, view) => {
    expect(list(t).c.view).toBe(view);
  });

  it('counts a result without moments as an empty list', () => {
    const { c, searcher } = list(friend);
    // An empty object has no discoverTabInfo, yet it still counts as an answer, so the view leaves
    // loading for the list.
    searcher.answer({ kind: 'success', model: RoadStageSearchModel.fromJson({}), synced: false });
    expect([c.view, c.moments]).toEqual(['list', []]);
  });
});
