/*
 * Shows toasts through `RvToast` and checks where they appear, how long they stay and what
 * replaces them. The plain toast is looked up in one of two live regions, chosen by its `error`
 * option, and its times are checked to the millisecond on fake timers. All of this needs
 * `toastSink()` to return nothing, as a sink would take the toast and no overlay would open.
 * Toasts of both kinds share one module-level handle, while loadings stay outside it.
 */
import { useOverlayHostWithFakeTimers } from '@test-support/overlay-host';
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageContainer } from '../router/page-container';
import { PageContext, type PageContextValue } from '../router/page-context';
import { CustomToast } from './custom-toast';
import { useDarkPage } from './page-tone';
import { RvLoadding } from './rv-loadding';
import { RvToast, type ToastOptions } from './rv-toast';

/**
 * Draws nothing; it is mounted only so that the hook marks its page as dark.
 */
function DarkPage() {
  useDarkPage();
  return null;
}

const polite = () => screen.getByRole('status');
const assertive = () => screen.getByRole('alert');

describe('RvToast.showToast', () => {
  useOverlayHostWithFakeTimers();

  it('has its two live regions in place before any toast, empty and heard by assistive tech', () => {
    expect(polite().textContent).toBe('');
    expect(polite().getAttribute('aria-live')).toBe('polite');
    expect(assertive().getAttribute('aria-live')).toBe('assertive');
    // A region inside a hidden or inert ancestor would not be read out, whatever its own
    // `aria-live` says.
    expect(polite().closest('[aria-hidden="true"], [inert]')).toBeNull();
    expect(assertive().closest('[aria-hidden="true"], [inert]')).toBeNull();
  });

  // Each row gives the options, the expected `top` and the display time; undefined options fall
  // back to the default argument, so the first row covers centre and 2000 ms.
  it.each<[string, ToastOptions | undefined, string, number]>([
    ['message only: short, centred', undefined, '50%', 2000],
    ['long', { long: true }, '50%', 3500],
    ['gravity top', { gravity: 'top' }, '20%', 2000],
    ['gravity bottom', { gravity: 'bottom' }, '80%', 2000],
  ])('%s: in the polite region at its height, fading out after its time', (_, opts, top, ms) => {
    act(() => RvToast.showToast('fit文件需小于100M', opts));
    const box = within(polite()).getByText('fit文件需小于100M');
    expect(box.style.top).toBe(top);
    expect(within(assertive()).queryByText('fit文件需小于100M')).toBeNull();
    // It fades out only at the end of its time: nothing moves while it shows.
    act(() => vi.advanceTimersByTime(ms - 1));
    // The component's own timer sets the leaving class at `shownMs`: for the short toast nothing
    // at 1999 ms, the class at 2000 ms.
    expect(box.className).not.toContain('leaving');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('fit文件需小于100M').className).toContain('leaving');
    // The overlay's duration is the display time plus 200 ms of fading, so the short toast goes at
    // 2200 ms and the long one at 3700 ms.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('fit文件需小于100M')).toBeNull();
  });

  it('says a failure in the assertive region', () => {
    act(() => RvToast.showToast('网络连接异常，请检查后重试', { error: true }));
    expect(within(assertive()).getByText('网络连接异常，请检查后重试')).toBeTruthy();
    expect(polite().textContent).toBe('');
  });

  it('takes its light form over a dark page, and the plain one once a light page is on top', () => {
    void pageContainer.pushAndClear('/login_page');
    const route = pageContainer.top()!;
    const value = { route, name: route.name, args: undefined, pageId: '', close() {}, setBackHandler() {} };
    // The dark page must be mounted before the toast is asked for, since `showToast` reads the
    // page's tone once and hands it to the toast as a prop.
    render(
      <PageContext.Provider value={value as PageContextValue}>
        <DarkPage />
      </PageContext.Provider>,
    );
    act(() => RvToast.showToast('请输入正确的手机号'));
    expect(screen.getByText('请输入正确的手机号').className).toContain('lightToast');

    // The new top page has not declared itself dark, so the next toast, which reads the tone
    // afresh, is plain.
    act(() => void pageContainer.push('/web_view_page'));
    act(() => RvToast.showToast('网络错误'));
    expect(screen.getByText('网络错误').className).not.toContain('lightToast');
  });

  it('is on screen as soon as it is asked for', async () => {
    act(() => RvToast.showToast('再按一次退出应用'));
    // Resolves without a timer; one that waited for a timer would hang here, as nobody advances
    // the clock.
    await RvToast.shown();
    expect(screen.getByText('再按一次退出应用')).toBeTruthy();
  });
});

describe('overlay toasts', () => {
  useOverlayHostWithFakeTimers();

  it('removes a success toast after 2 s, and a loading shown meanwhile does not replace it', () => {
    act(() => {
      RvToast.showSuccessToast('保存成功');
      // A loading opens its overlay without touching the toast's handle, so the toast is not
      // closed.
      RvLoadding.showLoading();
    });
    expect(within(polite()).getByText('保存成功')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('保存成功')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('保存成功')).toBeNull();
    // The toast's 2 s end only the toast, as the loading has no duration.
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows the caller-built view for 2 s; a newer toast takes the place of the one showing', () => {
    act(() =>
      RvToast.showSmartToast(() => <CustomToast message="验证码已发送" icon="icon_green_correct.svg" />),
    );
    expect(within(polite()).getByText('验证码已发送')).toBeTruthy();

    // Half of the first toast's 2 s, so its disappearance below comes from being replaced and not
    // from its time.
    act(() => vi.advanceTimersByTime(1000));
    act(() => RvToast.showSuccessToast('已复制'));
    expect(screen.queryByText('验证码已发送')).toBeNull();
    expect(screen.getByText('已复制')).toBeTruthy();

    // The newer toast has its own full 2 s, counted from when it was shown.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('已复制')).toBeNull();
  });
});

describe('one toast at a time, of either kind', () => {
  useOverlayHostWithFakeTimers();

  // The pairs cross the kinds, and the last also crosses the regions, from assertive to polite:
  // closing the old toast must not depend on where it was shown.
  it.each([
    [
      'a plain toast, then a success toast',
      () => RvToast.showToast('第一条'),
      () => RvToast.showSuccessToast('第二条'),
    ],
    [
      'a success toast, then a plain toast',
      () => RvToast.showSuccessToast('第一条'),
      () => RvToast.showToast('第二条'),
    ],
    [
      'a caller-built toast, then a plain toast',
      () => RvToast.showSmartToast(() => <CustomToast message="第一条" icon="icon_green_correct.svg" />),
      () => RvToast.showToast('第二条'),
    ],
    [
      'a failure, then a plain toast',
      () => RvToast.showToast('第一条', { error: true }),
      () => RvToast.showToast('第二条'),
    ],
  ])('%s: the second takes the place of the first', (_, first, second) => {
    act(() => first());
    expect(screen.getByText('第一条')).toBeTruthy();
    act(() => second());
    expect(screen.getByText('第二条')).toBeTruthy();
    // No time passes between the two calls, so only the second call can have removed the first
    // toast.
    expect(screen.queryByText('第一条')).toBeNull();
  });
});
