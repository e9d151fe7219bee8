/*
 * Runs the turn timer on a fake clock and compares the moments of its turns, in milliseconds since
 * the rig was built. The rig plays the pager: it records a turn and reports the slide's end 500 ms
 * later, which puts the next turn 500 + 1000 + 2000 = 3500 ms after the last. Drags are played by
 * calling dragStarted and scrollEnded directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BindDeviceAutoScroll, TURN_SLIDE_MS } from './bind-device-auto-scroll';

/** A pager whose turns slide for 500 ms and report their end, as the view's transition does. */
function rig(count: number, { reportEnds = true } = {}) {
  const turns: number[] = [];
  const start = Date.now();
  let auto: BindDeviceAutoScroll;
  auto = new BindDeviceAutoScroll(
    () => count,
    () => {
      turns.push(Date.now() - start);
      if (reportEnds) setTimeout(() => auto.scrollEnded(), TURN_SLIDE_MS);
    },
  );
  return { auto, turns };
}

beforeEach(() => {
  // Must come before a rig is built, so that its start time and its timers share the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BindDeviceAutoScroll', () => {
  it('turns first after 2 s, then every 3.5 s', () => {
    const { auto, turns } = rig(3);
    auto.start();
    vi.advanceTimersByTime(12_600);
    expect(turns).toEqual([2000, 5500, 9000, 12_500]);
  });

  it.each([0, 1])('never turns with %d pictures', (count) => {
    const { auto, turns } = rig(count);
    auto.start();
    vi.advanceTimersByTime(20_000);
    // isRunning shows that no timer was armed at all, not merely that it turned nothing.
    expect([turns, auto.isRunning]).toEqual([[], false]);
  });

  it('pauses while the finger is down and turns again 3 s after the drag ends', () => {
    const { auto, turns } = rig(2);
    auto.start();
    vi.advanceTimersByTime(1500);
    auto.dragStarted();
    vi.advanceTimersByTime(10_000);
    expect(turns).toEqual([]);
    // The drag's own slide ends at 11.8 s: the timer restarts at 12.8 s and turns at 14.8 s.
    vi.advanceTimersByTime(300);
    auto.scrollEnded();
    vi.advanceTimersByTime(2999);
    expect(turns).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(turns).toEqual([14_800]);
  });

  it('a drag started during the restart pause keeps it paused', () => {
    const { auto, turns } = rig(2);
    auto.start();
    // The slide of the turn at 2000 ended at 2500, so at 2600 a restart is pending for 3500, next
    // to the timer re-armed at 2000. The drag has to cancel both.
    vi.advanceTimersByTime(2600);
    expect(turns).toEqual([2000]);
    auto.dragStarted();
    vi.advanceTimersByTime(10_000);
    expect(turns).toEqual([2000]);
  });

  it('keeps turning every 2 s should no slide end be reported', () => {
    const { auto, turns } = rig(2, { reportEnds: false });
    auto.start();
    vi.advanceTimersByTime(6000);
    // The timer re-arms itself before it turns, so the 2 s period needs no report.
    expect(turns).toEqual([2000, 4000, 6000]);
  });

  it('does nothing after dispose, also from a pending restart', () => {
    const { auto, turns } = rig(3);
    auto.start();
    vi.advanceTimersByTime(2600);
    auto.dispose();
    vi.advanceTimersByTime(20_000);
    expect(turns).toEqual([2000]);
    // Disposal is final: a later start arms nothing.
    auto.start();
    vi.advanceTimersByTime(5000);
    expect(turns).toEqual([2000]);
  });

  it('starts over from zero on a new start', () => {
    const { auto, turns } = rig(2);
    auto.start();
    vi.advanceTimersByTime(1900);
    auto.start();
    vi.advanceTimersByTime(1900);
    expect(turns).toEqual([]);
    vi.advanceTimersByTime(100);
    // 1900 + 2000; had the first timer survived, a turn would show at 2000.
    expect(turns).toEqual([3900]);
  });
});
