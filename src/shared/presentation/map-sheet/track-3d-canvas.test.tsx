/*
 * Runs the 3D track widget against hand-made sources, so no test downloads anything. Promises that
 * a test settles itself fix the order in which the base track and the stage answer, which is what
 * most of the rules here depend on. The canvas hands out no context, so results are judged by
 * texts, elements and source calls, not by pixels.
 */
import { SportDataModel } from '@core/utils/map/sport-data-model';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultiTrack3DWidget, type Track3DSources } from './track-3d-canvas';

/**
 * Points run north in steps of 1e-4 degrees while the longitude alternates by 1e-5, so the track
 * is not perfectly straight.
 */
const line = (n: number, lon0 = 120) =>
  Array.from({ length: n }, (_, i) => new SportDataModel(30 + i * 1e-4, lon0 + (i % 2) * 1e-5, i));

/**
 * The executor runs synchronously, so both functions are assigned before they are returned; the
 * definite assignment marks rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

const view = (sources: Track3DSources, segmentId?: string) => (
  <MultiTrack3DWidget
    trackGpxUrl="https://t/r1.gpx"
    segmentId={segmentId}
    routeColor="#ff4b00"
    segmentColor="#ff4b00"
    width={375}
    height={800}
    visibleHeight={400}
    sources={sources}
  />
);

describe('MultiTrack3DWidget', () => {
  beforeEach(() => {
    // With a null context the widget's paint returns before it builds a scene.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a failed download', () => Promise.reject(new Error('HTTP 500'))],
    ['a single point', async () => line(1)],
    ['no points', async () => []],
  ])('%s shows "暂无路线数据"', async (_n, loadTrack) => {
    render(view({ loadTrack, loadStage: async () => ({}) }));
    expect(screen.getByText('加载3D轨迹…')).toBeTruthy();
    expect(await screen.findByText('暂无路线数据')).toBeTruthy();
  });

  it('waits for the base track before it matches a stage chosen meanwhile', async () => {
    const base = deferred<SportDataModel[]>();
    const loadStage = vi.fn(async () => ({ name: '北山路冲刺', gpxUrl: 'https://t/s1.gpx' }));
    const loadTrack = vi.fn((url: string) =>
      url.endsWith('r1.gpx') ? base.promise : Promise.resolve(line(200).slice(50, 90)),
    );
    const r = render(view({ loadTrack, loadStage }));
    // The stage id arrives while the base is pending, so the first stage request ends without a
    // centre to project around.
    r.rerender(view({ loadTrack, loadStage }, 's1'));
    await act(async () => {});
    expect(loadStage).toHaveBeenCalledTimes(1);
    // Still loading the base: no stage track yet.
    expect(loadTrack).toHaveBeenCalledTimes(1);
    await act(async () => base.resolve(line(200)));
    // The second request comes from the base load, which starts the chosen stage again once its
    // centre is known.
    expect(loadStage).toHaveBeenCalledTimes(2);
    expect(loadTrack).toHaveBeenLastCalledWith('https://t/s1.gpx');
    expect(screen.queryByText('加载赛段…')).toBeNull();
    expect(screen.getByTestId('track3d-canvas')).toBeTruthy();
  });

  it.each([
    ['a failed stage track', async () => ({ name: 'x', gpxUrl: 'https://t/bad.gpx' })],
    ['a stage without a track', async () => ({ name: 'x' })],
    ['a failed stage request', async () => ({})],
  ])('%s clears the loading chip', async (_n, loadStage) => {
    const loadTrack = (url: string) =>
      url.endsWith('bad.gpx') ? Promise.reject(new Error('parse')) : Promise.resolve(line(100));
    const r = render(view({ loadTrack, loadStage }));
    await screen.findByTestId('track3d-canvas');
    r.rerender(view({ loadTrack, loadStage }, 's1'));
    await act(async () => {});
    await act(async () => {});
    expect(screen.queryByText('加载赛段…')).toBeNull();
  });

  it('drops the answer of an older stage', async () => {
    const first = deferred<{ name?: string; gpxUrl?: string }>();
    // The second stage never answers, so its loading chip must still stand at the end.
    const loadStage = vi.fn((id: string) => (id === 's1' ? first.promise : new Promise<never>(() => {})));
    const loadTrack = vi.fn(async () => line(100));
    const r = render(view({ loadTrack, loadStage }));
    await screen.findByTestId('track3d-canvas');
    r.rerender(view({ loadTrack, loadStage }, 's1'));
    r.rerender(view({ loadTrack, loadStage }, 's2'));
    // The first stage answers after the second has begun; its outdated token ends the load before
    // any track request.
    await act(async () => first.resolve({ name: 'old', gpxUrl: 'https://t/s1.gpx' }));
    // Only the base track was loaded: the stale stage's track was never asked for.
    expect(loadTrack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载赛段…')).toBeTruthy();
  });
});
