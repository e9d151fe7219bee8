/*
 * Renders the page frame and its bar and checks them through roles and labels, as a user would
 * find them. The scaffold tests cover what it passes on to the bar and where the body lands; the
 * bar tests cover the choice of arrow, leaving it out, and styles that change while the bar stays
 * mounted.
 */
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
    // With `onBack` given, the click must end in that callback; the bar then asks neither the page
    // context nor the page container to close.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('marks its root with the page test id, around the bar and the body', () => {
    render(
      <PageScaffold title="相册" testId="album-page">
        <p>正文</p>
      </PageScaffold>,
    );
    // Searching inside the root proves that the test id sits on the element enclosing both bar and
    // body.
    const root = screen.getByTestId('album-page');
    expect(within(root).getByRole('heading', { name: '相册' })).toBeTruthy();
    expect(within(root).getByText('正文')).toBeTruthy();
  });
});

describe('PageBar', () => {
  // The white arrow is expected only for a light bar without the circle. On the circle the normal
  // arrow returns, even though the title stays white.
  it.each([
    { light: false, circleBack: false, arrow: 'icon_navi_back.svg' },
    { light: true, circleBack: false, arrow: 'icon_navi_back_white.svg' },
    { light: true, circleBack: true, arrow: 'icon_navi_back.svg' },
  ])(
    'draws the arrow that shows on its ground (light: $light, circle: $circleBack)',
    ({ light, circleBack, arrow }) => {
      const { container } = render(<PageBar title="视频" light={light} circleBack={circleBack} />);
      // The picture has an empty `alt`, which gives it the presentation role instead of img.
      const img = within(screen.getByRole('button', { name: '返回' })).getByRole('presentation', {
        hidden: true,
      });
      expect(img.getAttribute('src')?.endsWith(arrow)).toBe(true);
      // Relies on the CSS module's generated class names still containing the key `light`.
      expect(container.querySelector('header')?.className.includes('light')).toBe(light);
    },
  );

  // Run for both heights because the tall bar puts a spacer where the arrow was, while the normal
  // bar puts nothing.
  it.each([false, true])('leaves the arrow out when asked, keeping the title (tall: %s)', (tall) => {
    render(<PageBar title="骑行小贴士" back={false} tall={tall} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('heading', { name: '骑行小贴士' })).toBeTruthy();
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
    // Taken once and reused after the rerender, so the second check also shows that React updated
    // the same header instead of replacing it.
    const header = screen.getByRole('banner');
    expect(header.style.background).toBe('rgba(255, 255, 255, 0)');
    rerender(bar(0.5));
    expect(header.style.background).toBe('rgba(255, 255, 255, 0.5)');
    fireEvent.click(within(header).getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
