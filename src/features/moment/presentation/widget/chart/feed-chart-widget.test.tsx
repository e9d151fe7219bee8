// @vitest-environment jsdom
import { SportChartFile } from '@core/chart/sport-chart-file';
import { MemoryFileSystem, setAppFileSystem } from '@core/services/app-file-system';
import { sl } from '@core/utils/injections/service-locator';
import { ApiFeedAnalysisModel } from '@features/moment/domain/models/feed-performance-models';
import {
  AbstractUserRepository,
  AbstractUserRepository as UserRepo,
} from '@shared/domain/repositories/abstract-user-repository';
import { standIn } from '@test-support/stand-in';
import { setUpTestNetwork } from '@test-support/test-network';
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import FeedChartWidget, { type FeedChartWidgetProps } from './feed-chart-widget';

const header = { title: '心率' };
const area = { type: 'AREA', xaxisValues: [0, 1], yaxisValues: [120, 130] };
/**
 * The second extra of the power module is empty, which covers a row whose title and value are not
 * strings and are drawn as empty text.
 */
const file = {
  modules: {
    speed: { header: { title: '速度' }, charts: [area] },
    heartRate: { header, charts: [area] },
    power: {
      header: { title: '功率' },
      charts: [area],
      extras: [{ title: '标准化功率', value: '200 W' }, {}],
    },
  },
};

/**
 * The base viewer is another rider from whom heart rate is hidden and power is not. Whatever is in
 * `over` is spread last and wins. Each call builds a new analysis object, which the widget takes
 * for a changed analysis.
 */
function props(
  analysis: Record<string, unknown>,
  over: Partial<FeedChartWidgetProps> = {},
): FeedChartWidgetProps {
  return {
    pageId: 'page_newfeedprofile',
    analysis: ApiFeedAnalysisModel.fromJson(analysis),
    isAuthor: false,
    hasPowerPerformance: false,
    onPowerPerformance: () => {},
    onAnalysisRefresh: () => {},
    visibleFieldSwitches: undefined,
    heartRateVisible: false,
    powerVisible: true,
    moment: undefined,
    aiExpanded: false,
    ...over,
  };
}

/**
 * The inline file is used before the address is looked at, so nothing is fetched, yet the address
 * must be filled in or the widget draws only a gap.
 */
const inline = {
  newAnalysisChart: true,
  baseAnalyzeUrl: 'https://cdn.example.test/c.json',
  sportAnalysisInfo: file,
};

beforeEach(() => {
  // A new in-memory file system for each test, so that files written by one are gone in the next.
  setAppFileSystem(new MemoryFileSystem());
  sl.registerSingleton(UserRepo, standIn(AbstractUserRepository, {}));
});
afterEach(() => {
  setAppFileSystem(undefined);
  sl.resetForTests();
});

