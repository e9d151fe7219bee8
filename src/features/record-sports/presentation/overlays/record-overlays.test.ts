/*
 * Checks the live track, the path to follow and the zoom calculation against a fake map. Calls go
 * through the map controller, then either the overlays it holds or the calls that reached the
 * engine are compared. Each test builds a fresh map and manager, because both managers keep their
 * line id and the live track also keeps an init flag between calls.
 */
import { type Bd09, CoordTransform, inSystem } from '@core/utils/map/coord-transform';
import { fakeMap } from '@test-support/fake-map';
import { describe, expect, it, vi } from 'vitest';
import { SportRecordDataModel } from '../../domain/models/sport-record-data-model';
import { FollowRidingManager, SportRecordLocusManager, zoomAround } from './record-overlays';

/**
 * Latitude comes first here, while CoordTransform.wgs84ToBd09 takes longitude first.
 */
const bd = (lat: number, lon: number) => inSystem<Bd09>(lat, lon);

describe('SportRecordLocusManager', () => {
  it('draws the recorded WGS-84 points in BD-09, once', () => {
    const { controller } = fakeMap();
    const m = new SportRecordLocusManager(controller);
    const points = [
      new SportRecordDataModel({ lat: 30.25, lon: 120.15 }),
      new SportRecordDataModel({ lat: 30.251, lon: 120.15 }),
    ];
    m.init(points);
    // The first call set the initialised flag, so these four points are dropped and the line count
    // stays at one.
    m.init([...points, ...points]);
    const lines = controller.overlays().polylines;
    expect(lines).toHaveLength(1);
    expect(lines[0]?.points[0]).toEqual(CoordTransform.wgs84ToBd09(120.15, 30.25));
    expect(lines[0]?.data).toEqual({ id: m.id });
  });

  it('makes the line at the second point, then only appends', () => {
    const { controller, engine } = fakeMap();
    const m = new SportRecordLocusManager(controller);
    // Uses up the one init call but draws nothing, since a line needs two points.
    m.init(undefined);
    m.addPointToLine(bd(30, 120));
    expect(engine.callsOf('setLine')).toHaveLength(0);
    m.addPointToLine(bd(30.001, 120));
    m.addPointToLine(bd(30.002, 120));
    // Repeats the previous point on purpose: nothing filters duplicates, so two points in the
    // first line plus two appended make four.
    m.addPointToLine(bd(30.002, 120));
    expect(engine.callsOf('setLine')).toHaveLength(1);
    expect(engine.callsOf('appendLine')).toHaveLength(2);
    expect(controller.overlays().polylines[0]?.points).toHaveLength(4);
  });

  it('after removing the line, two new points start a new line with a new id', () => {
    const { controller } = fakeMap();
    const m = new SportRecordLocusManager(controller);
    m.init([
      new SportRecordDataModel({ lat: 30, lon: 120 }),
      new SportRecordDataModel({ lat: 30.1, lon: 120 }),
    ]);
    // Kept before the removal, which resets the id to undefined.
    const first = m.id;
    m.removePointToLine();
    expect(controller.overlays().polylines).toEqual([]);
    // Removal does not reset the initialised flag, so this init is ignored; only addPointToLine
    // can start the next line.
    m.init([new SportRecordDataModel({ lat: 1, lon: 1 }), new SportRecordDataModel({ lat: 2, lon: 2 })]);
    expect(controller.overlays().polylines).toEqual([]);
    m.addPointToLine(bd(31, 121));
    m.addPointToLine(bd(31.001, 121));
    // Needed beside the next check, which undefined would also pass.
    expect(m.id).toBeDefined();
    expect(m.id).not.toBe(first);
    expect(controller.overlays().polylines[0]?.points).toHaveLength(2);
  });
});

describe('FollowRidingManager', () => {
  const screen = () => ({ width: 375, height: 800 });

  it('draws nothing and keeps the camera for a path of one point', () => {
    const { controller, engine } = fakeMap();
    // A path under two points returns before the fit as well, so not even a camera call reaches
    // the engine.
    new FollowRidingManager(controller, screen, () => {}).addFollowRidingLocus(bd(30, 120), [bd(30.1, 120)]);
    expect(engine.calls).toEqual([]);
  });

  it('draws the path with start and end markers and fits it around the user', () => {
    const { controller, engine } = fakeMap();
    const path = [bd(30, 120), bd(30.01, 120.01), bd(30.02, 120)];
    new FollowRidingManager(controller, screen, () => {}).addFollowRidingLocus(bd(30, 120), path);
    const o = controller.overlays();
    expect(o.polylines[0]?.points).toEqual(path);
    expect(o.markers.map((m) => m.position)).toEqual([path[0], path[2]]);
    const [camera, ms] = engine.callsOf('setCamera')[0] ?? [];
    // The engine takes longitude first, and the centre is the user's position, not the middle of
    // the path.
    expect(camera).toMatchObject({ center: [120, 30] });
    expect(ms).toBe(500);
  });

  it('removing takes the line and markers off and clears the engine cache, even with no line', () => {
    const { controller } = fakeMap();
    const clear = vi.fn();
    const m = new FollowRidingManager(controller, screen, clear);
    // With no line the map is left alone but the cache is still cleared, which is the first of the
    // two calls counted below.
    m.removeFollowRidingLocus();
    m.addFollowRidingLocus(bd(30, 120), [bd(30, 120), bd(30.01, 120)]);
    m.removeFollowRidingLocus();
    expect(controller.overlays()).toMatchObject({ polylines: [], markers: [] });
    expect(clear).toHaveBeenCalledTimes(2);
  });

  // First row: half of the usable height is (800 - 32) / 2 = 384 pixels, 2000 / 384 * 1.1 = 5.729,
  // and log2(cos 30° * 156543.03 / 5.729) = 14.53. Second row: both spans are zero, so the scale
  // is zero and the upper limit 21 is returned. Third row: the result is about 2.87, raised to the
  // lower limit 4.
  it.each([
    // 2000 m due north of a user at 30° on a screen 800 high: 5.729 m per pixel.
    ['2 km north at 30°', bd(30, 120), [bd(30 + 2000 / 110574, 120)], 375, 800, 14.53],
    ['every point on the user', bd(30, 120), [bd(30, 120), bd(30, 120)], 375, 800, 21],
    ['a path across the country, clamped', bd(30, 120), [bd(60, 150)], 375, 800, 4],
  ])('zooms to fit %s', (_, center, path, w, h, zoom) => {
    expect(zoomAround(center, path, w, h)).toBeCloseTo(zoom, 2);
  });
});
