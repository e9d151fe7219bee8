/*
 * Covers two components: a tab body that is built on first selection and then kept, and a box that
 * reports its size. The tabs are driven by a small fake controller, and the measuring by fake
 * animation frames and a stubbed box size, so the tests decide when a selection or a frame
 * happens.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LazyKeepAliveTab, MeasureSize, type TabIndexSource } from './lazy-keep-alive-tab';

/**
 * select sets the index before calling the listeners, because they read it back from the
 * controller.
 */
function tabs(start: number) {
  const listeners = new Set<() => void>();
  const c = {
    index: start,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    select(i: number) {
      c.index = i;
      for (const l of listeners) l();
    },
  };
  return c satisfies TabIndexSource;
}

describe('LazyKeepAliveTab', () => {
  it('never builds an unselected tab; once built it keeps its body after the user leaves and returns', () => {
    const c = tabs(0);
    const builder = vi.fn(() => <p>动态</p>);
    const never = vi.fn(() => <p>never</p>);
    render(
      <>
        <LazyKeepAliveTab controller={c} index={1} builder={builder} />
        <LazyKeepAliveTab controller={c} index={2} builder={never} />
      </>,
    );
    expect(screen.queryByText('动态')).toBeNull();
    act(() => c.select(1));
    act(() => c.select(0));
    act(() => c.select(1));
    expect(screen.getByText('动态')).toBeTruthy();
    // Going 0, 1, 0, 1 selects the tab twice, yet the second visit shows the body stored on the
    // first.
    expect(builder).toHaveBeenCalledTimes(1);
    expect(never).not.toHaveBeenCalled();
  });

  it('reads its selection again from a new controller', () => {
    const builder = vi.fn(() => <p>body</p>);
    const { rerender } = render(<LazyKeepAliveTab controller={tabs(0)} index={1} builder={builder} />);
    // The new controller starts on tab 1 and sends no notification, so the body appears only if
    // the selection is read again while rendering.
    rerender(<LazyKeepAliveTab controller={tabs(1)} index={1} builder={builder} />);
    expect(screen.getByText('body')).toBeTruthy();
  });
});

describe('MeasureSize', () => {
  it('waits for the box to get a size, then reports each new size once', () => {
    // Only animation frames are faked, so each advance runs one measurement.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    let size = { width: 0, height: 0 };
    const spy = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => ({ ...size, x: 0, y: 0 }) as DOMRect);
    const onChange = vi.fn();
    const { rerender } = render(<MeasureSize onChange={onChange}>a</MeasureSize>);
    act(() => vi.advanceTimersToNextFrame());
    // A 0 by 0 box is not reported but schedules another frame, which is how 375 by 120 is picked
    // up next without a new render.
    expect(onChange).not.toHaveBeenCalled();
    size = { width: 375, height: 120 };
    act(() => vi.advanceTimersToNextFrame());
    // This render is measured too, but the size is still 375 by 120, so it adds no report.
    rerender(<MeasureSize onChange={onChange}>b</MeasureSize>);
    act(() => vi.advanceTimersToNextFrame());
    size = { width: 375, height: 200 };
    rerender(<MeasureSize onChange={onChange}>c</MeasureSize>);
    act(() => vi.advanceTimersToNextFrame());
    expect(onChange.mock.calls).toEqual([[{ width: 375, height: 120 }], [{ width: 375, height: 200 }]]);
    spy.mockRestore();
    vi.useRealTimers();
  });
});
