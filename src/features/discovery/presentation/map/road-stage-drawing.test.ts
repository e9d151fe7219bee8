/*
 * Runs the drawing class against a fake map and a recording host, and checks what ends up on the
 * map and what was asked of the host. Track loads stay pending until a test answers them, and
 * rendered bubbles are handed in by hand, so each test controls the order in which asynchronous
 * results arrive. The groups follow the life of a result: stage lines, empty results, bubbles and
 * their late arrivals, then placeholders.
 */
import { MarkerBubbleResult } from '@core/platform/app-boot-records';
import { type Bd09, inSystem, type LatLon } from '@core/utils/map/coord-transform';
import { fakeMap } from '@test-support/fake-map';
import { describe, expect, it } from 'vitest';
import { SearchRelation } from '../../domain/models/discovery-bottom-tab-list';
import { RoadStageSearchModel } from '../../domain/models/road-stage-search-model';
import {
  type DrawingHost,
  emptyFilteredToast,
  emptyResultToast,
  RoadStageDrawing,
  SearchTabType,
  stageTextures,
} from './road-stage-drawing';

const p = (lat: number, lon: number) => inSystem<Bd09>(lat, lon);
/**
 * A zero timeout runs after the promise callbacks already queued, so the drawing has moved on to
 * its next real wait when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

interface Rig {
  drawing: RoadStageDrawing;
  map: ReturnType<typeof fakeMap>;
  host: DrawingHost;
  toasts: string[];
  /**
   * One entry per startBubbles call, each bubble written as "id:showStyle".
   */
  started: string[][];
  cancels: number;
  /**
   * Loads in the order they were asked for; calling done with an Error makes that load fail.
   */
  tracks: { url: string; done: (points: LatLon[] | Error) => void }[];
  viewed: string[];
  searching: boolean[];
  set(view: SearchTabType, atDefault?: boolean, height?: number): void;
}

function rig(): Rig {
  const map = fakeMap();
  let view = SearchTabType.discover;
  let filtersDefault = true;
  let screenHeight = 812;
  // The cast is needed because host and drawing are filled in below: the host's callbacks write to
  // this object, and the drawing needs the host.
  const r: Rig = {
    map,
    toasts: [],
    started: [],
    cancels: 0,
    tracks: [],
    viewed: [],
    searching: [],
    // Arguments left out go back to their defaults, so a call with only a view also resets the
    // filters and the height.
    set(v: SearchTabType, atDefault = true, height = 812) {
      view = v;
      filtersDefault = atDefault;
      screenHeight = height;
    },
  } as unknown as Rig;
  r.host = {
    map: () => map.controller,
    view: () => view,
    alive: () => true,
    screen: () => ({ width: 375, height: screenHeight }),
    asset: (name) => `/assets/${name}`,
    filtersAtDefault: () => filtersDefault,
    setSearching: (s) => r.searching.push(s),
    toast: (t) => r.toasts.push(t),
    loadTrack: (url) =>
      new Promise((resolve, reject) =>
        r.tracks.push({ url, done: (v) => (v instanceof Error ? reject(v) : resolve(v)) }),
      ),
    // Looks into the list at call time, so a moment saved through saveViewed counts as viewed in
    // the next drawing.
    bubbleContext: (now) => ({ now, viewed: (id) => r.viewed.includes(id), typeIcon: () => '' }),
    startBubbles: (list) => r.started.push(list.map((b) => `${b.id}:${b.params.showStyle ?? ''}`)),
    cancelBubbles: () => {
      r.cancels++;
    },
    saveViewed: (id) => r.viewed.push(id),
    changed: () => {},
    log: () => {},
  };
  r.drawing = new RoadStageDrawing(r.host);
  return r;
}

/**
 * n stages get a track to draw and rows of them get a list row; fewer rows than stages gives lines
 * without a pager page.
 */
const stages = (n: number, rows = n) =>
  RoadStageSearchModel.fromJson({
    segmentTabInfo: {
      segmentListItems: Array.from({ length: rows }, (_, i) => ({ segmentId: `s${i}` })),
      segmentBubbles: Array.from({ length: n }, (_, i) => ({ segmentId: `s${i}`, segmentGpx: `g${i}` })),
    },
  });

/**
 * The start time equals the result's clock, so these moments are new unless viewed. With no ids
 * the list is empty, which counts as an empty result.
 */
const moments = (...ids: string[]) =>
  RoadStageSearchModel.fromJson({
    currentTimeMillis: 1_000_000_000,
    discoverTabInfo: {
      feedBubbles: ids.map((id) => ({
        userId: 'u',
        feedId: id,
        userAvatar: 'a',
        type: 1,
        startPosition: '120.1,30.1',
        startTime: 1_000_000_000,
      })),
    },
  });

const bubble = (id: string) => new MarkerBubbleResult(id, new Uint8Array([1, 2, 3]), 30.1, 120.1, 'moment');

