/*
 * Checks the bubble's placement and arrow arithmetic first, then the life of a guide bubble from
 * `show` to its removal from the overlay. The lifecycle tests mount an `OverlayHost`, call `show`,
 * and step one fake frame so that its deferred checks run. Closing is then followed through two
 * effects: the saved flag, and the overlay entry that goes 300 ms later. Each test gets a fresh
 * in-memory store, while `overlay` is shared by the whole file and has to be emptied after each
 * test.
 */
import { overlay } from '@core/overlay/overlay';
import { OverlayHost } from '@core/overlay/overlay-host';
import type { PageContextValue } from '@core/router/page-context';
import type { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arrowCanvas, arrowPath, bubblePosition } from './guide-bubble-geometry';
import { FOLLOW_ROUTE_GUIDE_KEY, type GuideBubbleOptions, GuideBubbleOverlay } from './guide-bubble-overlay';

describe('guide bubble geometry', () => {
  // In the first row left is 200 - 0 + 40 / 2 - 120 = 100 and top is 100 - 0 + 36 + 10 = 146. The
  // third row gives the same result because the layer's origin is subtracted first: 500 - 300 + 20
  // - 120 = 100.
  it.each([
    [
      { x: 200, y: 100, width: 40, height: 36 },
      { x: 0, y: 0 },
      { left: 100, top: 146 },
    ],
    // Near the left edge the bubble runs off screen: no clamping.
    [
      { x: 8, y: 60, width: 36, height: 36 },
      { x: 0, y: 0 },
      { left: -94, top: 106 },
    ],
    // Inside a frame that starts at (300, 20) on a desktop window.
    [
      { x: 500, y: 120, width: 40, height: 36 },
      { x: 300, y: 20 },
      { left: 100, top: 146 },
    ],
  ])('target %o in a layer at %o puts the bubble at %o', (target, origin, pos) => {
    expect(bubblePosition(target, origin)).toEqual(pos);
  });

  // For "up" on a 14 x 8 canvas the middle is 7, so the curve runs from x = 5 to x = 9 with its
  // control point at the tip, (7, 0). Sideways the canvas is 8 x 14 and the same numbers fall on
  // the y axis.
  it.each([
    ['up', 'M0 8L5 2Q7 0 9 2L14 8Z', { width: 14, height: 8 }],
    ['down', 'M0 0L5 6Q7 8 9 6L14 0Z', { width: 14, height: 8 }],
    ['left', 'M8 0L2 5Q0 7 2 9L8 14Z', { width: 8, height: 14 }],
    ['right', 'M0 0L6 5Q8 7 6 9L0 14Z', { width: 8, height: 14 }],
  ] as const)('arrow %s', (direction, path, canvas) => {
    const c = arrowCanvas(direction);
    expect(c).toEqual(canvas);
    expect(arrowPath(direction, c.width, c.height)).toBe(path);
  });
});

