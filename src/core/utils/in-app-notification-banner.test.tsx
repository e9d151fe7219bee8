/*
 * Drives the banner through an overlay host under fake timers and watches two recorders, the
 * tracked clicks and the links handed to `InAppBannerLink`. The banner lives in module state that
 * outlasts a test, so each test ends with a dismissal. Calls that change the overlay run inside
 * `act`, so that the DOM is current when it is queried.
 */
import { useOverlayHostWithFakeTimers } from '@test-support/overlay-host';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../overlay/overlay';
import { pageContainer } from '../router/page-container';
import { SDKAutoTrackerHandler } from '../sdk-handler/sdk-auto-tracker-handler';
import { InAppBannerLink } from './in-app-banner-link';
import { BANNER_DURATION_MS, InAppNotificationBanner } from './in-app-notification-banner';

let clicks: [string, string, Record<string, unknown>][];
let opened: string[];

beforeEach(() => {
  clicks = [];
  opened = [];
  // The mock takes the place of the tracker's own click and keeps the calls in order.
  vi.spyOn(SDKAutoTrackerHandler, 'click').mockImplementation((e, p, params) => {
    clicks.push([e, p, params]);
  });
  // A plain assignment, which `restoreAllMocks` does not undo; the next `beforeEach` sets it again
  // with an empty list.
  InAppBannerLink.open = (l) => {
    opened.push(l);
  };
});

afterEach(() => {
  // Runs while the timers and the overlay of the test may still hold a banner; it also stops the
  // pending 5 s timer.
  act(() => InAppNotificationBanner.dismiss());
  vi.restoreAllMocks();
});

const banner = () => screen.queryByTestId('in-app-banner');

/**
 * The pointer drifts by 2 and 1 px, about 2.2 px in a straight line, which is within the tap limit
 * of 10.
 */
function tap(): void {
  const b = banner()!;
  fireEvent.pointerDown(b, { clientX: 50, clientY: 40 });
  fireEvent.pointerUp(b, { clientX: 52, clientY: 41 });
}

describe('InAppNotificationBanner', () => {
  useOverlayHostWithFakeTimers();

  it('shows the message for 5 s and tracks its arrival', () => {
    act(() => InAppNotificationBanner.show('新消息', '有人赞了你', undefined, undefined, 'im'));
    expect(banner()?.textContent).toBe('新消息有人赞了你');
    expect(clicks).toEqual([
      ['recived_inner_push', '', { scene: 'im', title: '新消息', desc: '有人赞了你' }],
    ]);
    // Looking 1 ms before the limit and again at it pins the duration from both sides.
    act(() => vi.advanceTimersByTime(BANNER_DURATION_MS - 1));
    expect(banner()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(banner()).toBeNull();
  });

  it('replaces a banner shown within 5 s and starts its time again', () => {
    act(() => InAppNotificationBanner.show('一', ''));
    act(() => vi.advanceTimersByTime(4000));
    act(() => InAppNotificationBanner.show('二', ''));
    expect(screen.getAllByTestId('in-app-banner')).toHaveLength(1);
    expect(banner()?.textContent).toBe('二');
    // Now 8000 ms after the first banner and 4000 ms after the second; a timer left from the first
    // would have closed this one at 5000 ms.
    act(() => vi.advanceTimersByTime(4000));
    expect(banner()?.textContent).toBe('二');
    act(() => vi.advanceTimersByTime(1000));
    expect(banner()).toBeNull();
  });

  it.each([
    ['with its link', 'ridvane://club_detail?id=3', 'ridvane://club_detail?id=3'],
    ['with an empty link, the notices', '', 'ridvane://notice'],
    ['without a link, the notices', undefined, 'ridvane://notice'],
  ])('opens on a tap %s, after tracking the click and closing', (_name, link, expected) => {
    act(() => InAppNotificationBanner.show('标题', '内容', undefined, link));
    act(() => tap());
    expect(opened).toEqual([expected]);
    // The arrival is tracked by `show` and the click by the tap, so their order is fixed.
    expect(clicks.map((c) => c[0])).toEqual(['recived_inner_push', 'inner_push_click']);
    expect(clicks[1]![2]).toEqual({ scene: '', title: '标题', desc: '内容' });
    expect(banner()).toBeNull();
  });

  // 60 px upward in 100 ms is -600 px/s, past the limit of -200; over 1000 ms it is only -60.
  // Downward the speed is positive and cannot pass it.
  it.each([
    ['a quick upward swipe closes it', -60, 100, false],
    ['a slow upward drag leaves it', -60, 1000, true],
    ['a downward swipe leaves it', 60, 100, true],
  ])('%s', (_name, dy, ms, stays) => {
    act(() => InAppNotificationBanner.show('标题', ''));
    const b = banner()!;
    const up = new PointerEvent('pointerup', { bubbles: true, clientX: 50, clientY: 100 + dy });
    // `timeStamp` is a read-only accessor of the event, so an own property shadows it to give the
    // gesture an exact length.
    Object.defineProperty(up, 'timeStamp', { value: 1 + ms });
    const down = new PointerEvent('pointerdown', { bubbles: true, clientX: 50, clientY: 100 });
    Object.defineProperty(down, 'timeStamp', { value: 1 });
    act(() => {
      b.dispatchEvent(down);
      b.dispatchEvent(up);
    });
    expect(banner() !== null).toBe(stays);
    // A move of 60 px is a drag at any speed, so no link may open even where the banner closes.
    expect(opened).toEqual([]);
  });

  it('shows only the title without content, and starts with the text without an icon', () => {
    act(() => InAppNotificationBanner.show('只有标题', ''));
    // Without content there is no second span, not merely an empty one.
    expect(banner()!.querySelectorAll('span')).toHaveLength(1);
    expect(banner()!.querySelector('img')).toBeNull();
    act(() => InAppNotificationBanner.show('有图', '', 'https://cdn.test/i.png'));
    expect(banner()!.firstElementChild?.tagName).toBe('IMG');
  });

  it('comes back above an overlay opened with a later page', () => {
    act(() => InAppNotificationBanner.show('置顶', ''));
    // Opened after the banner, so it comes later in the entries until the page push brings the
    // banner forward.
    const later = overlay.show(<div>later</div>);
    void pageContainer.push('/setting_page');
    // The observer waits for an animation frame before it raises the banner, so the order is right
    // only after this one.
    act(() => vi.advanceTimersToNextFrame());
    const ids = overlay.entries().map((e) => e.id);
    expect(ids.at(-1)).not.toBe(later.id);
    expect(banner()).not.toBeNull();
  });
});
