/*
 * Checks the sport analysis routes and the generated chart files, partly through the app's own
 * client code. The first group sends requests with MomentApi to one in-process back end, which is
 * started once, then reset and signed in again before each test. The second group needs no
 * request: it parses a generated file with the client's SportChartFile and hands serveChartFile a
 * stub response to look at the headers and bytes.
 */
import type { ServerResponse } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { SportChartFile } from '@core/chart/sport-chart-file';
import { DioNetwork } from '@core/network/dio-network';
import { unwrap } from '@core/utils/helper/fq-helper';
import { MomentApi } from '@features/moment/data/moment-api';
import { ApiFeedAnalysisParam } from '@features/moment/domain/models/moment-params';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type InProcessBackend, inProcessBackend } from '../in-process-backend';
import { CHARTS_PREFIX, chartFile, chartFileText, LONG_SAMPLES, serveChartFile } from '../sport-charts';

let backend: InProcessBackend;
let api: MomentApi;

beforeAll(async () => {
  backend = await inProcessBackend();
});

beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
  // Built anew for each test, after the sign-in has finished.
  api = new MomentApi(DioNetwork.ridvaneAPI);
});

/**
 * Unwraps the API result, so the tests below look at the model itself.
 */
const analysis = (id: string) => unwrap(api.fetchSportAnalysis(new ApiFeedAnalysisParam(id, 'v1')));

describe('the dev back end analyses rides', () => {
  it("points a ride at its chart file and follows the author's stored FTP", async () => {
    const own = await analysis('m1');
    expect(own?.newAnalysisChart).toBe(true);
    // The author's address, with the token that opens the file for him.
    expect(own?.baseAnalyzeUrl).toMatch(/\/dev-charts\/m1\.json\?t=a[0-9a-f]{16}$/);
    // The route answers null for a ride that is not inline; the client model turns that into
    // undefined.
    expect(own?.sportAnalysisInfo).toBeUndefined();
    expect(own?.setFtp).toBe(true);
    // m19's author has no FTP until one is stored.
    expect((await analysis('m19'))?.setFtp).toBe(false);
    // Writes to the table directly to show that setFtp is worked out on each request. If the user
    // were missing, the expectation below would fail.
    const user = backend.db.table('users').find((u) => u.userId === '10003');
    if (user) user.powerLimit = 240;
    expect((await analysis('m19'))?.setFtp).toBe(true);
  });

  it('sends one ride inline and no charts for a run', async () => {
    const inline = await analysis('m3');
    expect(inline?.sportAnalysisInfo?.modules?.speed?.charts.length).toBeGreaterThan(0);
    const run = await analysis('m4');
    expect([run?.newAnalysisChart, run?.baseAnalyzeUrl, run?.enableAiAnalysis]).toEqual([
      false,
      undefined,
      false,
    ]);
  });

  it('gives no heart-rate analysis of a ride whose author hides it from the caller', async () => {
    const other = await unwrap(api.fetchSportAiAnalysis('rec-m2', '10002'));
    // Only the hidden block is gone; the speed analysis of the same ride still arrives with its
    // questions.
    expect(other?.heartRateAnalysis).toBeUndefined();
    expect(other?.speedAnalysis?.suggestQuestions?.length).toBeGreaterThan(0);
    const own = await unwrap(api.fetchSportAiAnalysis('rec-m1', '10001'));
    // This title comes from the fixed texts, not from those built out of a pushed ride, whose
    // heart-rate block is titled "心率".
    expect(own?.heartRateAnalysis?.title).toBe('心率控制');
    expect(own?.aiSportAnalysis?.title).toBe('整体表现');
  });
});

describe('the generated chart files', () => {
  it('read as chart files with every module, the 12-hour ride at one sample a second', () => {
    const f = SportChartFile.fromJson(
      chartFile({ feedId: 'm1', distance: 25, duration: 4200, host: 'h', missingData: true }),
    );
    const m = f.modules;
    // A missing module becomes an empty list, so the comparison fails with a readable difference
    // instead of throwing. The comparisons below also fix the order of the charts.
    const kinds = (list: readonly { type?: string | undefined }[] | undefined) =>
      (list ?? []).map((c) => c.type);
    expect(kinds(m?.speed?.charts)).toEqual(['AREA', 'PHASE_STRIP', 'TABLE']);
    expect(kinds(m?.heartRate?.charts)).toEqual(['AREA', 'BAR']);
    expect(kinds(m?.cadence?.charts)).toEqual(['SCATTER', 'ZONE_BAR', 'DONUT']);
    expect(kinds(m?.elevation?.charts)).toEqual(['AREA', 'ZONE_BAR', 'DONUT']);
    // The expected length is LONG_SAMPLES, not a number taken from the duration of 4200 passed in
    // above.
    expect(m?.speed?.charts[0]?.xaxisValues).toHaveLength(LONG_SAMPLES);
    expect(f.proModules?.trainingEffect?.moduleExt?.dataMissingTips).not.toBe('');
    expect(f.proModules?.trainingLoad?.charts[0]?.linearGaugeItem?.maxValue).toBe(200);
    expect(f.proModules?.trainingEffect?.header.metricDescUrl).toMatch(/^ridvane:\/\/open_h5\?url=http/);
  });

  it.each([
    ['gzip, deflate, br', true],
    ['identity', false],
    [undefined, false],
  ])('are sent gzipped to a client whose Accept-Encoding is %s: %s', (accepts, zipped) => {
    const o = { feedId: 'm2', distance: 40, duration: 5400, host: 'h', missingData: false };
    const sent: { status?: number; headers?: Record<string, string>; body?: unknown } = {};
    // Stands in for the HTTP response with just the two methods needed here, recording what is
    // sent. Both return `this`, as Node's do, so calls can be chained.
    const res = {
      writeHead(status: number, headers: Record<string, string>) {
        Object.assign(sent, { status, headers });
        return this;
      },
      end(body: unknown) {
        sent.body = body;
        return this;
      },
    } as unknown as ServerResponse;
    expect(serveChartFile(res, `${CHARTS_PREFIX}m2.json`, () => o, undefined, accepts)).toBe(true);
    // The body may be a string or a Buffer; as bytes, both can be measured and unzipped alike.
    const bytes = Buffer.from(sent.body as string | Buffer);
    const text = zipped ? gunzipSync(bytes).toString('utf8') : bytes.toString('utf8');
    expect(text).toBe(chartFileText(o));
    expect(sent.headers?.['Content-Encoding']).toBe(zipped ? 'gzip' : undefined);
    // The length must be that of the bytes sent, so for a gzipped answer the compressed size.
    expect(sent.headers?.['Content-Length']).toBe(String(bytes.length));
    // Expected for the plain answers too, since a cache has to know that the same address has more
    // than one encoding.
    expect(sent.headers?.Vary).toBe('Accept-Encoding');
  });
});