describe('FeedChartWidget', () => {
  it('is a gap without a chart address, even with the file inline', () => {
    // The inline file is prepared all the same; it is the empty address that makes the render
    // return the bare gap.
    const { container } = render(<FeedChartWidget {...props({ ...inline, baseAnalyzeUrl: '' })} />);
    expect(screen.queryByTestId('feed-chart-section')).toBeNull();
    expect(container.firstElementChild?.children).toHaveLength(0);
  });

  it('drops the heart rate another rider hides, and shows the power extras', async () => {
    render(<FeedChartWidget {...props(inline)} />);
    // Power comes with the later modules, so once it is there heart rate would be there too.
    // Without this wait its absence would prove nothing.
    await screen.findByTestId('chart-module-power');
    expect(screen.queryByTestId('chart-module-heart-rate')).toBeNull();
    expect(screen.getByText('标准化功率')).toBeTruthy();
    expect(screen.getByText('200 W')).toBeTruthy();
    // Power without an FTP: no zones and, for another rider, no guide either.
    expect(screen.queryByTestId('ftp-guide')).toBeNull();
  });

  it('draws its first module with the section and the others a frame later', async () => {
    render(<FeedChartWidget {...props(inline, { heartRateVisible: true })} />);
    // Read straight after the render without waiting: the inline file is prepared in the state
    // initialiser, so the speed module belongs to the first render.
    expect(screen.getByTestId('chart-module-speed')).toBeTruthy();
    expect(screen.queryByTestId('chart-module-heart-rate')).toBeNull();
    expect(screen.queryByTestId('chart-module-power')).toBeNull();
    await screen.findByTestId('chart-module-power');
    // querySelectorAll answers in document order, so the list shows how the modules stand on the
    // page.
    const order = [
      ...screen.getByTestId('feed-chart-section').querySelectorAll('[data-testid^="chart-module-"]'),
    ];
    expect(order.map((m) => m.getAttribute('data-testid'))).toEqual([
      'chart-module-speed',
      'chart-module-heart-rate',
      'chart-module-power',
    ]);
  });

  it('drawn out of sight, keeps to its first module until it is shown', async () => {
    const drawn: string[] = [];
    const onDrawn = () => drawn.push('drawn');
    const { rerender } = render(<FeedChartWidget {...props(inline, { shown: false, onDrawn })} />);
    expect(screen.getByTestId('chart-module-speed')).toBeTruthy();
    // Long enough for two animation frames and the timer behind them, had the hidden section asked
    // for any.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId('chart-module-power')).toBeNull();
    expect(drawn).toEqual([]);
    // This passes a new analysis object too, so the file is prepared again. The callback still
    // runs once, because the wait depends on whether charts are prepared and not on which ones.
    rerender(<FeedChartWidget {...props(inline, { shown: true, onDrawn })} />);
    await screen.findByTestId('chart-module-power');
    expect(drawn).toEqual(['drawn']);
  });

  it.each([true, false])(
    'offers "查看功率成绩" under the power module only with power results (%s)',
    async (has) => {
      const opened: string[] = [];
      render(
        <FeedChartWidget
          {...props(inline, { hasPowerPerformance: has, onPowerPerformance: () => opened.push('sheet') })}
        />,
      );
      const power = await screen.findByTestId('chart-module-power');
      const link = within(power).queryByRole('button', { name: /查看功率成绩/ });
      expect(link !== null).toBe(has);
      // Without power results the link is null, the click is skipped and the list must stay empty.
      link?.click();
      expect(opened).toEqual(has ? ['sheet'] : []);
    },
  );

  it('shows the author the hidden heart rate with the lock, and the FTP guide', async () => {
    render(
      <FeedChartWidget
        {...props(inline, {
          isAuthor: true,
          visibleFieldSwitches: { heartRate: 1, power: 0 } as FeedChartWidgetProps['visibleFieldSwitches'],
        })}
      />,
    );
    // The author gets the module although heartRateVisible is false, and the switch value 1 adds
    // the lock. The analysis has no setFtp, so the guide takes the place of the power zones.
    const heart = await screen.findByTestId('chart-module-heart-rate');
    expect(heart.querySelector('[aria-label="仅自己可见"]')).not.toBeNull();
    expect(screen.getByTestId('ftp-guide')).toBeTruthy();
  });

  it('shows one divider and the closing gap when the chart file fails', async () => {
    // The failed request ends as an empty chart file, so the section stays but has no modules.
    await setUpTestNetwork({ answer: () => ({ status: 500 }) });
    const { container } = render(
      <FeedChartWidget
        {...props({ newAnalysisChart: true, baseAnalyzeUrl: 'https://cdn.example.test/bad.json' })}
      />,
    );
    const section = await screen.findByTestId('feed-chart-section');
    // The section already has its two children before the file is read, so the wait gives the
    // failed answer time to arrive before they are counted.
    await new Promise((r) => setTimeout(r, 50));
    await waitFor(() => expect(section.children).toHaveLength(2));
    expect(container.textContent).toBe('');
  });

  it('reads an inline file as the chart file model', () => {
    expect(ApiFeedAnalysisModel.fromJson(inline).sportAnalysisInfo).toBeInstanceOf(SportChartFile);
  });
});
