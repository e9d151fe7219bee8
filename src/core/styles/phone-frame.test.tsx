/*
 * Checks how the phone frame turns measured sizes into CSS variables, attributes and context
 * values, and how the bottom inset outlasts a keyboard. jsdom lays nothing out, so a fake
 * ResizeObserver hands widths to the frame's own callback, and small probe components print what
 * the contexts give them. The order matters: the fake must be in place before a render, because
 * the frame looks for ResizeObserver when its layout effect runs. The frame's inset store is
 * shared by the whole process, so the plain store tests at the end build their own.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../overlay/overlay';
import { OverlayHost } from '../overlay/overlay-host';
import { isKeyboardShown, KeptBottomInset } from './kept-bottom-inset';
import { PhoneFrame, useDesignUnit, useTextEnlarged, useTextPx } from './phone-frame';

/**
 * Just the two fields of an entry that the frame reads: which element changed, and its new content
 * width.
 */
type ResizeCallback = (entries: { target: Element; contentRect: { width: number } }[]) => void;

class FakeResizeObserver {
  /**
   * The frame creates its observer inside an effect, out of a test's reach, so the newest instance
   * is kept here. Read it after rendering, since each new observer replaces it.
   */
  static last: FakeResizeObserver | undefined;
  observed: Element[] = [];
  constructor(readonly callback: ResizeCallback) {
    FakeResizeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  /**
   * Emptying the list lets the unmount test see that the frame's cleanup ran.
   */
  disconnect() {
    this.observed = [];
  }
  /** The frame (the first element observed) or `target` takes `width`. */
  resize(width: number, target: Element = this.observed[0]!) {
    // The callback sets React state; act applies the renders and effects it causes before the test
    // goes on to its checks.
    act(() => this.callback([{ target, contentRect: { width } }]));
  }
}

const remProbe = (frame: Element) => frame.querySelector('.rv-rem-probe')!;

function UnitProbe() {
  return <span>unit {useDesignUnit()}</span>;
}

/**
 * Prints both text contexts in one string, so a single text query checks the pair as rendered
 * together.
 */
function TextProbe() {
  return (
    <span>
      text px {useTextPx()} {useTextEnlarged() ? 'enlarged' : 'as designed'}
    </span>
  );
}

describe('PhoneFrame', () => {
  beforeEach(() => {
    // Without a ResizeObserver the frame falls back to the window's resize event, and no instance
    // would be recorded for the tests to drive.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });

  afterEach(() => {
    // Also takes away the visualViewport stub that the inset test sets.
    vi.unstubAllGlobals();
  });

  it('sets --rv-unit from the measured width and rebuilds its subtree on a size change', () => {
    const { container } = render(
      <PhoneFrame>
        <UnitProbe />
      </PhoneFrame>,
    );
    const frame = container.firstElementChild as HTMLElement;
    const ro = FakeResizeObserver.last!;
    // The order counts: resize() aims at the first element unless told otherwise, and the unmount
    // test takes the second as the rem probe.
    expect(ro.observed).toEqual([frame, remProbe(frame)]);

    ro.resize(390);
    // The quotient is written as the code computes it, so both strings carry the same digits; a
    // rounded 1.04 would not match.
    expect(frame.style.getPropertyValue('--rv-unit')).toBe(`${390 / 375}px`);
    expect(document.documentElement.style.getPropertyValue('--rv-unit')).toBe(`${390 / 375}px`);
    expect(screen.getByText(`unit ${390 / 375}`)).toBeTruthy();

    ro.resize(750);
    expect(frame.style.getPropertyValue('--rv-unit')).toBe('2px');
    expect(screen.getByText('unit 2')).toBeTruthy();
  });

  it('keeps the last unit while the frame measures zero wide (not laid out yet)', () => {
    const { container } = render(<PhoneFrame />);
    FakeResizeObserver.last!.resize(412.5);
    // applyWidth ignores a width of 0, so the unit stays at 412.5 / 375 = 1.1 instead of
    // collapsing every size to nothing.
    FakeResizeObserver.last!.resize(0);
    expect((container.firstElementChild as HTMLElement).style.getPropertyValue('--rv-unit')).toBe('1.1px');
  });

  // Enlarged means rem / 16 is at least 1.2 times width / 375. At 320px the bar is 0.853 * 1.2 =
  // 1.024, just above 1, so the text is not enlarged. A 20px font gives 1.25: over the bar of 1.2
  // at 375px, under that of about 1.376 at 430px.
  it.each<[string, number, number, boolean]>([
    ['the design width at the usual 16px', 375, 16, false],
    ['a wide phone', 430, 16, false],
    ['a small phone, its text a little larger than the design', 320, 16, false],
    ['a 375 phone at 200 % zoom', 187.5, 16, true],
    ['a 375 phone at 150 % zoom', 250, 16, true],
    ['a 24px default font', 375, 24, true],
    ['a 20px default font on a wide phone', 430, 20, false],
    ['a 20px default font', 375, 20, true],
  ])('marks the text enlarged or not: %s (%dpx wide, rem %dpx)', (_, width, rem, enlarged) => {
    const { container } = render(<PhoneFrame />);
    const frame = container.firstElementChild as HTMLElement;
    const ro = FakeResizeObserver.last!;
    ro.resize(width);
    // Aimed at the probe, the width goes to applyRem and is taken as the rem size; without the
    // target it would count as the frame's width.
    ro.resize(rem, remProbe(frame));
    expect(frame.hasAttribute('data-text-enlarged')).toBe(enlarged);
    expect(document.documentElement.hasAttribute('data-text-enlarged')).toBe(enlarged);
  });

  it('follows a change of the default font size while it stays mounted, and keeps the width unit', () => {
    const { container } = render(<PhoneFrame />);
    const frame = container.firstElementChild as HTMLElement;
    const ro = FakeResizeObserver.last!;
    ro.resize(375);
    ro.resize(16, remProbe(frame));
    expect(frame.hasAttribute('data-text-enlarged')).toBe(false);
    ro.resize(24, remProbe(frame));
    expect(frame.hasAttribute('data-text-enlarged')).toBe(true);
    expect(frame.style.getPropertyValue('--rv-unit')).toBe('1px');
    // A probe not laid out yet measures zero: the last size stands.
    ro.resize(0, remProbe(frame));
    expect(frame.hasAttribute('data-text-enlarged')).toBe(true);
    ro.resize(16, remProbe(frame));
    expect(frame.hasAttribute('data-text-enlarged')).toBe(false);
  });

  it("hands its subtree the reader's text px and whether the text is enlarged, rebuilt on a change", () => {
    const { container } = render(
      <PhoneFrame>
        <TextProbe />
      </PhoneFrame>,
    );
    const frame = container.firstElementChild as HTMLElement;
    const ro = FakeResizeObserver.last!;
    ro.resize(375);
    ro.resize(16, remProbe(frame));
    expect(screen.getByText('text px 1 as designed')).toBeTruthy();
    ro.resize(24, remProbe(frame));
    expect(screen.getByText('text px 1.5 enlarged')).toBeTruthy();
    // The rem goes back to 16 first, so the narrow frame alone causes the enlargement: the unit
    // falls to 0.5 and the bar to 0.6, while the text px stays 16 / 16 = 1.
    ro.resize(16, remProbe(frame));
    ro.resize(187.5);
    expect(screen.getByText('text px 1 enlarged')).toBeTruthy();
  });

  it('stops observing and clears the root variables when unmounted', () => {
    const { unmount } = render(<PhoneFrame />);
    const ro = FakeResizeObserver.last!;
    ro.resize(375);
    // The attribute has to be on before the unmount, or its absence afterwards would prove
    // nothing.
    ro.resize(24, ro.observed[1]);
    expect(document.documentElement.hasAttribute('data-text-enlarged')).toBe(true);
    unmount();
    expect(ro.observed).toEqual([]);
    expect(document.documentElement.style.getPropertyValue('--rv-unit')).toBe('');
    expect(document.documentElement.hasAttribute('data-text-enlarged')).toBe(false);
  });

  it('publishes the bottom inset and keeps it while the keyboard shrinks the visual viewport', () => {
    // Read by the mock at each measurement, so changing it later changes what the probe reports.
    let probeHeight = 34;
    // A plain function, not an arrow, because the mock tells the probe from other elements by its
    // this. The zero widths it returns are ignored by the frame, which keeps its starting unit and
    // rem.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.classList.contains('rv-safe-probe') ? probeHeight : 0;
      return { width: 0, height } as DOMRect;
    });
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    vi.stubGlobal('visualViewport', viewport);

    const { container } = render(<PhoneFrame />);
    const frame = container.firstElementChild as HTMLElement;
    // The first measurement on mount stores 34 in the process-wide inset store, which is never
    // cleared, so frames rendered later in this file start from it.
    expect(frame.style.getPropertyValue('--rv-safe-bottom')).toBe('34px');

    probeHeight = 0;
    viewport.height = window.innerHeight - 300;
    act(() => viewport.dispatchEvent(new Event('resize')));
    expect(frame.style.getPropertyValue('--rv-safe-bottom')).toBe('34px');
  });

  it('hosts the overlays inside the frame', () => {
    const { container } = render(
      <PhoneFrame>
        <OverlayHost />
      </PhoneFrame>,
    );
    act(() => {
      overlay.show(<p>overlay body</p>);
    });
    expect(container.firstElementChild!.contains(screen.getByText('overlay body'))).toBe(true);
    // The overlay object lives outside the rendered tree, so the test clears what it showed.
    act(() => overlay.clear());
  });
});

describe('KeptBottomInset', () => {
  // Each row is a run of [measured inset, keyboard shown] calls and the result expected from the
  // last one.
  it.each<[string, [number, boolean][], number]>([
    ['no inset yet: the measured one', [[0, false]], 0],
    ['an inset while no keyboard is kept', [[34, false]], 34],
    [
      'keyboard up: the kept inset, not the measured zero',
      [
        [34, false],
        [0, true],
      ],
      34,
    ],
    ['keyboard up before any inset: the measured one', [[0, true]], 0],
    [
      'a later non-zero inset replaces the kept one',
      [
        [34, false],
        [21, false],
      ],
      21,
    ],
    [
      'a zero inset without keyboard keeps the last non-zero one',
      [
        [34, false],
        [0, false],
      ],
      34,
    ],
    [
      'an inset seen while the keyboard is up is not kept',
      [
        [20, false],
        [50, true],
        [0, true],
      ],
      20,
    ],
  ])('%s', (_, steps, expected) => {
    // A fresh store for each row; the shared one would carry an inset from row to row.
    const kept = new KeptBottomInset();
    let last = -1;
    for (const [inset, keyboard] of steps) last = kept.resolve(inset, keyboard);
    expect(last).toBe(expected);
  });

  // The loss must exceed 120: 812 - 700 = 112 does not count as a keyboard, 812 - 500 = 312 does.
  // An undefined height, from a browser without a visual viewport, means no keyboard.
  it.each([
    [812, undefined, false],
    [812, 812, false],
    [812, 700, false],
    [812, 500, true],
  ])('layout %d, visual %s: keyboard %s', (layout, visual, shown) => {
    expect(isKeyboardShown(layout, visual)).toBe(shown);
  });
});
