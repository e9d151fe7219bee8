import { useOverlayHostWithFakeTimers } from '@test-support/overlay-host';
import { act, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { describe, expect, it, vi } from 'vitest';
import { installAntdRender } from '../overlay/install-antd-render';
import { CustomToast } from './custom-toast';
import { RvLoadding } from './rv-loadding';
import { RvToast, type ToastOptions } from './rv-toast';

describe('RvToast.showToast', () => {
  it.each<[string, ToastOptions | undefined, 'center' | 'top' | 'bottom', number]>([
    ['message only: short, centred', undefined, 'center', 2000],
    ['long', { long: true }, 'center', 3500],
    ['gravity', { gravity: 'bottom' }, 'bottom', 2000],
  ])('%s', (_, opts, position, duration) => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    RvToast.showToast('fit文件需小于100M', opts);
    expect(show).toHaveBeenCalledWith({ content: 'fit文件需小于100M', position, duration });
  });

  it('renders through antd-mobile with the React 19 root renderer, without its compatibility warning', async () => {
    const error = vi.spyOn(console, 'error');
    installAntdRender();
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
