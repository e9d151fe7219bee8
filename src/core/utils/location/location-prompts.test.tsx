/*
 * Checks the two ways a permission popup reaches the screen, at once or through the popup queue,
 * and how the settings sheet is named. The queue tests keep the closing call that
 * queuePermissionPopup returns and run it as the system's answer would. The path depends on
 * whether anything listens to the popup stream, so consume() has to run before the popup is
 * queued.
 */
import { useOverlayHostWithFakeTimers } from '@test-support/overlay-host';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotFoundPage } from '../../router/not-found-page.route';
import { pageContainer } from '../../router/page-container';
import { PageStackView } from '../../router/page-stack-view';
import type { ResolvedRoute } from '../../router/route-types';
import { PopupData, PopupManager, PopupPriority, PopupStyle } from '../bottom-sheet-manager';
import {
  LOCATION_SETTINGS_TITLE,
  LOCATION_TIPS_TITLE,
  locationPrompts,
  type PermissionPopupPayload,
} from './location-prompts';

const card = () => screen.queryByRole('dialog', { name: LOCATION_TIPS_TITLE });

/** A consumer of the queue that shows what a permission popup carries. */
function consume(): PopupData[] {
  const seen: PopupData[] = [];
  // This subscription makes popupStream.hasListener true, which turns queuePermissionPopup from
  // showing the card itself to adding a popup.
  PopupManager.instance.popupStream.listen((p) => {
    if (!p) return;
    seen.push(p);
    if (p.style === PopupStyle.permission) (p.data as PermissionPopupPayload).show();
  });
  return seen;
}

describe('locationPrompts.queuePermissionPopup', () => {
  useOverlayHostWithFakeTimers();
  // The tests share PopupManager.instance; a listener left over from one would send the
  // direct-show test down the queue path.
  afterEach(() => PopupManager.resetForTests());

  it('shows the card at once while nobody consumes the queue', () => {
    let close = () => {};
    act(() => {
      close = locationPrompts.queuePermissionPopup();
    });
    expect(card()).toBeTruthy();
    expect(PopupManager.instance.waiting).toEqual([]);
    act(() => close());
    expect(card()).toBeNull();
  });

  it('queues a high popup whose consumer shows the card; the answer removes it and closes the popup', () => {
    const seen = consume();
    let close = () => {};
    act(() => {
      close = locationPrompts.queuePermissionPopup();
    });
    expect(seen.map((p) => [p.style, p.priority])).toEqual([[PopupStyle.permission, PopupPriority.high]]);
    expect(card()).toBeTruthy();
    act(() => close());
    expect(card()).toBeNull();
    expect(PopupManager.instance.isShowing).toBe(false);
  });

  it('drops a popup still waiting when the system answers first; its card never shows', () => {
    consume();
    const manager = PopupManager.instance;
    // Takes the current place in the queue, so the permission popup stays in waiting and its
    // show() is not called.
    manager.addPopup(new PopupData('busy', PopupPriority.urgent, PopupStyle.ftuePage, new Date()));
    let close = () => {};
    act(() => {
      close = locationPrompts.queuePermissionPopup();
    });
    expect(manager.waiting.map((p) => p.style)).toEqual([PopupStyle.permission]);
    // No card was opened, so there is nothing to hide; the call marks the popup answered and drops
    // it by its id.
    act(() => close());
    expect(manager.waiting).toEqual([]);
    act(() => manager.closeCurrentPopup());
    // Gives the queue 300 ms of fake time after the busy popup has closed, to catch a card that
    // comes late.
    act(() => vi.advanceTimersByTime(300));
    expect(card()).toBeNull();
  });
});

const notFound = (): ResolvedRoute => ({ page: NotFoundPage, transition: 'slide', source: 'fallback' });

describe('locationPrompts.showSettingsSheet', () => {
  it('is named by its own title, not by the control that opened it', async () => {
    void pageContainer.pushAndClear('/404');
    render(
      <>
        <button type="button">GO 开始</button>
        <PageStackView resolve={notFound} transitionMs={0} />
      </>,
    );
    // Focuses a named button first, so a sheet labelled after the focused control would fail the
    // check.
    screen.getByRole('button', { name: 'GO 开始' }).focus();
    act(() => locationPrompts.showSettingsSheet(() => {}));
    await vi.waitFor(() =>
      expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe(LOCATION_SETTINGS_TITLE),
    );
  });
});
