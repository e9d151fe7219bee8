/*
 * Drives a RoadStageMapFlow through map creation, gestures, tab and view switches, sync events and
 * lifecycle changes, and checks which searches leave it and what its state becomes. The rig joins
 * a real cubit and a real drawing to a fake map, a recording repository and stubbed platform
 * calls. A search therefore runs from the flow through the cubit to the repository, and its
 * outcome comes back through the cubit subscription to onOwnState. Most expectations read the
 * recorded search parameters, the fired events or the fake map's engine calls. Zoom levels and
 * centres live in module-level maps shared by all tests, so they are emptied after each one.
 */
import type { MapStatus } from '@core/map/map-types';
import { type Failure, UnHandledFailure } from '@core/network/error/failures';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { type Either, left, right } from '@core/utils/either';
import { type Bd09, inSystem, type LatLon } from '@core/utils/map/coord-transform';
import { FollowStatus } from '@features/user-info/domain/models/user-profile-model';
import { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';
import { fakeMap } from '@test-support/fake-map';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiscoveryBottomTabInfo } from '../domain/models/discovery-bottom-tab-list';
import type { RoadStageActivityEntranceModel } from '../domain/models/road-stage-activity-entrance-model';
import { RoadStageSearchModel } from '../domain/models/road-stage-search-model';
import type { RoadStageSearchParams } from '../domain/models/road-stage-search-params';
import { AbstractRoadStageRepository } from '../domain/repositories/abstract-road-stage-repository';
import { RoadStageCubit } from './cubit/road-stage-cubit';
import {
  DiscoverySearchSource,
  DiscoveryStartSearchEvent,
  DiscoverySyncSearchParamsEvent,
  DiscoverySyncSearchResultEvent,
} from './discovery-events';
import { RoadStageDrawing, SearchTabType } from './map/road-stage-drawing';
import { MapCenterManager, ZoomLevelManager } from './map/view-caches';
import { locationFailedToast, RoadStageMapFlow, RoadStagePageMode } from './road-stage-map-flow';

type Answer = Either<Failure, RoadStageSearchModel>;

/**
 * Records the parameters of each search in order and answers with whatever `answer` holds at that
 * moment, so a test can replace `answer` between two searches.
 */
class Repo extends AbstractRoadStageRepository {
  readonly sent: RoadStageSearchParams[] = [];
  /**
   * A success by default: a model read from an empty object still takes the flow down its adopt
   * path.
   */
  answer: Answer = right(RoadStageSearchModel.fromJson({}));
  async fetchRoadStage(params: RoadStageSearchParams): Promise<Answer> {
    this.sent.push(params);
    return this.answer;
  }
  async fetchActivityEntrance(): Promise<Either<Failure, RoadStageActivityEntranceModel>> {
    return left(new UnHandledFailure('none'));
  }
}

const p = (lat: number, lon: number) => inSystem<Bd09>(lat, lon);
/**
 * search() starts the cubit's fetch without awaiting it, and the subscription drops the promise of
 * onOwnState, so awaiting a flow method does not cover the result handling. Five timer turns let
 * those chained promises settle before the expectations.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const all = new GlobalSportTypeItem(0, '全部运动', '', '', '');
/**
 * Has the same id as the tab the flow starts on, so an event carrying it counts as meant for the
 * current tab.
 */
const nearby = new DiscoveryBottomTabInfo('附近', 'nearby');
/**
 * An onboarding tab with a relation other than nearby, which is the combination placeholdersApply
 * asks for in the discover view.
 */
const friends = DiscoveryBottomTabInfo.fromJson({
  title: '好友',
  relation: 'friend',
  onboardingPop: { title: '邀请好友', content: '一起骑' },
});

/**
 * Builds a fresh flow with its recorders. `fix` is what the location lookup yields; an explicit
 * null means no fix, while leaving it out gives 30.25, 120.15.
 */
