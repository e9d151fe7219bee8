/*
 * Renders a small page around the scaffold and checks it from outside: button order, the bar's
 * style properties, the sheet's size and the screen width handed to the background. The page
 * passes its layout object out on every render, so a test can drive the sheet through it or look
 * back at what the first render knew. Window and element sizes are mocked, and two tests replace
 * the resize observer to decide when a new measurement happens.
 */
import { pageContainer } from '@core/router/page-container';
import { PhoneFrame } from '@core/styles/phone-frame';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MapSheetBarButton,
  type MapSheetLayout,
  MapSheetScaffold,
  useMapSheetLayout,
} from './map-sheet-scaffold';

/**
 * Calls `onLayout` during render rather than in an effect, so a caller that collects the values
 * also sees the render that precedes any measuring.
 */
function Page({ failed = false, onLayout }: { failed?: boolean; onLayout: (l: MapSheetLayout) => void }) {
  const layout = useMapSheetLayout();
  onLayout(layout);
  return (
    <MapSheetScaffold
      layout={layout}
      testId="page"
      ground="dark"
      bar={{
        opacity: 1,
        title: '北山路冲刺',
        actions: (
          <MapSheetBarButton label="更多" onClick={() => {}}>
            ···
          </MapSheetBarButton>
        ),
      }}
      background={(s) => <div data-testid="background" data-width={s.width} />}
      cover={failed ? { content: <p>当前网络不可用</p> } : undefined}
      sheet={{ header: <div />, children: <p>排行榜</p> }}
    />
  );
}

/**
 * The heading is a direct child of the bar, so its parent is the element that carries the custom
 * properties and `data-raised`.
 */
const bar = () => screen.getByRole('heading', { name: '北山路冲刺' }).parentElement!;

describe('MapSheetScaffold', () => {
  // A phone's screen: the page measures the window where jsdom lays nothing out.
  beforeEach(() => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
  });
  // Puts back the window getters and any spy a test adds, so a width of 414 set in one test does
  // not reach the next.
  afterEach(() => vi.restoreAllMocks());

  it('puts the bar first, closes the page from it, and fades it with the sheet: clear at the middle, white and raised at the top', async () => {
    const pop = vi.spyOn(pageContainer, 'pop').mockImplementation(() => true);
    let layout: MapSheetLayout | undefined;
    render(<Page onLayout={(l) => (layout = l)} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回', '更多']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);

    // The sheet starts at the top.
    expect(bar().style.getPropertyValue('--bar-opacity')).toBe('1');
    expect(bar().dataset.raised).toBe('true');

    const { s0, s1 } = layout!.sizes!;
    let slid = false;
    // The slide resolves a promise after moving the sheet; awaiting it inside `act` lets the
    // resulting updates settle before the size is read.
    await act(async () => {
      slid = await layout!.slideToMiddle(0);
    });
    // True needs a middle strictly between the other two heights. Here it is (812 - 258) / 812,
    // about 0.682.
    expect(slid).toBe(true);
    expect(Number(screen.getByTestId('feed-detail-sheet').dataset.size)).toBeCloseTo(s1, 4);
    expect(bar().style.getPropertyValue('--bar-opacity')).toBe('0');
    // A clear bar shows the full lifted shadow: (1 - 0) * 0.16, written with three decimals.
    expect(bar().style.getPropertyValue('--btn-shadow')).toBe('0 2px 10px rgba(0, 0, 0, 0.160)');
    expect(bar().dataset.raised).toBe('false');

    // Below the middle the opacity stays at 0 instead of going negative.
    await act(() => layout!.sheet.current!.animateTo(s0, 0));
    expect(bar().style.getPropertyValue('--bar-opacity')).toBe('0');
  });

  it('draws a failed first load over the background in place of the sheet, under the bar', () => {
    render(<Page failed onLayout={() => {}} />);
    expect(screen.getByText('当前网络不可用')).toBeTruthy();
    // The page still passes a sheet; the cover takes precedence over it, while the background
    // depends on the measured screen alone and is drawn either way.
    expect(screen.queryByTestId('feed-detail-sheet')).toBeNull();
    expect(screen.queryByText('排行榜')).toBeNull();
    expect(Number(screen.getByTestId('background').dataset.width)).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it("starts a page from the last page's metrics, then takes its own once it is laid out", () => {
    // Keeps each observer's callback so the test can fire a resize by hand; the replaced class
    // never fires by itself.
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      // One entry per render, so index 0 is what the page knew before its effects ran.
      const first: (number | undefined)[] = [];
      const a = render(<Page onLayout={(l) => first.push(l.screen?.width)} />);
      expect(first[0]).toBeUndefined();
      expect(screen.getByTestId('background').dataset.width).toBe('375');
      a.unmount();

      const second: (number | undefined)[] = [];
      render(<Page onLayout={(l) => second.push(l.screen?.width)} />);
      // The first page is already unmounted, so this width has to outlive the component that
      // measured it.
      expect(second[0]).toBe(375);
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(414);
      // The entry list is empty, so the new width must come from measuring again, not from the
      // observer's report.
      act(() => observers.at(-1)?.([], {} as ResizeObserver));
      expect(screen.getByTestId('background').dataset.width).toBe('414');
    } finally {
      // Restoring mocks does not undo stubbed globals, so this runs in `finally`, even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('starts the first page of the run from the phone frame, then takes its own once it is laid out', () => {
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    // jsdom lays nothing out: the frame reports a phone's size, the page a wider one once laid out.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'MAIN' ? 390 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'MAIN' ? 844 : 0;
    });
    try {
      const seen: (number | undefined)[] = [];
      // The frame is mounted empty first and the page added by a rerender, so the frame's size can
      // be known before the page's first render.
      const app = (open: boolean) => (
        <PhoneFrame>{open ? <Page onLayout={(l) => seen.push(l.screen?.width)} /> : null}</PhoneFrame>
      );
      const view = render(app(false));
      view.rerender(app(true));
      expect(seen[0]).toBe(390);
      expect(screen.getByTestId('background').dataset.width).toBe('390');
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(414);
      act(() => observers.at(-1)?.([], {} as ResizeObserver));
      expect(screen.getByTestId('background').dataset.width).toBe('414');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
