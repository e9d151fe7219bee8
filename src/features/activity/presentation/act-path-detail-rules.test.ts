/*
 * Checks the pure rules behind the route detail page: which top bar buttons show, when a chart
 * touch may move the marker, and which texts and download a route offers. Table rows feed the
 * functions directly, so no page is rendered. The throttle gets a hand-moved clock, so its timing
 * checks need no real waiting.
 */
import { FollowingType } from '@shared/domain/models/config-static-model';
import { describe, expect, it } from 'vitest';
import { PathDetail } from '../domain/models/activity-answer-models';
import { canDownload, MarkerThrottle, routeFigures, routeTags, topButtons } from './act-path-detail-rules';

const ride = new FollowingType(100, 1, '跟骑');
/**
 * With 0.95 the follow limit is 0.95 - 0.01 = 0.94: a sheet at 0.945 hides follow, one at 0.939
 * still shows it.
 */
const s2 = 0.95;

describe('topButtons', () => {
  it.each([
    [
      'all three on a followable, collectable route',
      ride,
      true,
      '',
      0.5,
      { follow: true, collect: true, more: true },
    ],
    [
      'no follow within 0.01 of the top',
      ride,
      true,
      '',
      s2 - 0.005,
      { follow: false, collect: true, more: true },
    ],
    ['follow just below that', ride, true, '', s2 - 0.011, { follow: true, collect: true, more: true }],
    ['no following type', undefined, true, '', 0.5, { follow: false, collect: true, more: true }],
    [
      'a following type of -1',
      new FollowingType(-1, -1, ''),
      true,
      '',
      0.5,
      { follow: false, collect: true, more: true },
    ],
    ['not collectable', ride, false, '', 0.5, { follow: true, collect: false, more: true }],
    ["a record's route has none", ride, true, 'rec1', 0.5, { follow: false, collect: false, more: false }],
  ])('%s', (_n, following, collectable, sportRecordId, sheetSize, want) => {
    expect(topButtons({ following, collectable, sportRecordId, sheetSize, s2 })).toEqual(want);
  });
});

describe('MarkerThrottle', () => {
  it('accepts a move once per 33 ms, and only on the track', () => {
    // The throttle's last accepted time starts at 0, so a clock starting below 33 would refuse
    // even the first move.
    let now = 1_000;
    const t = new MarkerThrottle(() => now);
    expect(t.accept(5, 10)).toBe(true);
    now += 32;
    expect(t.accept(6, 10)).toBe(false);
    now += 1;
    expect(t.accept(6, 10)).toBe(true);
    // 100 ms have passed, so both refusals come from the index: with 10 points the valid ones are
    // 0 to 9.
    now += 100;
    expect([t.accept(10, 10), t.accept(-1, 10)]).toEqual([false, false]);
    // A refused index does not use up the slot.
    expect(t.accept(9, 10)).toBe(true);
  });
});

describe('content texts', () => {
  // Overrides are spread last and win over the defaults; no distance is set, hence the empty
  // second figure below.
  const path = (over: Record<string, unknown> = {}) =>
    new PathDetail({ routeNo: 'R00001', type: 100, ...over });
  it.each([
    ['a route', 'r1', '', ['路线 R00001']],
    ["a record's route", 'r1', 'rec', ['路线 R00001', '运动记录']],
    ['no route id', '', 'rec', ['运动记录']],
  ])('tags of %s', (_n, routeId, rec, want) => {
    expect(routeTags(path(), routeId, rec)).toEqual(want);
  });

  it.each([
    ['type 7 drops', 7, '120m', '骑行', ['骑行', '', '120m'], '落差'],
    ['another climbs', 100, '120m', '骑行', ['骑行', '', '120m'], '爬升'],
    ['no gain, no type entry', 100, undefined, undefined, ['运动', '', '-'], '爬升'],
  ])('figures: %s', (_n, type, gain, typeName, values, third) => {
    const f = routeFigures(path({ type, elevationGainStr: gain }), typeName);
    expect(f.map((x) => x.value)).toEqual(values);
    expect(f[2]!.label).toBe(third);
  });

  it('offers the download only with a WGS-84 track', () => {
    expect([
      canDownload(path({ wgs84GpxUrl: 'https://x/a.gpx' })),
      canDownload(path()),
      canDownload(undefined),
    ]).toEqual([true, false, false]);
  });
});