function rig(fix: LatLon | null = p(30.25, 120.15)) {
  const repo = new Repo();
  const map = fakeMap();
  const toasts: string[] = [];
  const fired: object[] = [];
  // Callbacks given to delay are only collected here, so postponed work, such as the placeholder
  // drawing after a tab change, does not run by itself.
  const delayed: (() => void)[] = [];
  const cancelled = { count: 0 };
  // The drawing and the flow need each other. The drawing is built first and its callbacks read
  // this variable when called, with fallbacks that hold until the flow is assigned.
  let flow: RoadStageMapFlow | undefined;
  const drawing = new RoadStageDrawing({
    map: () => flow?.controller,
    view: () => flow?.state.view ?? SearchTabType.discover,
    alive: () => flow?.isAlive ?? false,
    screen: () => ({ width: 375, height: 812 }),
    asset: (n) => n,
    filtersAtDefault: () => true,
    setSearching: (searching) => flow?.set({ searching }),
    toast: (t) => toasts.push(t),
    loadTrack: async () => [p(30, 120), p(30.01, 120.01)],
    bubbleContext: (now) => ({ now, viewed: () => false, typeIcon: () => '' }),
    startBubbles: () => {},
    cancelBubbles: () => {
      cancelled.count++;
    },
    saveViewed: () => {},
    changed: () => {},
    log: () => {},
  });
  flow = new RoadStageMapFlow(
    new RoadStageCubit(repo),
    drawing,
    {
      isLocationServiceEnabled: async () => true,
      initializeLocation: async () => true,
      currentPosition: async () => fix,
      toast: (t) => toasts.push(t),
      fire: (e) => fired.push(e),
      delay: (_ms, run) => delayed.push(run),
      log: () => {},
    },
    { sportType: all },
  );
  // The flow does not subscribe to its cubit itself. Without this line a finished search would
  // neither be adopted nor clear the searching mark.
  flow.cubit.subscribe((s) => void flow?.onOwnState(s));
  return { flow, repo, map, toasts, fired, delayed, cancelled };
}

const status = (lat: number, lon: number, zoom = 15.6): MapStatus => ({
  target: p(lat, lon),
  zoom,
  rotation: 0,
  tilt: 0,
});

// Both caches outlive a single flow and are keyed by relation and club id. A zoom left over from a
// gesture would make the next test's first search send a number instead of null, and would stop
// adopt from moving the camera.
afterEach(() => {
  ZoomLevelManager.reset();
  MapCenterManager.reset();
});

