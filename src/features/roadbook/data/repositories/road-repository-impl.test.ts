/*
 * Runs the cubit over the real repository and API class with faked HTTP answers, so a test follows
 * a call from the cubit to the request body and back to the emitted state. The tests share the
 * current answer and the toaster, and check the state, the recorded requests or the toasts after
 * awaiting the call. The last group checks getCenter alone, without a network.
 */
import { DioNetwork } from '@core/network/dio-network';
import { ErrorToaster } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import { SportDataModel } from '@core/utils/map/sport-data-model';
import type { FakeAnswer } from '@test-support/fake-http-adapter';
import { setUpTestNetwork } from '@test-support/test-network';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiMomentRoadBookParams, ApiRoadParma, RoadTrackPoint } from '../../domain/models/road-book-models';
import {
  MomentToRoadCreateSuccess,
  RoadCreateCubit,
  RoadCreateError,
  RoadCreateSuccess,
} from '../../presentation/cubit/road-create-cubit';
import { RoadApi } from '../remote/road-api';
import { RoadRepositoryImpl } from './road-repository-impl';

class RecordingToaster extends ErrorToaster {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

let answer: FakeAnswer;
let toaster: RecordingToaster;
// Renewed for each test, so neither a changed answer nor a recorded toast carries over. The
// default succeeds with null data, which is enough for createRoad.
beforeEach(() => {
  answer = { status: 200, data: { ec: 0, em: 'ok', data: null } };
  toaster = new RecordingToaster();
  sl.registerSingleton(ErrorToaster, toaster);
});

const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');
const cut = new ApiMomentRoadBookParams('rec1', '北山路', '120.1,30.2', 14, 125, 180);
const plan = (title: string) =>
  new ApiRoadParma(title, 'file-1', 1234.5, 0, 296.28, 1, '116.4,39.9', 15, [
    new RoadTrackPoint(39.965, 116.404),
    new RoadTrackPoint(39.97, 116.41),
  ]);

/**
 * The closure reads answer when a request is made, so a test may change it until then.
 */
async function cubit() {
  const net = await setUpTestNetwork({ answer: () => answer });
  return {
    seen: net.seen,
    cubit: new RoadCreateCubit(new RoadRepositoryImpl(new RoadApi(DioNetwork.ridvaneAPI))),
  };
}

describe('RoadCreateCubit over the road repository', () => {
  it('sends a cut with every key in order, encrypted, and hands back the new id', async () => {
    answer = { status: 200, data: { ec: 0, em: 'ok', data: { routeId: 'r9' } } };
    const { seen, cubit: c } = await cubit();
    await c.momentToRoad(cut);
    expect(c.state).toEqual(new MomentToRoadCreateSuccess('r9'));
    expect(path(seen[0]!.url)).toBe('/quendra/api/sport/convertRoute');
    // Parsing keeps the keys in the order of the text, so this also pins their order in the body.
    expect(Object.keys(JSON.parse(String(seen[0]!.body)))).toEqual([
      'sportRecordId',
      'title',
      'center',
      'zoom',
      'startIndex',
      'endIndex',
    ]);
    expect(seen[0]?.headers.TOSK_HTTP_ENCRYPT).toBe('true');
  });

  // A null id passes because the model declares it as a string or null. The number 7 has the wrong
  // type and null data is no model, so both end in an error that does not count as a refusal.
  it.each([
    ['a success without a route id', { routeId: null }, new MomentToRoadCreateSuccess(null)],
    ['a route id of another kind', { routeId: 7 }, 'error'],
    ['no data at all', null, 'error'],
  ])('%s', async (_n, data, want) => {
    answer = { status: 200, data: { ec: 0, em: 'ok', data } };
    const { cubit: c } = await cubit();
    await c.momentToRoad(cut);
    if (want === 'error') {
      expect(c.state).toBeInstanceOf(RoadCreateError);
      expect((c.state as RoadCreateError).serverRefused).toBe(false);
    } else expect(c.state).toEqual(want);
    expect(toaster.shown).toEqual([]);
  });

  it("marks a refusal as the server's, toasted once by the wrapper", async () => {
    // The HTTP status is still 200; the body's ec makes this a refusal, and em becomes both the
    // state's message and the toast.
    answer = { status: 200, data: { ec: 40001, em: '运动记录不存在' } };
    const { cubit: c } = await cubit();
    await c.momentToRoad(cut);
    expect(c.state).toEqual(new RoadCreateError('运动记录不存在', true));
    expect(toaster.shown).toEqual(['运动记录不存在']);
    expect((c.state as RoadCreateError).serverRefused).toBe(true);
  });

  it('creates a plan with its points in order; an empty title sends nothing', async () => {
    const { seen, cubit: c } = await cubit();
    // The cubit turns an empty title down before it calls the repository, so seen[0] below belongs
    // to the second call.
    await c.createRoad(plan(''));
    expect(c.state).toBeInstanceOf(RoadCreateError);
    expect(seen).toHaveLength(0);
    await c.createRoad(plan('回家'));
    expect(c.state).toBeInstanceOf(RoadCreateSuccess);
    const body = JSON.parse(String(seen[0]!.body));
    expect(path(seen[0]!.url)).toBe('/quendra/api/route/create');
    expect(Object.keys(body)).toEqual([
      'title',
      'trackImage',
      'distance',
      'elevationGain',
      'estimatedTime',
      'type',
      'center',
      'zoom',
      'trackPoints',
    ]);
    expect(body.trackPoints).toEqual([
      { latitude: 39.965, longitude: 116.404 },
      { latitude: 39.97, longitude: 116.41 },
    ]);
  });
});

describe('RoadCreateCubit.getCenter', () => {
  // Points take latitude first, the text puts longitude first: (39.5, 116) reads "116.0,39.5", the
  // whole number gaining ".0". Two points give (120 + 121) / 2 = 120.5 and (30 + 31) / 2 = 30.5.
  it.each([
    ['no point gives the fallback', [], 'fallback', 'fallback'],
    ['no point, empty fallback', [], '', ''],
    ['one point', [new SportDataModel(39.5, 116)], '', '116.0,39.5'],
    ['the mean', [new SportDataModel(30, 120), new SportDataModel(31, 121)], '', '120.5,30.5'],
  ])('%s', (_n, points, fallback, want) => {
    expect(RoadCreateCubit.getCenter(points, fallback)).toBe(want);
  });
});
