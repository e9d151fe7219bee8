import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefreshController } from './base-refresh-widget-controller';
import { FooterLocatorListView, FooterSlotContext, NO_MORE_TEXT } from './base-refresh-widget-footer';
import {
  dragFrameIndex,
  dragFramePaths,
  refreshFrameIndex,
  refreshFramePaths,
} from './base-refresh-widget-header';

describe('refresh header frames', () => {
  it.each([
    [0, 60, 0],
    [20, 60, 0],
    [21, 60, 1],
    [50, 60, 30],
    [79, 60, 59],
    [80, 60, 60],
    [200, 60, 60],
    [50, 0, 0],
  ])('pull %d with trigger %d shows drag frame %d', (pull, trigger, frame) => {
    expect(dragFrameIndex(pull, trigger)).toBe(frame);
  });

  it('loops the 61 refresh frames at 10 ms each', () => {
    expect([0, 9, 10, 600, 609, 610, 1235].map(refreshFrameIndex)).toEqual([0, 0, 1, 60, 60, 0, 1]);
  });

  it('names 61 frames of each kind without leading zeros', () => {
    expect(dragFramePaths).toHaveLength(61);
    expect(dragFramePaths[7]).toMatch(/assets\/images\/refresh_header\/drag\/refresh_header_idle_7\.svg$/);
    expect(refreshFramePaths[60]).toMatch(/refresh_header\/refresh\/refresh_header_loading_60\.svg$/);
  });
});

describe('FooterLocatorListView', () => {
  const slot = (controller: RefreshController) => ({
    controller,
    enableLoad: true,
    onLoad: async () => {},
    onRetry: async () => {},
    root: null,
  });

  it('with 0 items has one entry: the footer locator', () => {
    const controller = new RefreshController();
    controller.finishLoad('noMore');
    const { container } = render(
      <FooterSlotContext.Provider value={slot(controller)}>
        {FooterLocatorListView.builder({ itemCount: 0, itemBuilder: () => <p>row</p> })}
      </FooterSlotContext.Provider>,
    );
    expect(container.querySelectorAll('p')).toHaveLength(0);
    expect(container.textContent).toBe(NO_MORE_TEXT);
  });

  it('separates the items but puts nothing between the last item and the footer', () => {
    const { container } = render(
      FooterLocatorListView.separated({
        itemCount: 3,
        itemBuilder: (i) => <span>{`i${i}`}</span>,
        separatorBuilder: () => <hr />,
      }),
    );
    expect(container.firstElementChild?.innerHTML).toBe(
      '<span>i0</span><hr><span>i1</span><hr><span>i2</span>',
    );
  });
});
