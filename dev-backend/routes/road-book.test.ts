/*
 * Calls the route handlers directly, with a hand-built context in place of a server. Routes are
 * cut from a ride or planned from points, then read back through the stored track and the detail
 * and collection handlers. The last group measures the tracks generated for seeded routes against
 * the figures and centre those routes hold.
 */
import { describe, expect, it } from 'vitest';
import { DevDb, loadSeed } from '../db';
import type { Envelope } from '../envelope';
import { TRACK_POINTS } from '../moment-tracks';
import { figuresOf, routes, routeTrackOf } from './road-book';
import { routes as activities } from './shared-activities';

const seed = loadSeed(new URL('../fixtures', import.meta.url).pathname);
/** A fresh back end with the rider 10001 signed in. */
const ctx = () => {
  const db = new DevDb(seed);
  db.table('sessions').push({ sessionId: 's-10001', userId: '10001' });
  // The header repeats the id of the session row pushed above; the two must stay equal for calls
  // to count as 10001's.
  return { headers: { sessionid: 's-10001' }, db, log: () => {} };
};
/**
 * Looks in the road-book table first, then in the shared activities, which answer the detail and
 * collection paths.
 */
const call = (c: ReturnType<typeof ctx>, path: string, body: unknown) =>
  (routes[path] ?? activities[path])!(body, c);
/**
 * Success gives null or a plain row, neither of which has `fields.ec`, so an accepted request
 * yields undefined and cannot pass for a refusal.
 */
const ec = (r: unknown) => (r as Envelope | null)?.fields?.ec;

// The signed-in rider 10001 rode m1.
const cut = (over: Record<string, unknown> = {}) => ({
  sportRecordId: 'rec-m1',
  title: ' 江边 ',
  center: '120.1,30.2',
  zoom: 14,
  startIndex: 100,
  endIndex: 180,
  ...over,
});

describe('sport/convertRoute', () => {
  it('makes a route of the stretch, collected by its rider, with the stretch as its track', () => {
    const c = ctx();
    const r = call(c, '/quendra/api/sport/convertRoute', cut()) as { routeId: string };
    expect(r.routeId).toMatch(/^r\d+$/);
    // The end index is excluded: 100 to 180 keeps 180 - 100 = 80 points.
    expect(routeTrackOf(c.db, r.routeId)).toHaveLength(80);
    const detail = call(c, '/quendra/api/route/detail', { routeId: r.routeId }) as Record<string, unknown>;
    expect(detail).toMatchObject({ title: '江边', collected: true, userId: '10001' });
    expect(detail.track).toBeUndefined();
  });

  // Each case spoils one part of a valid cut, so its code comes from the check meant for it. For
  // 200 to 100 the length is -100, under the minimum of 2; the text '1' fails because an index
  // must be a number.
  it.each([
    ['an unknown record', { sportRecordId: 'rec-x' }, 40404],
    ["another rider's record", { sportRecordId: 'rec-m2' }, 40003],
    ['a blank title', { title: '  ' }, 40001],
    ['an end beyond the track', { endIndex: TRACK_POINTS + 1 }, 40002],
    ['a start after the end', { startIndex: 200, endIndex: 100 }, 40002],
    ['a text index', { startIndex: '1' }, 40002],
  ])('refuses %s', (_n, over, code) => {
    expect(ec(call(ctx(), '/quendra/api/sport/convertRoute', cut(over)))).toBe(code);
  });
});

describe('route/create', () => {
  const plan = (points: unknown[]) => ({
    title: '回家',
    trackImage: 'none',
    distance: 1000,
    elevationGain: 0,
    estimatedTime: 240,
    type: 1,
    center: '116.4,39.96',
    zoom: 15,
    trackPoints: points,
  });

  it('keeps the points in order as the route track and lists it under the collections', () => {
    const c = ctx();
    const pts = [
      { latitude: 39.965, longitude: 116.404 },
      { latitude: 39.966, longitude: 116.406 },
    ];
    expect(call(c, '/quendra/api/route/create', plan(pts))).toBeNull();
    // The answer carries no id, so the new route is found as the last row, where the handler
    // pushes it.
    const made = c.db.table('routes').at(-1)!;
    expect(routeTrackOf(c.db, made.routeId)).toEqual([
      { lat: 39.965, lon: 116.404, ele: 0 },
      { lat: 39.966, lon: 116.406, ele: 0 },
    ]);
    const list = call(c, '/quendra/api/route/collectList', { userId: '10001', index: 0, count: 20 }) as {
      lists: { routeId: string }[];
    };
    expect(list.lists.map((r) => r.routeId)).toContain(made.routeId);
  });

  // Both cases share a code but fail at different steps: the text latitude stops the loop over the
  // points, while the single point passes it and fails the minimum of two.
  it.each([
    ['one point', [{ latitude: 1, longitude: 2 }]],
    [
      'a point without numbers',
      [
        { latitude: 1, longitude: 2 },
        { latitude: '1', longitude: 2 },
      ],
    ],
  ])('refuses %s', (_n, pts) => {
    expect(ec(call(ctx(), '/quendra/api/route/create', plan(pts)))).toBe(40002);
  });
});

describe('seeded route tracks', () => {
  it.each(['r1', 'r2', 'r3'])(
    '%s: the track runs round its centre as long and as high as its figures',
    (id) => {
      const c = ctx();
      const route = c.db.table('routes').find((r) => r.routeId === id)!;
      // "12.3km · 爬升 45m" splits into "12.3km" and "爬升 45m". Parsing stops at the unit, but the
      // leading word must be removed first or the climb would be NaN.
      const [dist = '', climb = ''] = String(route.metricsDesc).split(' · ');
      const track = routeTrackOf(c.db, id)!;
      const { distance, gain } = figuresOf(track);
      expect(track).toHaveLength(TRACK_POINTS);
      // One decimal means the lengths may differ by less than 0.05 km, which covers the rounding
      // of a figure written to a tenth.
      expect(distance / 1000).toBeCloseTo(Number.parseFloat(dist), 1);
      expect(Math.abs(gain - Number.parseFloat(climb.replace('爬升', '')))).toBeLessThan(1);
      const [lng = 0, lat = 0] = String(route.center).split(',').map(Number);
      const mean = (k: 'lat' | 'lon') => track.reduce((s, p) => s + p[k], 0) / track.length;
      // Two decimals allow 0.005 degrees. The mean is not exactly the centre, since the loop's
      // first and last points coincide and that spot counts twice.
      expect(mean('lat')).toBeCloseTo(lat, 2);
      expect(mean('lon')).toBeCloseTo(lng, 2);
    },
  );
});
