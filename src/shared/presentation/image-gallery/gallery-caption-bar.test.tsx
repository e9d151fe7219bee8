/*
 * Renders the caption bar and checks it from outside, through the like events it fires and the
 * entries it pushes on the page container. The like test walks through the bar's own state: two
 * taps in a row, then a new item that overrides them. The other tests cover a missing item and the
 * two ways of opening the moment.
 */
import { eventBus } from '@core/event/event-bus';
import { pageContainer } from '@core/router/page-container';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GalleryCaptionBar } from './gallery-caption-bar';
import { ImageGalleryLikeEvent } from './image-gallery-events';

/**
 * Each call collects into its own array. Call it before the taps whose events are to be checked.
 */
function likes(): ImageGalleryLikeEvent[] {
  const seen: ImageGalleryLikeEvent[] = [];
  eventBus.on(ImageGalleryLikeEvent, (e) => seen.push(e));
  return seen;
}

const photo = { feedId: 'f1', title: '环湖一圈', likedPost: 0, likeCount: 120, commentCount: 3 };

describe('GalleryCaptionBar', () => {
  it('a like tap asks for the opposite state and shows it at once; fresh items from the opener win', () => {
    const seen = likes();
    const { rerender } = render(<GalleryCaptionBar item={photo} />);
    expect(screen.getByText('环湖一圈')).toBeTruthy();
    expect(document.querySelector('[data-count="like"]')!.textContent).toBe('99+');
    fireEvent.click(screen.getByRole('button', { name: '点赞 99+' }));
    expect(screen.getByRole('button', { name: '取消点赞 99+' }).getAttribute('aria-pressed')).toBe('true');
    // The item still says `likedPost: 0`, so this tap asks for false only because the bar
    // remembers the first one.
    fireEvent.click(screen.getByRole('button', { name: '取消点赞 99+' }));
    expect(seen.map((e) => [e.feedId, e.liked])).toEqual([
      ['f1', true],
      ['f1', false],
    ]);
    // A new object replaces the remembered state: the last tap left the heart off, yet `likedPost:
    // 1` turns it on.
    rerender(<GalleryCaptionBar item={{ ...photo, likedPost: 1, likeCount: 1 }} />);
    expect(screen.getByRole('button', { name: '取消点赞 1' })).toBeTruthy();
    expect(document.querySelector('[data-count="like"]')!.textContent).toBe('1');
  });

  it('a page without a photo item shows an empty caption, opens nothing and likes with an empty id', () => {
    pageContainer.pushAndClear('/home_page');
    const seen = likes();
    render(<GalleryCaptionBar item={undefined} />);
    // Without a feed id nothing is pushed, so the home page stays the single entry.
    act(() => fireEvent.click(screen.getByRole('button', { name: '评论' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: /运动详情/ })));
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    expect(pageContainer.entries()).toHaveLength(1);
    expect(seen.map((e) => [e.feedId, e.liked])).toEqual([['', true]]);
    // A count of 0 is shown as empty text, which is also why the button names above carry no
    // number.
    expect(document.querySelector('[data-count="comment"]')!.textContent).toBe('');
  });

  it.each([
    ['评论 3', true],
    [/运动详情/, false],
  ])('%s opens the moment with the comment list open: %s', (name, openComment) => {
    pageContainer.pushAndClear('/home_page');
    render(<GalleryCaptionBar item={photo} />);
    act(() => fireEvent.click(screen.getByRole('button', { name })));
    expect(pageContainer.top()).toMatchObject({
      name: '/feed_detail_page',
      args: { momentId: 'f1', from: 'image_gallery', openComment },
    });
  });
});
