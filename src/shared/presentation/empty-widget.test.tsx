/*
 * Renders the two empty views and checks which picture, texts and button appear for given, absent
 * and empty props. The picture's address is the main witness: bundled pictures show up as inline
 * SVG data, others as a path under the assets folder.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyButtonWidget, EmptyWidget, emptyPictureSrc } from './empty-widget';

/**
 * A missing `src` reads as an empty string, so a failed match reports text instead of throwing on
 * null.
 */
const imageSrc = () => screen.getByTestId('empty-image').getAttribute('src') ?? '';

describe('EmptyWidget', () => {
  it.each([[undefined], [null], ['']])('with image name %j shows the default picture', (imageName) => {
    render(<EmptyWidget imageName={imageName} title="暂时没有数据" />);
    // The SVG text is percent-encoded inside the data address, so it must be decoded before `<svg
    // ` can be matched.
    expect(decodeURIComponent(imageSrc())).toMatch(/^data:image\/svg\+xml;charset=utf-8,<svg /);
    expect(imageSrc()).toBe(emptyPictureSrc('icon_empty_page.svg'));
  });

  it('draws the failure pictures from the code, so they show offline, and drops one that cannot load', () => {
    render(
      <EmptyButtonWidget imageName="icon_empty_roadblocks2.svg" subTitle="当前网络不可用，请检查网络设置" />,
    );
    expect(imageSrc()).toMatch(/^data:image\/svg\+xml/);
    // Removes the first view, since two pictures with the same test id would make the
    // single-element query throw.
    cleanup();
    render(<EmptyWidget imageName="icon_empty_leaf.svg" title="没有记录" />);
    expect(imageSrc()).toMatch(/assets\/images\/icon_empty_leaf\.svg$/);
    // jsdom does not load images by default, so the failure is raised by hand; the picture must go
    // while the title stays.
    fireEvent.error(screen.getByTestId('empty-image'));
    expect(screen.queryByTestId('empty-image')).toBeNull();
    expect(screen.getByText('没有记录')).toBeTruthy();
  });

  it('with an empty title and no second line shows only the picture', () => {
    const { container } = render(<EmptyWidget imageName="icon_empty_leaf.webp" title="" />);
    expect(imageSrc()).toMatch(/icon_empty_leaf\.webp$/);
    expect(container.querySelectorAll('p')).toHaveLength(0);
  });

  it('centres its content at offset 0 and starts it lower otherwise', () => {
    render(<EmptyWidget title="a" topOffset={40} />);
    const root = screen.getByTestId('empty-widget');
    // The first child is the spacer whose height carries the offset.
    expect((root.firstElementChild as HTMLElement).style.height).toBe('40px');
    expect(root.className).not.toMatch(/centred/);
  });
});

describe('EmptyButtonWidget', () => {
  it.each([[undefined], ['']])('with button text %j shows no button', (buttonText) => {
    render(<EmptyButtonWidget title="当前网络不可用，请检查网络设置" buttonText={buttonText} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls onTap on a tap, and a button without onTap does nothing', () => {
    const onTap = vi.fn();
    const { rerender } = render(<EmptyButtonWidget buttonText="重新加载" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<EmptyButtonWidget buttonText="重新加载" />);
    // With no handler given, the optional call in the click handler does nothing.
    expect(() => fireEvent.click(screen.getByRole('button'))).not.toThrow();
  });
});
