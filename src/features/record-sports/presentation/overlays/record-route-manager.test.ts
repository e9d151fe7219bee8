/*
 * Checks how a chosen route is downloaded, drawn, fitted and cleared, with a scripted source in
 * place of the network and timers. The source's wait stays pending until the test releases it, so
 * the drawn overlays can be examined before the camera moves. Several tests change the page or the
 * route while work is pending, to show that late results are dropped.
 */
import { type Bd09, inSystem } from '@core/utils/map/coord-transform';
import { SportDataModel } from '@core/utils/map/sport-data-model';
import { ActRelatedPathListItem } from '@shared/domain/models/act-related-path-list-item';
import { fakeMap } from '@test-support/fake-map';
import { describe, expect, it, vi } from 'vitest';
import { RecordSportRouteManager, type RouteSource, routeInsets } from './record-route-manager';

/**
 * The manager reads only bdGpxUrl; the other fields just fill the model.
 */
const route = (bdGpxUrl?: string) =>
  ActRelatedPathListItem.fromJson({
    routeId: 'r1',
    userId: '10001',
    title: '环湖',
    metricsDesc: '12km',
    locIntDesc: '杭州',
    type: 1,
    bdGpxUrl,
  });
/**
 * First and last points differ, so swapped start and end markers would be noticed.
 */
const track = [
  new SportDataModel(30, 120),
  new SportDataModel(30.01, 120.01),
  new SportDataModel(30.02, 120),
];

function rig(points: (url: string) => Promise<SportDataModel[]> = async () => track) {
  const { controller, engine } = fakeMap();
  const toast = vi.fn();
  let shown = true;
  // Does nothing until the manager calls wait, so fit has to come after the drawing has got that
  // far.
  let release: () => void = () => {};
  const source: RouteSource = {
    points,
    // A plain copy, so the drawn points can be compared with the track one to one.
    thin: async (p) => [...p],
    wait: () =>
      new Promise<void>((r) => {
        release = r;
      }),
  };
  const m = new RecordSportRouteManager(controller, { isShown: () => shown, toast }, source);
  return {
    m,
    controller,
    engine,
    toast,
    hide: () => {
      shown = false;
    },
    fit: async () => {
      release();
      await vi.waitFor(() => expect(engine.callsOf('fitBounds')).toHaveLength(1));
    },
  };
}

describe('RecordSportRouteManager', () => {
  it('draws the route with start and end markers, then fits it with the user inside the margins', async () => {
    const r = rig();
    r.m.currentCoordinate = inSystem<Bd09>(29.99, 119.99);
    // Not awaited: the promise cannot settle until fit releases the wait.
    void r.m.renderRoute(route('https://t.example/r1.gpx'));
    await vi.waitFor(() => expect(r.controller.overlays().markers).toHaveLength(2));
    const line = r.controller.overlays().polylines[0]!;
    expect(line.points).toEqual(track.map((p) => inSystem<Bd09>(p.lat, p.lon)));
    // Below the live track, which is drawn at 1, and the markers at 2.
    expect(line.zIndex).toBe(0);
    expect(r.controller.overlays().markers.map((m) => m.position)).toEqual([line.points[0], line.points[2]]);
    expect(r.engine.callsOf('fitBounds')).toHaveLength(0);
    await r.fit();
    const [sw, ne, insets] = r.engine.callsOf('fitBounds')[0]!;
    // Longitude first. The user lies south-west of the whole track and so sets this corner; the
    // other takes 120.01 from the second point and 30.02 from the third.
    expect(sw).toEqual([119.99, 29.99]);
    expect(ne).toEqual([120.01, 30.02]);
    expect(insets).toEqual(routeInsets);
  });

  // A rejected download reaches the catch and its toast; an empty track ends in draw before an id
  // is made, without a toast.
  it.each([
    ['a failed download', async () => Promise.reject(new Error('HTTP 404')), ['下载路线数据失败']],
    ['an empty track', async () => [], []],
  ])('%s draws nothing', async (_, points, toasts) => {
    const r = rig(points);
    await r.m.renderRoute(route('https://t.example/x.gpx'));
    expect(r.controller.overlays().polylines).toEqual([]);
    expect(r.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('a failure after the page went shows nothing', async () => {
    const r = rig(async () => Promise.reject(new Error('offline')));
    r.hide();
    await r.m.renderRoute(route('https://t.example/x.gpx'));
    expect(r.toast).not.toHaveBeenCalled();
  });

  it('points that arrive after the route was cleared draw nothing', async () => {
    let answer: (p: SportDataModel[]) => void = () => {};
    const r = rig(() => new Promise((res) => (answer = res)));
    const drawing = r.m.renderRoute(route('https://t.example/r1.gpx'));
    // Clearing raises the generation from 1 to 2 while the download is pending, so the points that
    // follow belong to an outdated render.
    r.m.clearRoute();
    answer(track);
    await drawing;
    expect(r.controller.overlays().polylines).toEqual([]);
  });

  it('clearing removes the line and both markers', async () => {
    const r = rig();
    // Stays at the wait before the fit, so the clearing below runs on a render that is still open.
    void r.m.renderRoute(route('https://t.example/r1.gpx'));
    await vi.waitFor(() => expect(r.controller.overlays().markers).toHaveLength(2));
    r.m.clearRoute();
    expect(r.controller.overlays()).toMatchObject({ polylines: [], markers: [] });
    expect(r.m.id).toBeUndefined();
  });
});
