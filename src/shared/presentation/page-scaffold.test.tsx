import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageBar, PageScaffold } from './page-scaffold';

describe('PageScaffold', () => {
  it('draws the title as the heading, the bar actions at its end and the body below', () => {
    const share = vi.fn();
    render(
      <PageScaffold
        title="俱乐部"
        actions={
          <button type="button" onClick={share}>
            分享
          </button>
        }
      >
        <p>正文</p>
      </PageScaffold>,
    );
    expect(screen.getByRole('heading', { name: '俱乐部' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正文')).toBeTruthy();
  });

  it('hands the back arrow to the page when it asks, instead of closing', () => {
    const back = vi.fn();
    render(<PageScaffold title="编辑" tall onBack={back} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('names the whole page, bar included, by its test id', () => {
    render(
      <PageScaffold title="我的收藏" testId="collect-page">
        <p>正文</p>
      </PageScaffold>,
    );
    const page = screen.getByTestId('collect-page');
    expect(within(page).getByRole('heading', { name: '我的收藏' })).toBeTruthy();
    expect(within(page).getByText('正文')).toBeTruthy();
  });

  it('lets a bar over a header picture fill in as the page scrolls, keeping its back arrow', () => {
    const back = vi.fn();
    const bar = (fill: number) => (
      <PageBar
        title="俱乐部资料"
        overlay
        onBack={back}
        style={{ background: `rgba(255, 255, 255, ${fill})` }}
      />
    );
    const { rerender } = render(bar(0));
    const header = screen.getByRole('banner');
    expect(header.style.background).toBe('rgba(255, 255, 255, 0)');
    rerender(bar(0.5));
    expect(header.style.background).toBe('rgba(255, 255, 255, 0.5)');
    fireEvent.click(within(header).getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
