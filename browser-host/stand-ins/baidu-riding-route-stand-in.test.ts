import { type Bd09, inSystem } from '@core/utils/map/coord-transform';
import { RoadBookPlan } from '@features/roadbook/presentation/pages/road-book-plan';
import { BaiduRouteSearchErrorCode } from '@sdk/baidu-map/baidu-riding-route-api';
import { describe, expect, it } from 'vitest';
import { ridingRoute } from '../../dev-backend/road-graph';
import { BaiduRidingRouteStandIn } from './baidu-riding-route-stand-in';

/** The stand-in over the dev back end's street graph, answered in-process. */
function standIn(status = 200) {
  return new BaiduRidingRouteStandIn(async (input) => {
    const q = new URL(String(input), 'http://dev').searchParams;
    const n = (k: string) => Number(q.get(k));
    const body = ridingRoute({ lat: n('fromLat'), lng: n('fromLng') }, { lat: n('toLat'), lng: n('toLng') });
    return new Response(JSON.stringify(body), { status });
  });
}

const at = (lat: number, lng: number) => inSystem<Bd09>(lat, lng);
// Way points on the streets north of the road book's start.
const A = at(39.965, 116.404);
const B = at(39.969, 116.409);
const C = at(39.973, 116.414);
const D = at(39.977, 116.419);

/**
 * Points are awaited one by one because a new leg starts from the point before it. A null answer
 * means the point was accepted. `searches` is the live array, so searches made by later edits show
 * up in it too.
 */
async function plan(...points: [string, ReturnType<typeof at>][]) {
  const s = standIn();
  const p = new RoadBookPlan((from, to) => s.ridingSearch(from, to));
  for (const [name, pt] of points) expect(await p.add(name, pt)).toBeNull();
  return { plan: p, searches: s.searches };
}

describe('the riding stand-in', () => {
  it('answers a network error when the back end is gone, a server error on its 500', async () => {
    const s = new BaiduRidingRouteStandIn(async () => {
      throw new TypeError('offline');
    });
    const { searches } = await plan(['A', A], ['B', B]);
    const res = await s.ridingSearch(searches[0]!.from, searches[0]!.to);
    expect(res.error).toBe(BaiduRouteSearchErrorCode.networkError);
    const down = await standIn(500).ridingSearch(searches[0]!.from, searches[0]!.to);
    expect(down.error).toBe(BaiduRouteSearchErrorCode.serverError);
  });
});

describe('the way-point ladder', () => {
  it('a first point needs no search; the second moves the start onto the route', async () => {
    const s = standIn();
    const p = new RoadBookPlan((from, to) => s.ridingSearch(from, to));
    expect(await p.add('起点', A)).toBeNull();
    expect(s.searches).toHaveLength(0);
    // A lone point still gives the sheet one row, with an empty end name and zero distance,
    // although no leg exists yet.
    expect(p.sheetLegs().map((l) => [l.startName, l.endName, l.distanceText])).toEqual([['起点', '', '0米']]);
    expect(await p.add('二', B)).toBeNull();
    expect(p.legs).toHaveLength(1);
    expect(p.points[0]!.marker).toEqual(p.legs[0]!.points[0]);
    expect(p.legs[0]!.distanceText).toMatch(/公里$/);
  });

  it('a point too near is refused and the plan keeps one point', async () => {
    const { plan: p } = await plan(['起点', A]);
    // 39.9652 lies 0.0002 degrees north of A, roughly 22 metres, and 40.3 lies about 37 kilometres
    // north. Each is refused with its own message.
    expect(await p.add('近', at(39.9652, 116.404))).toBe('两点之间距离太近，请选择更远的点');
    expect(p.points).toHaveLength(1);
    expect(await p.add('远', at(40.3, 116.404))).toBe('位置不可用，请重新选择点');
  });

  it('deleting a middle point drops both its legs and re-joins its neighbours', async () => {
    const { plan: p, searches } = await plan(['A', A], ['B', B], ['C', C], ['D', D]);
    expect(searches).toHaveLength(3);
    await p.remove(1);
    expect(p.points.map((x) => x.name)).toEqual(['A', 'C', 'D']);
    expect(p.legs.map((l) => [l?.startName, l?.endName])).toEqual([
      ['A', 'C'],
      ['C', 'D'],
    ]);
    // Four points cost three searches. Removing B drops A-B and B-C and searches A-C, which makes
    // four; C-D is kept without a new search.
    expect(searches).toHaveLength(4);
  });

  it.each([
    ['the last point: only its leg, no search', 2, ['A', 'B'], 1, 2],
    ['the start of two: a lone start', 0, ['B'], 0, 1],
  ])('deleting %s', async (_n, i, names, legs, searchCount) => {
    // One point more than the names left over is added: two names start from A, B and C, one name
    // from A and B.
    const { plan: p, searches } = await plan(
      ...(
        [
          ['A', A],
          ['B', B],
          ['C', C],
        ] as [string, typeof A][]
      ).slice(0, names.length + 1),
    );
    await p.remove(i);
    expect(p.points.map((x) => x.name)).toEqual(names);
    expect(p.legs).toHaveLength(legs);
    expect(searches).toHaveLength(searchCount);
  });

  it('deleting the only point empties the plan', async () => {
    const { plan: p } = await plan(['A', A]);
    await p.remove(0);
    expect([p.points, p.sheetLegs()]).toEqual([[], []]);
  });

  it('hands the track points in riding order: first marker, every leg, last marker', async () => {
    const { plan: p } = await plan(['A', A], ['B', B]);
    const pts = p.trackPoints();
    expect(pts[0]).toEqual(p.points[0]!.marker);
    expect(pts.slice(1, -1)).toEqual(p.legs[0]!.points);
    expect(pts.at(-1)).toEqual(p.points[1]!.marker);
  });
});