describe('when the map page searches', () => {
  // The first search comes from locate, before any region change has set visibleWidth or stored a
  // zoom for the tab, hence radius 0 and zoom null.
  it('once after the fix, with width 0 before any is measured and no zoom yet; then the measured width', async () => {
    const r = rig();
    await r.flow.onMapCreated(r.map.controller);
    await flush();
    expect(r.repo.sent.map((s) => s.toJson())).toEqual([
      expect.objectContaining({ lat: '30.250000', lon: '120.150000', radius: 0, zoom: null, clubId: '0' }),
    ]);
    // The fake map shows 0.01 degrees of longitude at latitude 30: about 964 m (truncated).
    await r.flow.onRegionDidChange('gesture', status(30.25, 120.15));
    await r.flow.searchThisArea();
    expect(r.repo.sent[1]?.radius).toBe(964);
  });

  it.each([
    ['a pan by hand', (f: RoadStageMapFlow) => f.onRegionDidChange('gesture', status(30.3, 120.2))],
    ['a move by the app', (f: RoadStageMapFlow) => f.onRegionDidChange('api', status(30.3, 120.2))],
    [
      'a view switch and back',
      async (f: RoadStageMapFlow) => {
        await f.switchView(SearchTabType.segment);
        await f.switchView(SearchTabType.discover);
      },
    ],
    [
      'a filter change',
      async (f: RoadStageMapFlow) => f.set({ sportType: new GlobalSportTypeItem(100, '骑行', '', '', '') }),
    ],
    [
      'a tab change',
      (f: RoadStageMapFlow) => f.changeTab(new DiscoveryBottomTabInfo('俱乐部', 'clubMember', '12')),
    ],
    ['an edge zoom', (f: RoadStageMapFlow) => f.dragZoom(14, 30)],
  ])('not on %s', async (_name, act) => {
    // Locating has already sent one search by the time the action runs, so a count of 1 afterwards
    // means the action added none.
    const r = rig();
    await r.flow.onMapCreated(r.map.controller);
    await flush();
    await act(r.flow);
    await flush();
    expect(r.repo.sent).toHaveLength(1);
  });

  it('搜索此区域 searches once around the panned centre with the pinch zoom, and not while searching', async () => {
    const r = rig();
    await r.flow.onMapCreated(r.map.controller);
    await flush();
    // The gesture stores 15.6 for the tab and moves the search centre; the search later truncates
    // the zoom to 15.
    await r.flow.onRegionDidChange('gesture', status(30.3, 120.2, 15.6));
    expect(r.flow.state.movedByGesture).toBe(true);
    // With the mark set, searchThisArea returns at its first check, before it resets
    // movedByGesture or reaches the repository.
    r.flow.set({ searching: true });
    await r.flow.searchThisArea();
    expect(r.repo.sent).toHaveLength(1);
    r.flow.set({ searching: false });
    await r.flow.searchThisArea();
    await flush();
    expect(r.repo.sent[1]?.toJson()).toMatchObject({ lat: '30.300000', lon: '120.200000', zoom: 15 });
    expect(r.flow.state.movedByGesture).toBe(false);
  });

  // search() is called directly, so no locate has set a centre. Clearing the drawing comes before
  // the centre check and turns the searching mark on, so the early return has to turn it off
  // again.
  it('without a centre sends nothing and clears the searching mark', async () => {
    const r = rig(null);
    await r.flow.search();
    expect(r.repo.sent).toEqual([]);
    expect(r.flow.state.searching).toBe(false);
  });

  it('no fix: the fixed toast and no search', async () => {
    const r = rig(null);
    await r.flow.onMapCreated(r.map.controller);
    await flush();
    expect(r.toasts).toEqual([locationFailedToast]);
    expect(r.repo.sent).toEqual([]);
  });

  it('a fix on an onboarding tab draws the placeholders instead of searching', async () => {
    const r = rig();
    // The map does not exist yet, so the tab change moves no camera, and its delayed placeholder
    // drawing stays queued. The three placeholders expected below thus come from locate.
    await r.flow.changeTab(friends);
    await r.flow.onMapCreated(r.map.controller);
    await flush();
    expect(r.repo.sent).toEqual([]);
    expect(r.flow.drawing.placeholders.friend).toHaveLength(3);
  });

  it('a failed search clears the mark; a remembered zoom keeps the map where the user put it', async () => {
    const r = rig();
    r.repo.answer = left(new UnHandledFailure('x'));
    await r.flow.onMapCreated(r.map.controller);
    await flush();
    expect(r.flow.state.searching).toBe(false);
    // Zoom 12 would be applied to the map if the tab had no remembered level. The gesture on the
    // next line stores 15, so adopt leaves the camera alone.
    r.repo.answer = right(RoadStageSearchModel.fromJson({ discoverTabInfo: { zoom: 12 } }));
    await r.flow.onRegionDidChange('gesture', status(30.3, 120.2, 15));
    // Counted after the gesture because locating has already moved the camera; only moves caused
    // by the search matter.
    const before = r.map.engine.callsOf('setCamera').length;
    await r.flow.searchThisArea();
    await flush();
    expect(r.map.engine.callsOf('setCamera')).toHaveLength(before);
  });
});

