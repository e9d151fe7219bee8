/*
 * Checks the map and 3D switch in three parts: the pure function that spreads one progress value
 * over the layers, the stage chips, and the mounted background. The background runs on a faked
 * frame clock, so a test can stop the ramp at a chosen moment and read the styles of both layers.
 * A sheet emitter takes the place of a real sheet and supplies the uncovered height.
 */
import { SportDataModel } from '@core/utils/map/sport-data-model';
import { ActivitySegmentInfo } from '@features/activity/domain/models/activity-answer-models';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MultiTrack3DHandle, Track3DSources } from './track-3d-canvas';
import {
  SheetSizeEmitter,
  switcherLayers,
  Track3DBackground,
  Track3DSegmentChips,
  type Track3DSwitcherHandle,
} from './track-3d-composite';

describe('switcherLayers', () => {
  // The rows sit where the ramps bend. The map fades as 1 - t, the track rises as 2t until it is
  // full at one half, and the backdrop starts at 0.35 and is full at 0.7; at 0.5 it is 0.5 / 0.35
  // - 1, about 0.43.
  it.each([
    [0, { mapOpacity: 1, mapTouch: true, backdrop: 0, trackOpacity: 0, trackTouch: false }],
    [0.35, { mapOpacity: 0.65, mapTouch: true, backdrop: 0, trackOpacity: 0.7, trackTouch: false }],
    // At exactly one half neither layer ignores touches.
    [0.5, { mapOpacity: 0.5, mapTouch: true, backdrop: 0.5 / 0.35 - 1, trackOpacity: 1, trackTouch: true }],
    [0.7, { mapOpacity: 0.3, mapTouch: false, backdrop: 1, trackOpacity: 1, trackTouch: true }],
    [1, { mapOpacity: 0, mapTouch: false, backdrop: 1, trackOpacity: 1, trackTouch: true }],
  ])('at %s', (t, want) => {
    const got = switcherLayers(t);
    expect(got.mapTouch).toBe(want.mapTouch);
    expect(got.trackTouch).toBe(want.trackTouch);
    // Compared with a tolerance, since the fractions are not exact in floating point.
    expect(got.mapOpacity).toBeCloseTo(want.mapOpacity, 9);
    expect(got.backdrop).toBeCloseTo(want.backdrop, 9);
    expect(got.trackOpacity).toBeCloseTo(want.trackOpacity, 9);
  });
});

const segment = (id: string, title: string) =>
  new ActivitySegmentInfo({ segmentId: id, title, joinedUserCount: 0 });

describe('Track3DSegmentChips', () => {
  it('shows nothing without segments and marks the selected one', () => {
    const { container, rerender } = render(<Track3DSegmentChips segments={[]} onChipTap={() => {}} />);
    // Empty markup means that not even a wrapper is left to take up room.
    expect(container.innerHTML).toBe('');
    const tap = vi.fn();
    rerender(
      <Track3DSegmentChips
        segments={[segment('s1', '北山路冲刺'), segment('s3', '之江路平路')]}
        selectedSegmentId="s3"
        onChipTap={tap}
      />,
    );
    expect(screen.getByText('之江路平路').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('北山路冲刺').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByText('北山路冲刺'));
    expect(tap).toHaveBeenCalledWith(expect.objectContaining({ segmentId: 's1' }));
  });
});

