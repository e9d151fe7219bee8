/*
 * Follows rides from the GPX the app writes to the pages that show them. The first group parses a
 * generated file directly and checks the figures, samples, chart modules and climb computed from
 * it. The second pushes rides through BackendRig as a new account, then asks several route tables
 * about them and checks that the answers fit the ride and each other. Its helpers reach the
 * database through the rig that beforeEach builds. Many expected values can be worked out from the
 * speed, duration, climb and heart rate of the ride specs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Row } from './db';
import { routes as home } from './routes/home';
import { momentJson } from './routes/moments';
import { routes as sharedSport } from './routes/shared-sport';
import { routes as sharedUsers } from './routes/shared-users';
import { routes as analysis } from './routes/sport-analysis';
import { routes as share } from './routes/sport-data-share';
import { routes as review } from './routes/sport-review';
import { chartFile, chartOptions } from './sport-charts';
import { appGpx, BackendRig, type RideSpec, RIDE_START as START } from './test-rig';
import {
  climbOf,
  pushedPictureOf,
  pushedTrackOf,
  readRideGpx,
  rideFigures,
  rideSamples,
} from './uploaded-rides';

/**
 * 10 m/s for 600 s is 6 km. appGpx writes a point for each second with both ends included, so the
 * track has 601 points.
 */
const FLAT: RideSpec = { kmh: 36, seconds: 600 };
/**
 * 5 m/s for 900 s is 4.5 km, while the elevation rises evenly from 10 m to 130 m.
 */
const CLIMB: RideSpec = { kmh: 18, seconds: 900, climb: 120 };
/**
 * The rate cycles from 130 to 149. Thirty full cycles average 139.5, and the 601st point, 130
 * again, lowers the mean to about 139.48.
 */
const HEART: RideSpec = { kmh: 30, seconds: 600, hr: (i) => 130 + (i % 20) };

describe('the figures of an uploaded GPX', () => {
  it.each([
    ['a flat ride at 36 km/h without sensors', FLAT, { km: 6, kmh: 36, ascent: 0, hr: null }],
    ['a climb of 120 m at 18 km/h', CLIMB, { km: 4.5, kmh: 18, ascent: 120, hr: null }],
    ['a ride with a heart rate', HEART, { km: 5, kmh: 30, ascent: 0, hr: 139.5 }],
  ])('%s', (_, spec, want) => {
    const gpx = readRideGpx(appGpx(spec));
    const f = rideFigures(gpx);
    // One digit lets a difference below 0.05 pass, which is 50 m here.
    expect(f.metres / 1000).toBeCloseTo(want.km, 1);
    expect(f.avgKmh).toBeCloseTo(want.kmh, 1);
    expect(f.maxKmh).toBeCloseTo(want.kmh, 1);
    expect(f.ascent).toBe(want.ascent);
    // Null is tested first because arithmetic would turn it into 0 and hide a missing sensor. The
    // mean of 139.48 rounds to the table's 139.5.
    expect(f.avgHr === null ? null : Math.round(f.avgHr * 10) / 10).toBe(want.hr);
    expect(f.avgPower).toBeNull();
    expect(f.startTime).toBe(START);
    const s = rideSamples(gpx);
    // After its first few seconds every sample runs at the ride's speed.
    for (const v of s.speed.slice(6)) expect(v).toBeCloseTo(spec.kmh, 0);
    expect(s.heart === null).toBe(spec.hr === undefined);
    expect(s.power).toBeNull();
    // Compares only the two ends, to within half a metre: for CLIMB, 130 - 10 = 120.
    expect((s.elevation.at(-1) ?? 0) - (s.elevation[0] ?? 0)).toBeCloseTo(spec.climb ?? 0, 0);
  });

  it('gives no modules for sensors a ride did not carry, and the training ones only with a heart rate', () => {
    const modulesOf = (spec: RideSpec) => {
      const gpx = readRideGpx(appGpx(spec));
      const file = chartFile({
        feedId: 'x',
        distance: rideFigures(gpx).metres / 1000,
        duration: spec.seconds,
        host: 'h',
        ride: { samples: rideSamples(gpx), figures: rideFigures(gpx), laps: gpx.laps },
      });
      // Object.keys keeps insertion order and toEqual compares arrays in order, so the order of
      // the modules is checked too.
      return [Object.keys(file.modules as Row), Object.keys(file.proModules as Row)];
    };
    expect(modulesOf(FLAT)).toEqual([['speed', 'elevation'], []]);
    expect(modulesOf(HEART)).toEqual([
      ['speed', 'heartRate', 'elevation'],
      ['trainingEffect', 'trainingLoad'],
    ]);
  });

  // The hill climbs 10 to 30 and 12 to 40, 20 + 28 = 48, and drops 30 to 12, which is 18. Swings
  // of up to 1.9 m in the noise row count for nothing, while the 4 m step between points with gaps
  // does count.
  it.each([
    ['a flat road', [10, 10, 10.5, 10, 9.6, 10], 0, 0],
    ['noise under the threshold', [10, 11.5, 10.2, 11.9, 10.1], 0, 0],
    ['a hill up and down', [10, 20, 30, 25, 12, 40], 48, 18],
    ['points without elevation', [null, 10, null, 14, null], 4, 0],
  ])('climbs %s', (_, elevations, ascent, descent) => {
    expect(climbOf(elevations)).toEqual({ ascent, descent });
  });
});