describe('the search hand-over', () => {
  const model = () => RoadStageSearchModel.fromJson({ currentTimeMillis: 7 });

  it('the own result goes to the feed list of its tab, tagged as the map page', async () => {
    const r = rig();
    await r.flow.onMapCreated(r.map.controller);
    await flush();
    const out = r.fired.filter(
      (e) => e instanceof DiscoverySyncSearchResultEvent,
    ) as DiscoverySyncSearchResultEvent[];
    expect(out.map((e) => [e.fromPage, e.tabInfo.id])).toEqual([[DiscoverySearchSource.home, 'nearby']]);
    expect(
      r.fired.some((e) => e instanceof DiscoverySyncSearchParamsEvent && e.fields.latitude === 30.25),
    ).toBe(true);
  });

  // Adoption needs both a feed list as the source and the current tab's id. The second case fails
  // on the id, the third on the source although its tab matches. The third rule keeps the page
  // from adopting its own result twice.
  it.each([
    ['a feed list of the current tab', DiscoverySearchSource.feedList, nearby, true],
    ['a feed list of another tab', DiscoverySearchSource.feedList, friends, false],
    ['the map page itself', DiscoverySearchSource.home, nearby, false],
  ])('a result from %s: adopted %s', async (_name, from, tab, adopted) => {
    const r = rig();
    const m = model();
    await r.flow.onSyncResult(new DiscoverySyncSearchResultEvent(m, tab, from));
    // Compared by identity, so an equal model built elsewhere would not pass as adopted.
    expect(r.flow.state.lastResult === m).toBe(adopted);
    expect(r.repo.sent).toEqual([]);
  });

  it.each([
    ['the current tab', nearby, true],
    ['another tab', friends, false],
  ])('a feed list starting a search for %s clears the map: %s', async (_name, tab, cleared) => {
    const r = rig();
    await r.flow.onStartSearch(new DiscoveryStartSearchEvent(tab));
    // The searching mark stands in for the clearing: the drawing sets it through the rig's
    // setSearching callback, and it starts out false.
    expect(r.flow.state.searching).toBe(cleared);
  });

  it('a tab with the same id is ignored even under another title', async () => {
    const r = rig();
    await r.flow.changeTab(new DiscoveryBottomTabInfo('周边', 'nearby'));
    expect(r.flow.state.tab.title).toBe('附近');
  });
});

describe('a follow from a card', () => {
  // Two moments of rider a, one of b, one of c who follows the user.
  const result = () =>
    RoadStageSearchModel.fromJson({
      discoverTabInfo: {
        feedDataTemplates: [
          { sourceData: { id: 'm1', userInfo: { userId: 'a', relation: 0 } } },
          { sourceData: { id: 'm2', userInfo: { userId: 'b', relation: 0 } } },
          { sourceData: { id: 'm3', userInfo: { userId: 'a', relation: 0 } } },
          { sourceData: { id: 'm4', userInfo: { userId: 'c', relation: 3 } } },
          { sourceData: { id: 'm5' } },
        ],
      },
    });
  // Reads the relations from the drawing's current result, the same objects followStatusChanged
  // writes to. A moment without userInfo, such as m5, gives undefined.
  const relations = (f: RoadStageMapFlow) =>
    (f.drawing.discoverPart?.feedDataTemplates ?? []).map((m) => m.sourceData?.userInfo?.relation);

  it.each([
    [
      'followed, on the first moment of its author only',
      'a',
      FollowStatus.followed,
      [1, 0, 0, 3, undefined],
      1,
    ],
    ['mutual for a follower', 'c', FollowStatus.eachFollow, [0, 0, 0, 2, undefined], 1],
    ['an author not in the result', 'x', FollowStatus.followed, [0, 0, 0, 3, undefined], 0],
    ['an empty id', '', FollowStatus.followed, [0, 0, 0, 3, undefined], 0],
  ])('%s', async (_name, userId, followStatus, after, rebuilds) => {
    const r = rig();
    await r.flow.adopt(result());
    let seen = 0;
    // Subscribed after adopt, so the state changes made by adopting are not counted and `seen`
    // holds just the rebuilds caused by the follow.
    r.flow.subscribe(() => seen++);
    r.flow.followStatusChanged(userId, followStatus);
    expect(relations(r.flow)).toEqual(after);
    expect(seen).toBe(rebuilds);
  });
});

