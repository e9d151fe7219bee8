/*
 * Tests the publish banner through its public function, its singleton host and the rendered
 * component, then the cutting of over-long moment text. Fake timers stand in for the display
 * times, and the host is switched on before and ended after each test because its state outlives a
 * render. Calls that change the host run inside act so React has updated before the checks.
 */
import { cutMomentText } from '@shared/presentation/moment-edit/edit-moment-text';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PublishStatusBanner,
  PublishStatusTracker,
  publishBanner,
  showMomentPagePublishStatus,
} from './publish-status-banner';

beforeEach(() => {
  vi.useFakeTimers();
  publishBanner.hostAlive = true;
});

afterEach(() => {
  // Ends the host while the fake clock is still installed, so its pending timer is cleared on the
  // clock that made it.
  act(() => publishBanner.end());
  vi.useRealTimers();
});

// The turning loading image is a progress bar too, without a value.
const bar = () =>
  screen
    .queryAllByRole('progressbar')
    .find((e) => e.hasAttribute('aria-valuenow'))
    ?.getAttribute('aria-valuenow') ?? null;

describe('the publish banner', () => {
  it('moves one banner through three progress events, then makes a new one after 60 s', () => {
    render(<PublishStatusBanner />);
    const heard: (number | undefined)[] = [];
    const l = (p: number | undefined) => heard.push(p);
    // Listens beside the banner, so the values sent can be checked apart from what is drawn.
    PublishStatusTracker.addProgressListener(l);
    act(() => showMomentPagePublishStatus('publishing', 0.1));
    const first = screen.getByRole('status');
    act(() => showMomentPagePublishStatus('publishing', 0.5));
    act(() => showMomentPagePublishStatus('publishing', 0.9));
    expect(screen.getByRole('status')).toBe(first);
    expect(bar()).toBe('90');
    // The fake clock stood still during the three events, so 60 s from here reaches the limit for
    // publishing.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => showMomentPagePublishStatus('publishing', 0.1));
    expect(screen.getByText('动态发布中...')).toBeTruthy();
    // Hiding the banner sends no progress, so the list holds just the four values passed in.
    expect(heard).toEqual([0.1, 0.5, 0.9, 0.1]);
    PublishStatusTracker.removeProgressListener(l);
  });

  it.each([0, undefined, 1.5])('shows no bar for progress %s', (p) => {
    render(<PublishStatusBanner />);
    act(() => showMomentPagePublishStatus('publishing', p));
    expect(bar()).toBeNull();
  });

  it('a failure stays until "查看", which hides it and retries the last feed id', () => {
    render(<PublishStatusBanner />);
    const retry = vi.fn();
    // A retry needs a feed id; without one the button would hide the banner and call nothing.
    publishBanner.currentFeedId = 'f7';
    act(() => showMomentPagePublishStatus('failed', undefined, { errorMessage: '', onRetry: retry }));
    expect(screen.getByText('动态发布失败')).toBeTruthy();
    expect(screen.getByRole('status').textContent).not.toContain('undefined');
    // One hour is well inside the 24 hours a failure may stay.
    act(() => vi.advanceTimersByTime(3_600_000));
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    expect(retry).toHaveBeenCalledWith('f7');
    expect(screen.queryByRole('status')).toBeNull();
    expect(publishBanner.visible).toBe(false);
  });

  it('success replaces a failure and lasts 2 s; no host, no banner', () => {
    render(<PublishStatusBanner />);
    act(() => showMomentPagePublishStatus('failed', undefined, { errorMessage: '网络错误' }));
    act(() => showMomentPagePublishStatus('success', 1));
    expect(screen.getByText('发布成功')).toBeTruthy();
    act(() => vi.advanceTimersByTime(2_000));
    expect(screen.queryByRole('status')).toBeNull();
    // Ending clears hostAlive, so the next call is dropped before it shows anything.
    act(() => publishBanner.end());
    act(() => showMomentPagePublishStatus('success', 1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The closing distance is 80 px in either direction: 40 falls short and springs back, while -120
  // counts as 120 and closes.
  it.each([
    [40, true],
    [-120, false],
  ])('a sideways swipe of %s px keeps the failure banner: %s', (dx, kept) => {
    render(<PublishStatusBanner />);
    act(() => showMomentPagePublishStatus('failed', undefined, { errorMessage: '网络错误' }));
    const banner = screen.getByRole('status');
    fireEvent.pointerDown(banner, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(banner, { pointerId: 1, clientX: 200 + dx });
    fireEvent.pointerUp(banner, { pointerId: 1, clientX: 200 + dx });
    // The DOM and the host's flag are both checked, since a swipe must close the banner in the
    // host and not just move it off screen.
    expect(screen.queryByRole('status') !== null).toBe(kept);
    expect(publishBanner.visible).toBe(kept);
  });
});

describe('the text cut', () => {
  // The limit counts UTF-16 units, and an emoji like this one takes two. After 199 letters it
  // would fill units 200 and 201, so it is dropped whole and 199 remain; after 198 it ends exactly
  // at 200 and stays.
  it.each([
    ['a short text', 'abc', 'abc'],
    ['201 units', 'a'.repeat(201), 'a'.repeat(200)],
    ['an emoji across unit 200', `${'a'.repeat(199)}😀`, 'a'.repeat(199)],
    ['an emoji ending at unit 200', `${'a'.repeat(198)}😀b`, `${'a'.repeat(198)}😀`],
  ])('%s', (_, text, want) => {
    expect(cutMomentText(text)).toBe(want);
  });
});
