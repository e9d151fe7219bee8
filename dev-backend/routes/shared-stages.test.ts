import { postApi } from '@core/network/api-helper';
import { DioNetwork } from '@core/network/dio-network';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../db';
import { type InProcessBackend, inProcessBackend } from '../in-process-backend';
import { TRACKS_PREFIX } from '../moment-tracks';
import { BROKEN_CHART, chartTrack, STAGE_CHARTS_PREFIX, stageChartFile } from '../stage-charts';
import { readStageTrackPath, STAGE_TRACKS_PREFIX } from '../stage-tracks';
import { routeTrackOf } from './road-book';

let backend: InProcessBackend;

beforeAll(async () => {
  backend = await inProcessBackend();
});

beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
});

const detail = async (segmentId: string) =>
  (
    await postApi(
      DioNetwork.ridvaneAPI,
      '/quendra/api/segment/detail',
      { segmentId, requestSource: 1 },
      (v) => v,
    )
  ).data as Row;

const own = (routeId: string) => routeTrackOf(backend.db, routeId);

/** The points behind a stage's GPX address: its own track, or the stretch of a route. */
function trackBehind(url: string) {
  const path = new URL(url).pathname;
  if (path.startsWith(STAGE_TRACKS_PREFIX))
    return readStageTrackPath(path.slice(STAGE_TRACKS_PREFIX.length, -4));
  const m = /^(r\d+)\.(\d+)-(\d+)\.gpx$/.exec(path.slice(TRACKS_PREFIX.length));
  return m ? chartTrack(`route/${m[1]}/${m[2]}-${m[3]}`, own) : undefined;
}

describe('a stage says what its track shows', () => {
  it.each(['s1', 's2', 's3', 's4', 's7', 'g12'])('%s: facts, chart and track agree', async (id) => {
    const d = await detail(id);
    const row = backend.db.table('segments').find((s) => s.segmentId === id)!;
    const points = trackBehind(String((d.segmentDetailHeader as Row).gpxUrl))!;
    expect(points.length).toBeGreaterThan(10);
    const chartPath = new URL(String(d.altitudePointsCdnUrl)).pathname.slice(STAGE_CHARTS_PREFIX.length, -5);
    // s3's chart file is kept broken on purpose; its track still carries its figures.
    const chart = stageChartFile(chartPath === BROKEN_CHART ? points : chartTrack(chartPath, own)!);
    const x = chart.xaxisValues as number[];
    const y = chart.yaxisValues as number[];
    // The chart is the track: as long as the stage, rising (or falling) as far as its figure says.
    expect(y).toEqual(points.map((p) => Number(p.ele.toFixed(1))));
    expect(x.at(-1)).toBeCloseTo(Number.parseFloat(String(d.distanceStr)), 0);
    expect(Math.abs(x.at(-1)! - Number(d.distance))).toBeLessThan(0.06);
    const rise = d.sportType === 7 ? y[0]! - y.at(-1)! : Math.max(...y) - y[0]!;
    expect(Math.abs(rise - Number.parseFloat(String(d.elevationGainStr)))).toBeLessThanOrEqual(1.5);
    // What other pages read off the stage's own row is the same.
    if (!id.startsWith('g')) {
      expect(row.distanceStr).toBe(d.distanceStr);
      expect(row.elevationGainStr).toBe(d.elevationGainStr);
    }
  });

  it('draws 龙泉山爬坡 over its 6.8 km and 410 m', async () => {
    const d = await detail('s2');
    expect([d.title, d.distanceStr, d.elevationGainStr]).toEqual(['龙泉山爬坡', '6.8km', '410m']);
  });
});