describe('Track3DBackground', () => {
  beforeEach(() => {
    // Only the frames and the performance clock are faked; promises and timeouts keep running, so
    // the track can still load.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  const points = Array.from({ length: 20 }, (_, i) => new SportDataModel(30 + i * 1e-4, 120, i));
  const sources: Track3DSources = { loadTrack: async () => points, loadStage: async () => ({}) };

  // The sheet starts at one half of an 800 high screen, leaving 400 uncovered. The height is read
  // from the emitter on each call, so it follows later changes of the sheet.
  function setup(gpxUrl = 'https://t/r1.gpx') {
    const sheet = new SheetSizeEmitter(0.5);
    const switcher = createRef<Track3DSwitcherHandle>();
    const track = { current: null as MultiTrack3DHandle | null };
    const is3D = vi.fn();
    const fit = vi.fn();
    const view = render(
      <Track3DBackground
        screenSize={{ width: 375, height: 800 }}
        sheet={sheet}
        switcherHandle={switcher}
        trackHandle={track}
        isLoaded={true}
        onIs3DChange={is3D}
        mapView={<div data-testid="map" />}
        gpxUrl={gpxUrl}
        trackColor="#ff4b00"
        onFitMap={fit}
        getMapVisibleHeight={() => 800 * (1 - sheet.size())}
        centerOffset={54}
        sources={sources}
      />,
    );
    return { sheet, switcher, track, is3D, fit, view };
  }

  it('centres both layers on the uncovered strip and follows the sheet', () => {
    const { sheet } = setup();
    // The map's parent and the first child of the track layer carry the shift, and both must agree
    // or the pictures would part during the fade.
    const layers = () => [
      screen.getByTestId('map').parentElement!,
      screen.getByTestId('track3d-layer').firstElementChild as HTMLElement,
    ];
    // v = 400: (400 + 54 - 800) / 2.
    for (const l of layers()) expect(l.style.transform).toBe('translateY(-173px)');
    act(() => sheet.set(0.25));
    // A quarter-high sheet leaves 600 uncovered: (600 + 54 - 800) / 2 = -73.
    for (const l of layers()) expect(l.style.transform).toBe('translateY(-73px)');
  });

  it('ramps over 520 ms, ignores a second tap meanwhile, and hands touches over in the middle', async () => {
    const { switcher, is3D, fit } = setup();
    const mapLayer = screen.getByTestId('track3d-map-layer');
    const trackLayer = screen.getByTestId('track3d-layer');
    expect([mapLayer.style.pointerEvents, trackLayer.style.pointerEvents]).toEqual(['auto', 'none']);
    let done = false;
    // The promise settles only when faked frames advance, so its end is noted in a flag; awaiting
    // it here would hang.
    act(() => {
      void switcher.current!.switchTo3D().then(() => {
        done = true;
      });
    });
    expect(is3D).toHaveBeenCalledWith(true);
    // The map is fitted into the strip the sheet leaves free: 800 * (1 - 0.5) = 400.
    expect(fit).toHaveBeenCalledWith(400);
    // A second tap while it runs changes nothing.
    act(() => void switcher.current!.switchToMap());
    expect(is3D).toHaveBeenCalledTimes(1);
    // A quarter of the 520 ms: still before the middle, so the map is the stronger layer and keeps
    // the touches.
    await act(async () => vi.advanceTimersByTime(130));
    expect(Number(mapLayer.style.opacity)).toBeGreaterThan(0.5);
    expect(trackLayer.style.pointerEvents).toBe('none');
    // Now at 400 ms, past the middle, so the touches belong to the track although the ramp is
    // still running.
    await act(async () => vi.advanceTimersByTime(270));
    expect(mapLayer.style.pointerEvents).toBe('none');
    expect(trackLayer.style.pointerEvents).toBe('auto');
    // At 600 ms the ramp is over, which resolves the promise and leaves the map fully transparent.
    await act(async () => vi.advanceTimersByTime(200));
    expect(done).toBe(true);
    expect(mapLayer.style.opacity).toBe('0');
    // Once the first ramp has ended, a switch is accepted again.
    act(() => void switcher.current!.switchToMap());
    expect(is3D).toHaveBeenLastCalledWith(false);
    await act(async () => vi.advanceTimersByTime(600));
    expect(mapLayer.style.opacity).toBe('1');
  });

  it('is a plain ground without a track address', () => {
    setup('');
    expect(screen.getByTestId('track3d-ground')).toBeTruthy();
  });
});
