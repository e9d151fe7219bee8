// @vitest-environment jsdom
import { MemoryFileSystem, setAppFileSystem } from '@core/services/app-file-system';
import { sl } from '@core/utils/injections/service-locator';
import { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { ApiFeedAnalysisModel } from '@features/moment/domain/models/feed-performance-models';
import {
  AbstractUserRepository,
  AbstractUserRepository as UserRepo,
} from '@shared/domain/repositories/abstract-user-repository';
import { standIn } from '@test-support/stand-in';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartSection, preloadChartSection } from './feed-detail-slots';

const area = { type: 'AREA', xaxisValues: [0, 1], yaxisValues: [20, 30] };
/**
 * One parsed object serves both tests: the section's key numbers `sportAnalysisInfo` by object
 * identity, so a freshly parsed copy would change the key and remount the charts.
 * `newAnalysisChart` has to be true, or the section returns only its gap.
 */
const analysis = ApiFeedAnalysisModel.fromJson({
  newAnalysisChart: true,
  baseAnalyzeUrl: 'https://cdn.example.test/c.json',
  sportAnalysisInfo: { modules: { speed: { header: { title: '速度' }, charts: [area] } } },
});

const section = (over: {
  analysis?: ApiFeedAnalysisModel;
  coming?: ApiFeedAnalysisModel;
  onShown?: () => void;
}) => (
  <ChartSection
    onShown={over.onShown}
    analysis={over.analysis}
    coming={over.coming}
    moment={ApiMomentDetailModel.fromJson({})}
    performance={undefined}
    aiExpanded={false}
    onAnalysisRefresh={() => {}}
    onPowerPerformance={() => {}}
  />
);

beforeEach(() => {
  setAppFileSystem(new MemoryFileSystem());
  sl.registerSingleton(UserRepo, standIn(AbstractUserRepository, {}));
});
afterEach(() => {
  setAppFileSystem(undefined);
  sl.resetForTests();
});

describe('ChartSection', () => {
  it('draws the charts of a coming analysis out of sight in the render it comes in, once its code is loaded', async () => {
    preloadChartSection();
    await import('./feed-chart-widget');
    // The module's import can settle before the loader's own `then` has stored the widget. One
    // timer turn lets that callback run, so the section picks the loaded widget and not the lazy
    // one.
    await new Promise((r) => setTimeout(r, 0));
    // With neither analysis set, the section returns its gap before choosing a widget, which
    // leaves the choice to the next render.
    const { rerender } = render(section({}));
    expect(screen.queryByTestId('feed-chart-section')).toBeNull();
    // No suspended first drawing: a retry render would be interrupted by every later update.
    rerender(section({ coming: analysis }));
    expect(screen.getByTestId('chart-module-speed')).toBeTruthy();
    const slot = screen.getByTestId('chart-section-slot');
    expect(slot.style.visibility).toBe('hidden');
    // Shown: the same charts, made visible.
    const drawn = screen.getByTestId('feed-chart-section');
    rerender(section({ analysis }));
    expect(screen.getByTestId('chart-section-slot').style.visibility).toBe('');
    // Being the same DOM node proves that the charts were not remounted on the way from `coming`
    // to `analysis`.
    expect(screen.getByTestId('feed-chart-section')).toBe(drawn);
  });

  it('says its charts are shown once they are drawn and the analysis is no longer held out of sight', async () => {
    preloadChartSection();
    await import('./feed-chart-widget');
    const frames = () => new Promise((r) => setTimeout(r, 100));
    const onShown = vi.fn();
    const { rerender } = render(section({ coming: analysis, onShown }));
    // The timers run inside `act`, so state updates and effects they set off are flushed before
    // the assertion.
    await act(frames);
    // Drawn, but out of sight.
    expect(onShown).not.toHaveBeenCalled();
    // Only `analysis` changes here. It is a dependency of the section's effect, so charts already
    // drawn are reported without drawing again.
    rerender(section({ analysis, onShown }));
    await act(frames);
    expect(onShown).toHaveBeenCalled();
  });
});
