/*
 * Drives the popup queue on fake timers and checks what a listener receives, what still waits and
 * what counts as on screen. The manager is a shared singleton, so it is reset before each test.
 * Popups go in through addPopup and come out on popupStream, which listening records as a list of
 * ids, with null for a close. The first group covers the order of waiting popups, the second the
 * moments at which one is handed out, held back or dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POPUP_GAP_MS, PopupData, PopupManager, PopupPriority, PopupStyle } from './bottom-sheet-manager';

/**
 * Shared by the tests and not reset, which is harmless because only the order of the times
 * matters. Passing `at` leaves the clock where it is.
 */
let clock = 0;
function popup(id: string, priority: PopupPriority, at = ++clock): PopupData {
  return new PopupData(id, priority, PopupStyle.achieveAlert, new Date(at));
}

/** The manager with one listener; `seen` holds every emission as the popup's id or null. */
function listening(m = PopupManager.instance) {
  const seen: (string | null)[] = [];
  const stop = m.popupStream.listen((p) => seen.push(p?.id ?? null));
  return { m, seen, stop };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Drops the old instance together with its queue, popup and listeners, and cancels a gap timer
  // still pending from the previous test.
  PopupManager.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PopupManager order', () => {
  it('queues low, urgent, normal behind the popup on screen as urgent, normal, low', () => {
    const { m, seen } = listening();
    m.addPopup(popup('first', PopupPriority.low));
    m.addPopup(popup('low', PopupPriority.low));
    m.addPopup(popup('urgent', PopupPriority.urgent));
    m.addPopup(popup('normal', PopupPriority.normal));
    // A listener is already there, so the first popup goes on screen as it is added, in spite of
    // its low priority; later ones cannot displace it, not even the urgent one.
    expect(seen).toEqual(['first']);
    expect(m.waiting.map((p) => p.id)).toEqual(['urgent', 'normal', 'low']);
  });

  it.each([
    ['added one after the other', [1, 2], ['a', 'b']],
    ['with the same time, in the order added', [5, 5], ['a', 'b']],
    ['with an earlier time added later, by time', [9, 3], ['b', 'a']],
  ])('hands out two high popups %s', (_name, [ta, tb], order) => {
    const { m } = listening();
    // Occupies the screen, so that a and b both stay in the queue, where their order can be read.
    m.addPopup(popup('shown', PopupPriority.urgent));
    m.addPopup(popup('a', PopupPriority.high, ta));
    m.addPopup(popup('b', PopupPriority.high, tb));
    // A newcomer goes ahead of an equal priority only when its time is strictly earlier: 3 before
    // 9 gives b, a, while 5 and 5 leaves a in front.
    expect(m.waiting.map((p) => p.id)).toEqual(order);
  });

  it('treats popups with the same id as equal, whatever else differs', () => {
    expect(popup('x', PopupPriority.low).equals(popup('x', PopupPriority.urgent))).toBe(true);
    expect(popup('x', PopupPriority.low).equals(popup('y', PopupPriority.low))).toBe(false);
  });
});

describe('PopupManager hand-out', () => {
  it('emits null at once on close and the next popup only after the gap', () => {
    const { m, seen } = listening();
    m.addPopup(popup('a', PopupPriority.normal));
    m.addPopup(popup('b', PopupPriority.normal));
    m.closeCurrentPopup();
    expect(seen).toEqual(['a', null]);
    vi.advanceTimersByTime(POPUP_GAP_MS - 1);
    expect(seen).toEqual(['a', null]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['a', null, 'b']);
    expect(m.currentPopupData?.id).toBe('b');
  });

  it('hands out a popup added during the gap at once, and the gap then hands out nothing more', () => {
    const { m, seen } = listening();
    m.addPopup(popup('a', PopupPriority.normal));
    m.closeCurrentPopup();
    vi.advanceTimersByTime(100);
    m.addPopup(popup('b', PopupPriority.low));
    m.addPopup(popup('c', PopupPriority.urgent));
    vi.advanceTimersByTime(POPUP_GAP_MS);
    // At 100 ms nothing is on screen, so b is shown at once although c, added right after it, is
    // urgent. When the gap ends at 300 ms, b is still on screen and the timer leaves c waiting.
    expect(seen).toEqual(['a', null, 'b']);
    expect(m.waiting.map((p) => p.id)).toEqual(['c']);
  });

  it('keeps the popup on screen through clearQueue; the next close finds nothing to show', () => {
    const { m, seen } = listening();
    m.addPopup(popup('a', PopupPriority.normal));
    m.addPopup(popup('b', PopupPriority.normal));
    m.clearQueue();
    expect(m.currentPopupData?.id).toBe('a');
    m.closeCurrentPopup();
    vi.advanceTimersByTime(POPUP_GAP_MS * 3);
    // The close still starts the gap, but its timer finds an empty queue and emits nothing.
    expect(seen).toEqual(['a', null]);
    expect(m.isShowing).toBe(false);
  });

  it('ignores a second close of the same popup', () => {
    const { m, seen } = listening();
    m.addPopup(popup('a', PopupPriority.normal));
    m.closeCurrentPopup();
    m.closeCurrentPopup();
    vi.runAllTimers();
    // The second close returns before emitting because nothing is on screen any more, so there is
    // one null, not two.
    expect(seen).toEqual(['a', null]);
  });

  it('holds popups while nobody listens and replays the head to the first listener', () => {
    const m = PopupManager.instance;
    m.addPopup(popup('low', PopupPriority.low));
    m.addPopup(popup('high', PopupPriority.high));
    expect(m.isShowing).toBe(false);
    const { seen } = listening(m);
    // Joining triggers the hand-out, by which time the queue is sorted: high comes out although
    // low was added first.
    expect(seen).toEqual(['high']);
    // A second listener hears only what comes next.
    const late = listening(m);
    expect(late.seen).toEqual([]);
  });

  it('gives the popup on screen again to a listener that comes back', () => {
    const first = listening();
    first.m.addPopup(popup('a', PopupPriority.normal));
    first.stop();
    const again = listening(first.m);
    expect(again.seen).toEqual(['a']);
  });

  it('closes only the named popup, or drops it while it waits', () => {
    const { m, seen } = listening();
    m.addPopup(popup('sheet', PopupPriority.high));
    m.addPopup(popup('banner', PopupPriority.high));
    // The id differs from the one on screen, so the call only filters the queue and emits nothing.
    m.closeCurrentPopup('banner');
    expect(m.currentPopupData?.id).toBe('sheet');
    expect(m.waiting).toEqual([]);
    m.closeCurrentPopup('nobody');
    expect(m.currentPopupData?.id).toBe('sheet');
    m.closeCurrentPopup('sheet');
    expect(seen).toEqual(['sheet', null]);
  });
});