/**
 * addUser does not look for an existing row, so this id must not be one that the fixtures use.
 */
const RIDER = '20001';
let rig: BackendRig;

const ctx = (userId = RIDER) => rig.ctx(userId);
/**
 * An error envelope makes rig.call throw, so a failed request ends the test without a check of its
 * own.
 */
const call = (table: Parameters<BackendRig['call']>[0], path: string, body: Row = {}, as = RIDER) =>
  rig.call(table, path, as, body);
/** Pushes a ride of `spec` as the new rider; its moment id. */
const push = (spec: RideSpec, extra: Row = {}) => rig.push(RIDER, spec, extra);

// A new rig for each test keeps one test's rides out of the next one's totals. The rider is added
// here because calls are made with the session that addUser creates.
beforeEach(() => {
  rig = new BackendRig();
  rig.addUser(RIDER, '新骑手');
});

const find = (id: string) => rig.moment(id);

describe('a pushed ride, as every page gets it', () => {
  it('a flat ride without sensors: its own track and figures, no heart rate, power or equipment', async () => {
    const id = await push(FLAT);
    const m = momentJson(ctx(), find(id), RIDER);
    const source = m.sourceData as Row;
    const basic = source.feedBasicInfo as Row;
    const media = basic.mediaList as Row[];
    expect(media.map((p) => p.resourceTypeEnum)).toEqual(['TRACK_PIC']);
    // The base address lets new URL parse a relative picture address too. The "t" parameter is
    // then handed over with the picture's guid to fetch the drawing.
    const token = new URL(String(media[0]?.url), 'http://dev.test').searchParams.get('t');
    expect(pushedPictureOf(rig.db, String(media[0]?.guid), token)).toContain('<path d="M');
    expect((m.feedDataExt as Row).gpxUrl).toMatch(/^http:\/\/dev\.test\/dev-tracks\//);
    expect(pushedTrackOf(rig.db, id)?.length).toBe(FLAT.seconds + 1);
    expect(m.equipmentInfo).toBeNull();
    expect(source.deviceName).toBe('Ridvane App');
    expect((source.sportData as Row).startTime).toBe(START);
    expect((source.sportData as Row).items).toContainEqual({ name: '均速', value: '36.0 km/h', icon: null });

    const file = chartFile(chartOptions(rig.db, id, 'dev.test')!);
    const speed = (file.modules as Row).speed as { header: { metrics: Row[] } };
    expect(speed.header.metrics.map((x) => x.value)).toEqual(['36.0', '36.0']);
    expect(Object.keys(file.modules as Row)).toEqual(['speed', 'elevation']);

    // The record id puts "rec-" before the moment id, which starts with "rec-" already: upload
    // GPX-5 gives moment rec-aGPX-5 and record rec-rec-aGPX-5. The review further down takes the
    // moment id alone.
    const ai = await call(analysis, '/quendra/api/ai/sport/analysis', { sportRecordId: `rec-${id}` });
    expect([ai.heartRateAnalysis, ai.powerAnalysis, ai.cadenceAnalysis, ai.trainingEffectAnalysis]).toEqual([
      null,
      null,
      null,
      null,
    ]);

    const sticker = await call(share, '/quendra/api/sport/dataShare', { sportRecordId: `rec-${id}` });
    const names = (sticker.sportItems as Row[]).map((x) => x.name);
    expect(names).toEqual(['距离', '时长', '均速', '爬升', '卡路里']);
    // Calories come from appGpx: 600 / 3600 of an hour at 420 an hour is 70.
    expect(sticker.sportItems).toContainEqual({ name: '卡路里', value: '70', unit: null });
    // The ride's own day, not the day it was posted.
    expect(sticker.sportStartTime).toMatch(/^2026\.12\.26 \d\d:\d\d$/);
    expect(sticker.titleEn).toMatch(/ RIDE$/);

    const rev = await call(review, '/quendra/api/feed/sportReview', { postId: id });
    const items = ((rev.currentSportDetail as Row).items as Row[]).map((x) => x.name);
    expect(items).not.toContain('平均心率');
    expect(items).not.toContain('平均功率');
    expect(rev.segmentList).toEqual([]);
    // The first ride of a new account is its longest.
    expect((rev.achievementList as Row[]).map((a) => a.title)).toEqual(['最远距离', '最长时长']);
  });

  // Starts in UTC; the ride is titled, stickered and reviewed by its time of day in China, eight hours ahead.
  it.each([
    ['2026-12-26T12:27:00Z', '晚间骑行', 'NIGHT RIDE', '2026.12.26 20:27'],
    ['2026-12-25T23:50:00Z', '早间骑行', 'MORNING RIDE', '2026.12.26 07:50'],
    ['2026-12-26T03:05:00Z', '午间骑行', 'NOON RIDE', '2026.12.26 11:05'],
    ['2026-12-26T06:00:00Z', '午后骑行', 'AFTERNOON RIDE', '2026.12.26 14:00'],
    ['2026-12-26T08:00:00Z', '傍晚骑行', 'EVENING RIDE', '2026.12.26 16:00'],
    ['2026-12-26T19:59:00Z', '晚间骑行', 'NIGHT RIDE', '2026.12.27 03:59'],
  ])('a ride started at %s is a "%s", "%s" at %s', async (at, title, titleEn, startText) => {
    const id = await push({ ...FLAT, start: Date.parse(at) });
    // The push sends no title, so this one has to be made from the ride itself. In the last row,
    // 19:59 UTC plus eight hours is 03:59, which moves the date on a day as well.
    expect(find(id).title).toBe(title);
    const sticker = await call(share, '/quendra/api/sport/dataShare', { sportRecordId: `rec-${id}` });
    expect([sticker.title, sticker.titleEn, sticker.sportStartTime]).toEqual([title, titleEn, startText]);
    const rev = await call(review, '/quendra/api/feed/sportReview', { postId: id });
    expect((rev.currentSportDetail as Row).sportTimeStr).toBe(startText);
  });

  it('a ride with a heart rate lists it on the sticker and in the analysis', async () => {
    const id = await push(HEART);
    const sticker = await call(share, '/quendra/api/sport/dataShare', { sportRecordId: `rec-${id}` });
    // The sticker shows whole beats, and 139.48 rounds down to 139.
    expect(sticker.sportItems).toContainEqual({ name: '平均心率', value: '139', unit: null });
    const ai = await call(analysis, '/quendra/api/ai/sport/analysis', { sportRecordId: `rec-${id}` });
    expect(ai.heartRateAnalysis).not.toBeNull();
    expect(ai.powerAnalysis).toBeNull();
  });

  it('home, profile, statistics, the curve and the record count agree, from zero for a new account', async () => {
    // Asks every page afresh on each call, so the same function gives the state before and after
    // the pushes.
    const figures = async () => {
      const cards = await call(home, '/quendra/api/home/cards');
      const week = (cards.dataList as Row[])[0] as { cardsGroup: Row[] };
      // A missing week card becomes an empty list, so the comparison below fails with a readable
      // difference instead of a TypeError here.
      const weeks =
        (week.cardsGroup[0]?.weekSportCard as { weekSportList: Row[] } | undefined)?.weekSportList ?? [];
      const profile = await call(sharedUsers, '/quendra/api/user/profile/query');
      const stats = await call(sharedSport, '/quendra/api/user/profile/stat_data/detail', {
        type: 'THIS_WEEK',
        sportType: 0,
      });
      const curve = await call(sharedSport, '/quendra/api/userSportProfile/curve', {
        userId: RIDER,
        timeDimension: 'week',
        sportType: 0,
      });
      const points = (curve.userInfo as { chart: Row[] }).chart;
      return {
        home: [cards.statisticsDesc, weeks.at(-1)?.weekCostTimeStr],
        profile: (profile.userStatDataMap as Row).distanceValue,
        records: profile.achievementCount,
        stats: ((stats.currentUserStatDetail as Row).cyclingData as Row).distanceStr,
        curve: points.at(-1)?.distance,
      };
    };
    expect(await figures()).toEqual({
      home: ['本月已运动0次，累计0.0公里', '0.0'],
      profile: '0.0',
      records: 0,
      stats: '0.0 km',
      curve: '0.0 km',
    });
    // Together 6 + 4.5 = 10.5 km and 600 + 900 = 1500 s, which is 0.42 hours and shows as "0.4".
    await push(FLAT);
    await push(CLIMB);
    // FLAT is the farthest with 6 km; CLIMB is the longest with 900 s and climbs the most with 120
    // m. That makes three records from two rides.
    expect(await figures()).toEqual({
      home: ['本月已运动2次，累计10.5公里', '0.4'],
      profile: '10.5',
      // farthest, longest and most climbing of the rides
      records: 3,
      stats: '10.5 km',
      curve: '10.5 km',
    });
  });
});
