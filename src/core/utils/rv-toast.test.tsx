import { useOverlayHostWithFakeTimers } from '@test-support/overlay-host';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installAntdRender } from '../overlay/install-antd-render';
import { overlay } from '../overlay/overlay';
import { OverlayHost } from '../overlay/overlay-host';
import { pageContainer } from '../router/page-container';
import { PageContext, type PageContextValue } from '../router/page-context';
import { CustomToast } from './custom-toast';
import { useDarkPage } from './page-tone';
import { RvLoadding } from './rv-loadding';
import { RvToast, type ToastOptions } from './rv-toast';

function DarkPage() {
  useDarkPage();
  return null;
}

describe('RvToast.showToast', () => {
  it.each<[string, ToastOptions | undefined, 'center' | 'top' | 'bottom', number]>([
    ['message only: short, centred', undefined, 'center', 2000],
    ['long', { long: true }, 'center', 3500],
    ['gravity', { gravity: 'bottom' }, 'bottom', 2000],
  ])('%s', async (_, opts, position, duration) => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    RvToast.showToast('fit文件需小于100M', opts);
    await vi.waitFor(() =>
      expect(show).toHaveBeenCalledWith({
        content: 'fit文件需小于100M',
        position,
        duration,
        maskClassName: expect.stringContaining('plainToast'),
      }),
    );
  });

  it('loads antd-mobile with the first toast and keeps the order of toasts shown meanwhile', async () => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    RvToast.showToast('一');
    RvToast.showToast('二');
    expect(show).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    expect(show.mock.calls.map(([p]) => (p as { content: string }).content)).toEqual(['一', '二']);
  });

  it('takes its light form over a dark page, and the plain one once a light page is on top', async () => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    void pageContainer.pushAndClear('/login_page');
    const route = pageContainer.top()!;
    const value = { route, name: route.name, args: undefined, pageId: '', close() {}, setBackHandler() {} };
    render(
      <PageContext.Provider value={value as PageContextValue}>
        <DarkPage />
      </PageContext.Provider>,
    );
    RvToast.showToast('请输入正确的手机号');
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(show.mock.lastCall?.[0]).toMatchObject({ maskClassName: expect.stringContaining('lightToast') });

    act(() => void pageContainer.push('/web_view_page'));
    RvToast.showToast('网络错误');
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    const light = (show.mock.lastCall?.[0] as { maskClassName?: string } | undefined)?.maskClassName ?? '';
    expect(light).not.toContain('lightToast');
    // Its lines break between words either way.
    expect(light).toContain('plainToast');
  });

  it('renders through antd-mobile with the React 19 root renderer, without its compatibility warning', async () => {
    const error = vi.spyOn(console, 'error');
    RvToast.showToast('网络错误');
    expect(await screen.findByText('网络错误')).toBeTruthy();
    expect(error).not.toHaveBeenCalled();
    act(() => Toast.clear());
  });
});

describe('overlay toasts', () => {
  useOverlayHostWithFakeTimers();

  it('removes a success toast after 2 s, and a loading shown meanwhile does not replace it', () => {
    act(() => {
      RvToast.showSuccessToast('保存成功');
      RvLoadding.showLoading();
    });
    expect(screen.getByText('保存成功')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('保存成功')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows the caller-built view for 2 s; a newer toast takes the place of the one showing', () => {
    act(() =>
      RvToast.showSmartToast(() => <CustomToast message="验证码已发送" icon="icon_green_correct.svg" />),
    );
    expect(screen.getByText('验证码已发送')).toBeTruthy();

    act(() => vi.advanceTimersByTime(1000));
    act(() => RvToast.showSuccessToast('已复制'));
    expect(screen.queryByText('验证码已发送')).toBeNull();
    expect(screen.getByText('已复制')).toBeTruthy();

    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('已复制')).toBeNull();
  });
});

describe('one toast at a time, of either kind', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });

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
  ])('%s: the second takes the place of the first', async (_, first, second) => {
    installAntdRender();
    act(() => first());
    expect(await screen.findByText('第一条')).toBeTruthy();
    act(() => second());
    expect(await screen.findByText('第二条')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('第一条')).toBeNull());
    act(() => {
      Toast.clear();
      overlay.clear();
    });
  });
});
