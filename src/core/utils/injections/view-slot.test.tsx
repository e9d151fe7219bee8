/*
 * Exercises a slot through its whole life: unfilled, loading, waiting offline, failed, retried and
 * drawn. The loaders are inline functions that count their calls, so a test can tell a new load
 * from a redraw of a view already there. Connectivity is simulated in two parts, a getter spy on
 * navigator.onLine and an online event sent to window, since the code under test both reads the
 * flag and listens for changes. Failures are made either in the loader, which the slot keeps to
 * itself, or in the view's render, which it passes on.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../log/app-logger';
import { reportsItsOwnFailures, ViewSlot } from './view-slot';

/**
 * Stands for a view whose module loads well and which then fails as it renders.
 */
function Broken(): never {
  throw new Error('render fault');
}

describe('ViewSlot', () => {
  afterEach(() => {
    // Puts the real navigator.onLine getter, logger and console back, so an offline test does not
    // leave the next one offline.
    vi.restoreAllMocks();
  });

  it('shows nothing until a feature fills it', () => {
    const slot = new ViewSlot<{ who: string }>('greeting');
    const { container } = render(<div>{slot.render({ who: 'x' })}</div>);
    expect(container.firstElementChild?.childNodes).toHaveLength(0);
  });

  it("loads the provider's view when it first shows and hands it the props", async () => {
    const slot = new ViewSlot<{ who: string }>('greeting');
    let loads = 0;
    slot.fill(async () => {
      loads++;
      return { default: ({ who }: { who: string }) => <p>你好 {who}</p> };
    });
    // Filling a slot only stores the loader; the first render or a preload is what calls it.
    expect(loads).toBe(0);
    const { rerender } = render(<div>{slot.render({ who: '山风' })}</div>);
    expect(await screen.findByText('你好 山风')).toBeTruthy();
    // New props go to the component already loaded, which is why the count stays at 1.
    rerender(<div>{slot.render({ who: '湖' })}</div>);
    expect(await screen.findByText('你好 湖')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('draws a preloaded view in the first frame, and tries a failed load again', async () => {
    const slot = new ViewSlot<{ who: string }>('greeting');
    expect(slot.preload()).toBeNull();
    let loads = 0;
    slot.fill(async () => {
      loads++;
      // Online, a failed load is tried once more at once before it fails.
      if (loads <= 2) throw new Error('server down');
      return { default: ({ who }: { who: string }) => <p>你好 {who}</p> };
    });
    // This preload uses up two loads: the first throws, the immediate second try throws too, and
    // only then does the promise reject. The next preload makes load 3, which succeeds, hence the
    // final count of 3.
    await expect(slot.preload()).rejects.toThrow('server down');
    await slot.preload();
    expect(slot.preload()).toBeNull();
    render(<div>{slot.render({ who: '山风' })}</div>);
    // getByText does not wait, so this holds only if the view is in the very first render, with no
    // fallback before it.
    expect(screen.getByText('你好 山风')).toBeTruthy();
    expect(loads).toBe(3);
  });

  it('asks for its view only once the device is online', async () => {
    let online = false;
    // The getter reads the variable at each access, so a test goes online by setting it and then
    // sending the event that wakes the listeners.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const slot = new ViewSlot<{ who: string }>('greeting');
    let loads = 0;
    slot.fill(async () => {
      loads++;
      return { default: ({ who }: { who: string }) => <p>你好 {who}</p> };
    });
    const { container } = render(<div>{slot.render({ who: '山风' })}</div>);
    // Gives a load that wrongly ignored the offline state time to start; without the pause a count
    // of 0 would prove little.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(loads).toBe(0);
    expect(container.firstElementChild?.childNodes).toHaveLength(0);
    online = true;
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('你好 山风')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('keeps a view that cannot load to its slot, and tries it again when the network comes back', async () => {
    const slot = new ViewSlot<{ who: string }>('greeting');
    const reported = vi.spyOn(logger, 'warning').mockImplementation(() => undefined);
    let reachable = false;
    let loads = 0;
    slot.fill(async () => {
      loads++;
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: ({ who }: { who: string }) => <p>你好 {who}</p> };
    });
    // Returns the boundary React names for the caught error, so the mock's results hold the
    // boundaries to test below.
    const caught = vi.fn((_: unknown, info: { errorBoundary?: unknown }) => info.errorBoundary);
    render(
      <div>
        <p>页头</p>
        {slot.render({ who: '山风' })}
      </div>,
      { onCaughtError: caught },
    );
    await waitFor(() => expect(reported).toHaveBeenCalledWith('greeting not loaded', expect.any(TypeError)));
    // The app's error report leaves out what the slot handles itself.
    expect(caught).toHaveBeenCalled();
    expect(caught.mock.results.every((r) => reportsItsOwnFailures(r.value))).toBe(true);
    expect(screen.getByText('页头')).toBeTruthy();
    expect(screen.queryByText('你好 山风')).toBeNull();
    // Taken as a baseline because a failed load may be tried more than once. What matters is that
    // coming back online adds exactly one load.
    const failed = loads;
    reachable = true;
    // The failed guard listens for this event; it clears the guard's error, and drawing the
    // children again asks for the view anew.
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('你好 山风')).toBeTruthy();
    expect(loads).toBe(failed + 1);
  });

  it('shows the failure view while it waits offline for its view, and the view once online', async () => {
    let online = false;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const slot = new ViewSlot<{ who: string }>('greeting');
    slot.fill(async () => ({ default: ({ who }: { who: string }) => <p>你好 {who}</p> }));
    // The text shows which path called it: the fallback used while waiting offline passes no
    // retry, whereas the guard passes one after a failed load.
    const failed = vi.fn((retry?: () => void) => <p>{retry ? '加载失败' : '没有网络'}</p>);
    render(<div>{slot.render({ who: '山风' }, failed)}</div>);
    expect(await screen.findByText('没有网络')).toBeTruthy();
    online = true;
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('你好 山风')).toBeTruthy();
    expect(screen.queryByText('没有网络')).toBeNull();
  });

  it('shows nothing of the failure view while an online load is under way', async () => {
    const slot = new ViewSlot<object>('slow');
    // Does nothing until the loader runs and replaces it with the promise's resolve, so the load
    // stays pending for as long as the test wants.
    let arrive: () => void = () => {};
    slot.fill(
      () =>
        new Promise((resolve) => {
          arrive = () => resolve({ default: () => <p>到了</p> });
        }),
    );
    const { container } = render(
      <div>
        {slot.render({}, () => (
          <p>没有网络</p>
        ))}
      </div>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // The failure view is wrapped in WhileOffline while loading, which draws nothing as long as
    // the device is online.
    expect(container.textContent).toBe('');
    act(() => arrive());
    expect(await screen.findByText('到了')).toBeTruthy();
  });

  it('offers a retry after a failed load, which asks again', async () => {
    vi.spyOn(logger, 'warning').mockImplementation(() => undefined);
    const slot = new ViewSlot<object>('flaky');
    let reachable = false;
    let loads = 0;
    slot.fill(async () => {
      loads++;
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>到了</p> };
    });
    render(
      <div>
        {slot.render({}, (retry) => (
          <button type="button" onClick={retry}>
            {retry ? '重新加载' : '等待网络'}
          </button>
        ))}
      </div>,
    );
    // This label appears only when a retry was passed in, so finding it means the load has failed
    // and is not merely waiting.
    const button = await screen.findByRole('button', { name: '重新加载' });
    const failed = loads;
    reachable = true;
    act(() => button.click());
    expect(await screen.findByText('到了')).toBeTruthy();
    expect(loads).toBe(failed + 1);
  });

  it("passes on a loaded view's own render failure", () => {
    const slot = new ViewSlot<object>('broken');
    slot.fill(async () => ({ default: Broken }));
    // Preloaded first so that the view counts as loaded when Broken throws; the guard then throws
    // the error again instead of drawing a failure view. preload returns a promise here because
    // the slot is filled and its view is not in yet.
    return slot.preload()!.then(() => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(() => render(<div>{slot.render({})}</div>)).toThrow('render fault');
    });
  });
});