describe('a moment tapped on the map or in the sheet', () => {
  const result = () =>
    RoadStageSearchModel.fromJson({
      discoverTabInfo: { feedDataTemplates: [{ sourceData: { id: 'm1' } }, { sourceData: { id: 'm2' } }] },
    });

  it('opens the cards at it and reports the card view once, not again for a card swiped to', async () => {
    // The stub keeps the real tracker from running and records the calls, which are filtered by
    // event name below.
    const view = vi.spyOn(SDKAutoTrackerHandler, 'view').mockImplementation(() => undefined);
    const r = rig();
    await r.flow.adopt(result());
    await r.flow.openMoment('m2');
    expect(r.flow.state.mode).toBe(RoadStagePageMode.feedCard);
    expect(r.flow.state.feedCardIndex).toBe(1);
    // Card mode is already on, so openMoment stops after marking the moment as seen: the index
    // stays at 1 and no second view is reported.
    await r.flow.openMoment('m1');
    expect(r.flow.state.feedCardIndex).toBe(1);
    const halfProfile = view.mock.calls.filter(([event]) => event === 'feed_halfprofile_expose');
    expect(halfProfile).toEqual([['feed_halfprofile_expose', 'page_road_stage_page', {}]]);
    // Back to the map and a tap again: the cards open anew and report again.
    expect(r.flow.willPop()).toBe(false);
    // An id absent from the result gives findIndex -1, which is raised to 0, so the cards open at
    // the first one.
    await r.flow.openMoment('x');
    expect(r.flow.state.feedCardIndex).toBe(0);
    expect(view.mock.calls.filter(([event]) => event === 'feed_halfprofile_expose')).toHaveLength(2);
  });
});

describe('an edge-strip zoom', () => {
  // The sum of start and change is clamped to the map's range: 20 + 3 = 23 is held at 21, and 5 -
  // 3 = 2 is raised to 4.
  it.each([
    ['up by two levels', 17, 2, 19],
    ['down by a part of a level', 15.5, -0.25, 15.25],
    ['held at the top level', 20, 3, 21],
    ['held at the lowest level', 5, -3, 4],
  ])('%s', async (_name, start, change, zoom) => {
    const r = rig();
    await r.flow.onMapCreated(r.map.controller);
    await flush();
    await r.flow.dragZoom(start, change);
    const status = await r.map.controller.getMapStatus();
    expect(status.zoom).toBeCloseTo(zoom);
    // Around the search centre, at once.
    expect(status.target.latitude).toBeCloseTo(30.25);
    // The second argument of the last camera call is the duration; 0 lets the map follow the drag
    // without animation.
    expect(r.map.engine.callsOf('setCamera').at(-1)?.[1]).toBe(0);
  });
});

describe('the app moving to the background and back', () => {
  it('in the background bubbles stop and the searching mark clears; back again the map refreshes', async () => {
    const r = rig();
    await r.flow.onMapCreated(r.map.controller);
    await flush();
    r.flow.set({ searching: true });
    // Map creation and the first search may already have cancelled bubbles or refreshed the map,
    // so the later checks compare against these starting counts.
    const [cancels, refreshes] = [r.cancelled.count, r.map.engine.callsOf('refresh').length];
    r.flow.appLifecycleChanged(false);
    expect(r.flow.state.searching).toBe(false);
    expect(r.cancelled.count).toBe(cancels + 1);
    expect(r.map.engine.callsOf('refresh')).toHaveLength(refreshes);
    r.flow.appLifecycleChanged(true);
    await flush();
    expect(r.map.engine.callsOf('refresh')).toHaveLength(refreshes + 1);
    // Neither way asks for a new search.
    expect(r.repo.sent).toHaveLength(1);
  });
});
