import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../overlay/overlay';
import { OverlayHost } from '../overlay/overlay-host';
import { isKeyboardShown, KeptBottomInset } from './kept-bottom-inset';
import { PhoneFrame, useDesignUnit } from './phone-frame';

type ResizeCallback = (entries: { contentRect: { width: number } }[]) => void;

class FakeResizeObserver {
  static last: FakeResizeObserver | undefined;
  observed: Element[] = [];
  constructor(readonly callback: ResizeCallback) {
    FakeResizeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.observed = [];
  }
  resize(width: number) {
    act(() => this.callback([{ contentRect: { width } }]));
  }
}

function UnitProbe() {
  return <span>unit {useDesignUnit()}</span>;
}

describe('PhoneFrame', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });

  afterEach(() => {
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
    expect(ro.observed).toEqual([frame]);

    ro.resize(390);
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
    FakeResizeObserver.last!.resize(0);
    expect((container.firstElementChild as HTMLElement).style.getPropertyValue('--rv-unit')).toBe('1.1px');
  });

  it('stops observing and clears the root variables when unmounted', () => {
    const { unmount } = render(<PhoneFrame />);
    const ro = FakeResizeObserver.last!;
    ro.resize(375);
    unmount();
    expect(ro.observed).toEqual([]);
    expect(document.documentElement.style.getPropertyValue('--rv-unit')).toBe('');
  });

  it('publishes the bottom inset and keeps it while the keyboard shrinks the visual viewport', () => {
    let probeHeight = 34;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.classList.contains('rv-safe-probe') ? probeHeight : 0;
      return { width: 0, height } as DOMRect;
    });
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    vi.stubGlobal('visualViewport', viewport);

    const { container } = render(<PhoneFrame />);
    const frame = container.firstElementChild as HTMLElement;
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
    act(() => overlay.clear());
  });
});

describe('KeptBottomInset', () => {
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
    const kept = new KeptBottomInset();
    let last = -1;
    for (const [inset, keyboard] of steps) last = kept.resolve(inset, keyboard);
    expect(last).toBe(expected);
  });

  it.each([
    [812, undefined, false],
    [812, 812, false],
    [812, 700, false],
    [812, 500, true],
  ])('layout %d, visual %s: keyboard %s', (layout, visual, shown) => {
    expect(isKeyboardShown(layout, visual)).toBe(shown);
  });
});