describe('GuideBubbleOverlay', () => {
  let store: AppMMKV;
  beforeEach(async () => {
    ({ store } = await memoryAppMMKV());
    // Frames and timeouts are stepped by hand; promises and mutation observers stay real, which
    // the test with the removed target relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    overlay.clear();
  });

  // Renders a followed button next to the host, so one `view.unmount()` takes away both.
  function page(onFollow = vi.fn()) {
    const ref = createRef<HTMLButtonElement>();
    const view = render(
      <>
        <button type="button" ref={ref} onClick={onFollow}>
          跟骑
        </button>
        <OverlayHost />
      </>,
    );
    return { ref, onFollow, view };
  }

  it('closes on a touch of the followed button, which still gets its tap, and never shows again', () => {
    const { ref, onFollow } = page();
    GuideBubbleOverlay.show(ref, { store: () => store });
    // `show` does its checks and mounts the bubble inside a frame callback, so nothing is on
    // screen before this step.
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.getByRole('tooltip').textContent).toBe('真实路线，随时可以放心出发');

    const button = screen.getByRole('button', { name: '跟骑' });
    // The pointer press alone closes the bubble, through the listener on the document; the click
    // is sent separately to prove that the button still receives it.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(onFollow).toHaveBeenCalledTimes(1);
    expect(store.getSysBool(FOLLOW_ROUTE_GUIDE_KEY)).toBe(true);
    // Fading out, then gone.
    expect(screen.getByTestId('guide-bubble').className).not.toMatch(/shown/);
    // Matches the fade delay in the overlay code; only when it has run out is the entry removed.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('guide-bubble')).toBeNull();

    // This call returns at the saved flag, before it asks for a frame.
    GuideBubbleOverlay.show(ref, { store: () => store });
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('its close icon closes it once', () => {
    const { ref } = page();
    GuideBubbleOverlay.show(ref, { store: () => store });
    act(() => vi.advanceTimersToNextFrame());
    const setSysBool = vi.spyOn(store, 'setSysBool');
    const close = screen.getByRole('button', { name: '关闭' });
    // A real tap on the icon triggers `close` twice, first from the document's pointer listener
    // and then from the icon's own click. The flag must still be written once.
    fireEvent.pointerDown(close);
    fireEvent.click(close);
    expect(setSysBool).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(300));
    expect(overlay.entries()).toHaveLength(0);
  });

  it('closes itself and records the flag when the target goes away while it shows', async () => {
    const ref = createRef<HTMLButtonElement>();
    const view = render(<OverlayHost />);
    const holder = document.createElement('div');
    document.body.append(holder);
    const button = document.createElement('button');
    holder.append(button);
    // The button is made outside React so that its holder can be removed directly, and therefore
    // the ref is filled by hand.
    (ref as { current: HTMLButtonElement | null }).current = button;
    GuideBubbleOverlay.show(ref, { store: () => store });
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.getByRole('tooltip')).toBeTruthy();
    // The async `act` gives the mutation observer's callback time to run. It clears the position,
    // so the tooltip disappears at once while the empty layer stays until the fade delay ends.
    await act(async () => holder.remove());
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(store.getSysBool(FOLLOW_ROUTE_GUIDE_KEY)).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(overlay.entries()).toHaveLength(0);
    view.unmount();
  });

  // Each row spoils one precondition after the page is rendered and returns the options for
  // `show`. The last column is the single line expected in the log.
  it.each<[string, (p: ReturnType<typeof page>) => GuideBubbleOptions, string]>([
    [
      'the asking page has gone',
      () => ({ page: { route: { id: -1 } } as unknown as PageContextValue }),
      'GuideBubbleOverlay: Context 已失效',
    ],
    [
      'the target is gone',
      ({ view }) => {
        // Unmounting sets the ref to null; a new host is rendered so that the target is the only
        // thing missing.
        view.unmount();
        render(<OverlayHost />);
        return {};
      },
      'GuideBubbleOverlay: 目标控件未找到或已失效',
    ],
    [
      'the target is not laid out',
      ({ ref }) => {
        // Hides the parent rather than the button, so the check has to look at ancestors too.
        ref.current!.parentElement!.style.display = 'none';
        return {};
      },
      'GuideBubbleOverlay: RenderObject 无效',
    ],
    [
      'no overlay host is mounted',
      ({ view, ref }) => {
        // This removes the host along with the button, so another connected button is needed to
        // get past the target checks.
        view.unmount();
        const button = document.createElement('button');
        document.body.append(button);
        (ref as { current: HTMLButtonElement | null }).current = button;
        return {};
      },
      'GuideBubbleOverlay: Overlay 未找到',
    ],
  ])('shows nothing and says why when %s, and keeps offering it', (_, arrange, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const p = page();
    const opts = arrange(p);
    GuideBubbleOverlay.show(p.ref, { ...opts, store: () => store });
    act(() => vi.advanceTimersToNextFrame());
    expect(debug.mock.calls.map((c) => c.join(' '))).toEqual([line]);
    expect(overlay.entries()).toHaveLength(0);
    // The flag is written on close only, so a hint that never appeared can be offered again.
    expect(store.getSysBool(FOLLOW_ROUTE_GUIDE_KEY)).toBe(false);
    debug.mockRestore();
  });

  it('a flag that cannot be saved is said, and the bubble still closes', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { ref } = page();
    GuideBubbleOverlay.show(ref, { store: () => store });
    act(() => vi.advanceTimersToNextFrame());
    vi.spyOn(store, 'setSysBool').mockImplementation(() => {
      throw new Error('disk full');
    });
    // A press anywhere closes the bubble, not just one on the target or the icon.
    fireEvent.pointerDown(document.body);
    act(() => vi.advanceTimersByTime(300));
    expect(debug.mock.calls.map((c) => c.join(' '))).toEqual([
      'GuideBubbleOverlay: 保存状态失败: Error: disk full',
    ]);
    expect(overlay.entries()).toHaveLength(0);
    debug.mockRestore();
  });
});