/** Answers every waiting track with a short line. */
async function answerTracks(r: Rig, from = 0): Promise<void> {
  // Starting at from skips loads that were already answered. Two points are enough for a line, and
  // i shifts each track a little.
  for (let i = from; i < r.tracks.length; i++)
    r.tracks[i]!.done([p(30 + i / 100, 120), p(30.005 + i / 100, 120.005)]);
  await flush();
}

describe('stage lines', () => {
  it('loads nine tracks as 4, 4 and 1, a batch starting when the one before has ended', async () => {
    const r = rig();
    r.set(SearchTabType.segment);
    // Not awaited here: the drawing ends only after its tracks are answered, so waiting now would
    // hang the test.
    const drawn = r.drawing.draw(stages(9), false);
    await flush();
    const batches: number[] = [];
    // Each round counts the loads that appeared since the last one and then answers them, which
    // lets the next batch start. The total goes 4, 8, 9, and the loop ends when an answer brings
    // no new load.
    while (r.tracks.length > batches.reduce((a, b) => a + b, 0)) {
      const before = batches.reduce((a, b) => a + b, 0);
      batches.push(r.tracks.length - before);
      await answerTracks(r, before);
    }
    await drawn;
    expect(batches).toEqual([4, 4, 1]);
    expect(r.map.controller.overlays().polylines.map((l) => l.id)).toHaveLength(9);
    expect(r.drawing.stageMarkers.size).toBe(9);
  });

  it('leaves out a stage whose track fails or has no points, and draws the others', async () => {
    const r = rig();
    r.set(SearchTabType.segment);
    const drawn = r.drawing.draw(stages(3), false);
    await flush();
    r.tracks[0]!.done(new Error('404'));
    r.tracks[1]!.done([]);
    r.tracks[2]!.done([p(30, 120), p(30.001, 120.001)]);
    await drawn;
    // The failed load is caught inside its own stage, so it does not reject the batch and s2 still
    // gets through.
    expect(r.drawing.loadedStages.map((s) => s.id)).toEqual(['s2']);
  });

  it('a view switch hides and shows the same lines without loading a track again', async () => {
    const r = rig();
    r.set(SearchTabType.segment);
    const drawn = r.drawing.draw(stages(2), false);
    await flush();
    await answerTracks(r);
    await drawn;
    // Lines already added are made invisible instead of removed, which is what lets the second
    // drawing reuse them.
    await r.drawing.hideAll();
    expect(r.map.controller.overlays().polylines.map((l) => l.visible)).toEqual([false, false]);
    await r.drawing.draw(stages(2), false);
    expect(r.tracks).toHaveLength(2);
    expect(r.map.controller.overlays().polylines.map((l) => l.visible)).toEqual([true, true]);
  });

  it.each([
    ['a row for the line', 3, 'polyline_s1', 1],
    ['no row for the line', 1, 'polyline_s2', undefined],
    ['an empty id', 3, 'polyline_', undefined],
  ])('a line tap with %s', async (_name, rows, lineId, page) => {
    const r = rig();
    r.set(SearchTabType.segment);
    const drawn = r.drawing.draw(stages(3, rows), false);
    await flush();
    await answerTracks(r);
    await drawn;
    // With one row only s0 is listed, so s2 is selected but gives no page. An empty id returns
    // before anything is selected.
    expect(await r.drawing.lineTap(lineId)).toBe(page);
  });

  it('a selected line gets the selected texture, the one before the other, and the map fits it', async () => {
    const r = rig();
    // The bottom inset is the height less 500: 400 gives -100, held at 0, while the usual 812
    // would give 312.
    r.set(SearchTabType.segment, true, 400);
    const drawn = r.drawing.draw(stages(2), false);
    await flush();
    await answerTracks(r);
    await drawn;
    await r.drawing.lineTap('polyline_s0');
    await r.drawing.lineTap('polyline_s1');
    // The first two setLine calls precede the taps and are left out, so only texture changes
    // remain.
    const textures = r.map.engine
      .callsOf('setLine')
      .slice(2)
      .map(([id, line]) => [id, (line as { texture?: string }).texture]);
    expect(textures).toEqual([
      ['polyline_s0', `/assets/${stageTextures.selected}`],
      ['polyline_s0', `/assets/${stageTextures.unselected}`],
      ['polyline_s1', `/assets/${stageTextures.selected}`],
    ]);
    // On a short screen the bottom inset does not go below zero.
    const insets = r.map.engine.callsOf('fitBounds').map(([, , i]) => i);
    expect(insets.at(-1)).toEqual({ left: 30, right: 30, top: 300, bottom: 0 });
  });
});

