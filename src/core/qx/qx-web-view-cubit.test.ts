/*
 * Drives the page's state holder through the controller it hands out, as a view's load events and
 * a page's bridge calls would, and checks the resulting state. Each test starts with a fresh cubit
 * that is already loading, with its time-out pending on a fake clock. The close and nav bar
 * callbacks record into shared variables, which are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QX_LOAD_TIMEOUT_MS, QXWebViewCubit } from './qx-web-view-cubit';

let cubit: QXWebViewCubit;
let closed: number;
let hidden: boolean[];

beforeEach(() => {
  // Fake timers must be in place before start() sets the time-out, or advancing the clock would
  // not fire it.
  vi.useFakeTimers();
  closed = 0;
  hidden = [];
  cubit = new QXWebViewCubit(
    'https://h5.example/a',
    () => closed++,
    (h) => hidden.push(h),
  );
  cubit.start();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('QXWebViewCubit', () => {
  it('offers the close icon after 5 s without a load start, and not once loading started', () => {
    vi.advanceTimersByTime(QX_LOAD_TIMEOUT_MS - 1);
    expect(cubit.state).toEqual({ kind: 'loading', showClose: false });
    vi.advanceTimersByTime(1);
    expect(cubit.state).toEqual({ kind: 'loading', showClose: true });

    const other = new QXWebViewCubit(
      'u',
      () => {},
      () => {},
    );
    other.start();
    other.createQXViewController().qxViewLoad('u');
    // A load start does not stop the timer, so it still fires here; it changes nothing because the
    // state is no longer loading.
    vi.advanceTimersByTime(QX_LOAD_TIMEOUT_MS);
    expect(other.state.kind).toBe('loaded');
  });

  it('drops bar changes before the first load start and keeps them across later loads', () => {
    const c = cubit.createQXViewController();
    c.setTitle('early');
    c.setRightBarButton({ title: 'x', callback: 'cb' });
    c.qxViewLoad('https://h5.example/a');
    expect(cubit.state).toEqual({ kind: 'loaded', isNavBarHidden: false, isForbidLeftSide: true });
    c.setTitle('活动');
    c.setRightBarButton({ title: '分享', callback: 'cb' });
    // A load start emits the bare first state only when the page is not loaded yet, so this one
    // leaves the title and button alone.
    c.qxViewLoad('https://h5.example/b');
    expect(cubit.state).toMatchObject({ title: '活动', rightBarButtons: [{ title: '分享' }] });
    c.clearRightBarButton();
    expect(cubit.state).toMatchObject({ title: '活动', rightBarButtons: undefined });
    c.hideNavBar(true);
    expect(cubit.state).toMatchObject({ isNavBarHidden: true });
    expect(hidden).toEqual([true]);
  });

  it.each<[string, string | null, boolean, boolean]>([
    ['a main-frame error', 'https://cdn/x.png', true, true],
    ['an error of the loading address', 'https://h5.example/a', false, true],
    ['a sub-resource error', 'https://cdn/x.png', false, false],
  ])('%s changes the state: %s', (_name, url, mainFrame, errs) => {
    const c = cubit.createQXViewController();
    // Sets loadingUrl, which the second row's error must equal to count without being a main-frame
    // error.
    c.qxViewLoad('https://h5.example/a');
    c.qxViewError('net::ERR', url, mainFrame);
    expect(cubit.state.kind).toBe(errs ? 'error' : 'loaded');
  });

  it('keeps its controller through a retry and runs the time-out again', () => {
    const c = cubit.createQXViewController();
    const answers = vi.spyOn(c, 'bridgeCallbackString').mockImplementation(() => {});
    c.qxViewLoad('https://h5.example/a');
    c.setCustomBackButtonCallback('onBack');
    c.qxViewError('down', null, true);
    cubit.retry();
    expect(cubit.controller).toBe(c);
    vi.advanceTimersByTime(QX_LOAD_TIMEOUT_MS);
    expect(cubit.state).toEqual({ kind: 'loading', showClose: true });
    // The retry replaces only the state and the timer, so the callback name registered before the
    // error is still there to be answered.
    expect(cubit.handleCustomBackButtonTap()).toBe(true);
    expect(answers).toHaveBeenCalledWith('onBack');
    c.close();
    expect(closed).toBe(1);
  });

  it('answers a group button with its index, a single one bare, an empty callback not at all', () => {
    const c = cubit.createQXViewController();
    const data = vi.spyOn(c, 'bridgeCallback').mockImplementation(() => {});
    const bare = vi.spyOn(c, 'bridgeCallbackString').mockImplementation(() => {});
    cubit.handleRightButtonTap({ icon: 'a.svg', callback: 'g', index: 2 });
    cubit.handleRightButtonTap({ title: '分享', callback: 's' });
    cubit.handleRightButtonTap({ title: '空', callback: '' });
    expect(data).toHaveBeenCalledWith({ callback: 'g' }, { index: 2 });
    expect(bare.mock.calls).toEqual([['s']]);
    expect(cubit.handleCustomBackButtonTap()).toBe(false);
  });

  it('emits nothing after close', async () => {
    const c = cubit.createQXViewController();
    await cubit.close();
    // The controller's callbacks stay wired after close, and the load handler has no closed check
    // of its own, so the base class must drop this emit.
    c.qxViewLoad('u');
    vi.advanceTimersByTime(QX_LOAD_TIMEOUT_MS);
    expect(cubit.state).toEqual({ kind: 'loading', showClose: false });
  });
});
