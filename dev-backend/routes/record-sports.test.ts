/*
 * Asks for nearby stages through the app's own client, answered by a back end held in the test
 * process. One back end serves the whole run, reset and signed in again before each test. The
 * stage tracks are also generated directly and measured, without a request.
 */
import { postApi } from '@core/network/api-helper';
import { DioNetwork } from '@core/network/dio-network';
import { unwrap } from '@core/utils/helper/fq-helper';
import { readGpxPoints } from '@core/utils/map/gpx-reader';
import { RecordSportsApi } from '@features/record-sports/data/record-sports-api';
import { ApiRecordSportSegmentParams } from '@features/record-sports/domain/models/record-sports-api-models';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type InProcessBackend, inProcessBackend } from '../in-process-backend';
import { stageTrackGpx } from '../stage-tracks';

let backend: InProcessBackend;

beforeAll(async () => {
  backend = await inProcessBackend();
});

beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
});

describe('nearby stages', () => {
  it('lists every fixture stage with a track address near the asked position', async () => {
    const api = new RecordSportsApi(DioNetwork.ridvaneAPI);
    const answer = await unwrap(
      api.fetchNearbySegments(new ApiRecordSportSegmentParams('30.265000', '120.170000', 100)),
    );
    const items = answer?.segmentItems ?? [];
    expect(items.map((i) => i.segmentId)).toEqual(['s1', 's2', 's3']);
    expect(items[0]?.segmentGpx).toMatch(/\/dev-stage-tracks\/0\/30\.265000\/120\.170000\.gpx$/);
  });

  // Both bodies fail the handler's position check: "north" turns into NaN, and 95 lies beyond the
  // 85 degrees of latitude it accepts.
  it.each([
    ['a latitude that is no number', { lat: 'north', lon: '120', sportType: 1 }],
    ['a latitude off the globe', { lat: '95', lon: '120', sportType: 1 }],
  ])('refuses %s', async (_, body) => {
    // Posts without the API class, so that the refusal's own code can be read from the raw answer.
    const r = await postApi(DioNetwork.ridvaneAPI, '/quendra/api/segment/nearby', body, (v) => v);
    expect(r.ec).toBe(400);
  });

  it.each([0, 1, 2])('stage %i starts within 400 m of the position and runs about 400 m', (i) => {
    const points = readGpxPoints(stageTrackGpx(i, 30.265, 120.17));
    const metres = (a: { lat: number; lon: number }, b: { lat: number; lon: number }) =>
      Math.hypot((a.lat - b.lat) * 110574, (a.lon - b.lon) * 111320 * Math.cos((30.265 * Math.PI) / 180));
    expect(metres(points[0]!, { lat: 30.265, lon: 120.17 })).toBeLessThan(400);
    // The straight line between the ends is never longer than the track, so this also proves a
    // length above 250 m.
    expect(metres(points[0]!, points.at(-1)!)).toBeGreaterThan(250);
  });
});