describe('empty results', () => {
  it.each([
    ['discover, default filters', SearchTabType.discover, true, emptyResultToast],
    ['discover, a filter set', SearchTabType.discover, false, emptyFilteredToast],
    ['stages, a filter set', SearchTabType.segment, false, emptyResultToast],
  ])('%s', async (_name, view, atDefault, toast) => {
    const r = rig();
    r.set(view, atDefault);
    // The model has neither part, so both views take their empty path. Filters choose the toast in
    // the discovery view only.
    await r.drawing.draw(RoadStageSearchModel.fromJson({}), false);
    expect(r.toasts).toEqual([toast]);
    expect(r.searching.at(-1)).toBe(false);
    expect(r.started).toEqual([]);
  });
});

describe('bubbles', () => {
  it('draws a rendered bubble only when the current drawing asked for it', async () => {
    const r = rig();
    await r.drawing.draw(moments('a', 'b'), false);
    await r.drawing.onBubble(bubble('moment_markera'));
    // A new drawing clears the ids asked for, so b, still outstanding from the first one, is no
    // longer accepted.
    await r.drawing.draw(moments('c'), false);
    // Late bubbles of the last drawing, and one nobody asked for.
    await r.drawing.onBubble(bubble('moment_markerb'));
    await r.drawing.onBubble(bubble('moment_markerx'));
    await r.drawing.onBubble(bubble('moment_markerc'));
    expect([...r.drawing.nearbyMarkers.keys()]).toEqual(['moment_markerc']);
    expect(r.map.controller.overlays().markers.map((m) => m.id)).toEqual(['moment_markerc']);
    expect(r.started).toEqual([
      ['moment_markera:newFeed', 'moment_markerb:newFeed'],
      ['moment_markerc:newFeed'],
    ]);
    expect(r.cancels).toBeGreaterThanOrEqual(2);
  });

  it('a bubble after a stop is dropped, and one rendered twice is drawn once', async () => {
    const r = rig();
    await r.drawing.draw(moments('a', 'b'), false);
    await r.drawing.onBubble(bubble('moment_markera'));
    // The first arrival took the id out of the requested set, so the second finds nothing and is
    // not counted.
    await r.drawing.onBubble(bubble('moment_markera'));
    r.drawing.stopBubbles();
    await r.drawing.onBubble(bubble('moment_markerb'));
    expect(r.drawing.bubbleRecords).toBe(1);
  });

  it('a tapped moment is stored as seen and asked for again in the read look', async () => {
    const r = rig();
    await r.drawing.draw(moments('a'), false);
    await r.drawing.onBubble(bubble('moment_markera'));
    // Removes the old marker and asks for the id again. Without that renewed request the bubble
    // handed in below would be dropped, as its first arrival used up the id.
    await r.drawing.markSeen('a');
    expect(r.viewed).toEqual(['a']);
    expect(r.drawing.nearbyMarkers.size).toBe(0);
    expect(r.started.at(-1)).toEqual(['moment_markera:readFeed']);
    await r.drawing.onBubble(bubble('moment_markera'));
    expect(r.drawing.nearbyMarkers.size).toBe(1);
    // The next drawing asks for it as read.
    await r.drawing.draw(moments('a'), false);
    expect(r.started.at(-1)).toEqual(['moment_markera:readFeed']);
  });
});

describe('placeholders', () => {
  it.each([
    [SearchRelation.friend, ['placeholder_marker_0', 'placeholder_marker_1', 'placeholder_marker_2']],
    [
      SearchRelation.clubMember,
      ['placeholder_club_marker_0', 'placeholder_club_marker_1', 'placeholder_club_marker_2'],
    ],
    [SearchRelation.nearby, []],
  ])('%s draws %j', async (relation, ids) => {
    const r = rig();
    await r.drawing.drawPlaceholders(relation);
    expect(r.map.controller.overlays().markers.map((m) => m.id)).toEqual(ids);
    expect(r.drawing.placeholdersShown).toBe(ids.length > 0);
  });

  it('drops a point that converts to nothing, and the next drawing removes them', async () => {
    const r = rig();
    // Only the first of the three screen points has x = 90; the others are at 285 and 140 on a
    // screen 375 wide.
    r.map.engine.unprojectWith = ([x, y]) => (x === 90 ? undefined : [120 + x / 1e4, 30 - y / 1e4]);
    await r.drawing.drawPlaceholders(SearchRelation.clubMember);
    // Icons are numbered after the lost point is left out, so the two that remain get 1 and 2, not
    // 2 and 3.
    expect(r.drawing.placeholders.club.map((m) => m.icon)).toEqual([
      '/assets/icon_club_placehold_marker1.svg',
      '/assets/icon_club_placehold_marker2.svg',
    ]);
    // Placeholders go while the old drawing is being hidden, before the result is looked at, so
    // even an empty result removes them.
    await r.drawing.draw(moments(), false);
    expect(r.drawing.placeholdersShown).toBe(false);
    expect(r.map.controller.overlays().markers).toEqual([]);
  });
});
