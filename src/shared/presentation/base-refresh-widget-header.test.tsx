/*
 * Checks the pull-to-refresh header, the footer locator at a list's end and the guard against the
 * click after a drag. The frame arithmetic is tested as plain functions, while the header is
 * rendered against a stubbed fetch and judged by its inline styles. The header module keeps its
 * sheet in module variables, so the fetch counts hold only if its registered singleton reset runs
 * between tests. The guard is driven with DOM pointer events followed by a click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './base-refresh-widget-controller';
import { FooterLocatorListView, FooterSlotContext, NO_MORE_TEXT } from './base-refresh-widget-footer';
import {
  dragFrameIndex,
  FRAME_SHEET_PATH,
  RidvaneRefreshHeader,
  refreshFrameIndex,
  usePullClickGuard,
} from './base-refresh-widget-header';

describe('refresh header frames', () => {
  // The pull counts from 20 px: 50 gives 30 / 60 * 61 = 30.5, cut to 30, while 80 gives 61 and is
  // capped at 60. A trigger of 0 returns 0 before the division.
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
    // 610 ms is frame 61, which wraps to 0; 1235 ms is 123 whole frames, and 123 % 61 = 1.
    expect([0, 9, 10, 600, 609, 610, 1235].map(refreshFrameIndex)).toEqual([0, 0, 1, 60, 60, 0, 1]);
  });
});

describe('RidvaneRefreshHeader', () => {
  let fetches: string[];
  let answer: () => Promise<Response>;
  beforeEach(() => {
    fetches = [];
    // A new Response for each call, because a body can be read only once.
    answer = () => Promise.resolve(new Response('<svg/>', { status: 200 }));
    // The stub looks up `answer` at call time, so a test can change the reply midway, and it
    // records the address even when the reply is a rejection.
    vi.stubGlobal('fetch', (url: string) => {
      fetches.push(url);
      return answer();
    });
    URL.createObjectURL = () => 'blob:frames';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(URL, 'createObjectURL');
  });

  /** Each header's frame kind and the sheet cell its picture is cut from (column, row). */
  const frames = () =>
    screen.getAllByTestId('refresh-frame').map((el) => {
      const [kind, n] = (el.dataset.frame ?? '').split('-');
      const row = kind === 'refresh' ? 1 : 0;
      // Frame refresh-3 must sit at -150px -50px. The header sets a position only once it has the
      // sheet's address, so this also fails for a header without a picture.
      expect(el.style.backgroundPosition).toBe(`${-Number(n) * 50}px ${-row * 50}px`);
      return [kind, row];
    });
  const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

  it('draws every frame from one sheet fetched once, drag frames on top and refresh frames below', async () => {
    const first = render(
      <>
        <RidvaneRefreshHeader status="pulling" />
        <RidvaneRefreshHeader status="refreshing" />
      </>,
    );
    await settle();
    expect(fetches).toEqual([FRAME_SHEET_PATH]);
    expect(FRAME_SHEET_PATH).toMatch(/assets\/images\/refresh_header\/refresh_header_frames\.svg$/);
    expect(frames()).toEqual([
      ['drag', 0],
      ['refresh', 1],
    ]);
    for (const el of screen.getAllByTestId('refresh-frame')) {
      expect(el.style.backgroundImage).toBe('url("blob:frames")');
      expect(el.style.backgroundSize).toBe('3050px 100px');
    }
    first.unmount();

    // A later list's header draws at once from the sheet it has, without asking again.
    render(<RidvaneRefreshHeader status="complete" />);
    // Checked before any waiting: the header's state starts from the address the module already
    // keeps.
    expect(frames()).toEqual([['refresh', 1]]);
    await settle();
    expect(fetches).toHaveLength(1);
  });

  it('asks for the sheet at the first idle moment, and at once for a header that shows a refresh', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const resting = render(<RidvaneRefreshHeader status="pulling" />);
    await settle();
    // A header waiting above its list fetches nothing until the page is idle.
    expect(fetches).toEqual([]);
    await act(async () => {
      // splice empties the queue before the callbacks run, so the count at the end covers only the
      // second header.
      for (const cb of idle.splice(0)) cb();
    });
    await settle();
    expect(fetches).toEqual([FRAME_SHEET_PATH]);
    resting.unmount();

    // A fresh copy of the module starts without a sheet. Its fetch must come from the refreshing
    // status, since its idle callback stays queued and is not run.
    vi.resetModules();
    const fresh = await import('./base-refresh-widget-header');
    render(<fresh.RidvaneRefreshHeader status="refreshing" />);
    await settle();
    expect(fetches).toHaveLength(2);
    expect(idle).toHaveLength(1);
  });

  it('draws nothing while the sheet cannot be had, and the next header asks again', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    const first = render(<RidvaneRefreshHeader status="refreshing" />);
    await settle();
    expect(screen.getByTestId('refresh-frame').style.backgroundImage).toBe('');
    first.unmount();
    answer = () => Promise.resolve(new Response('<svg/>', { status: 200 }));
    render(<RidvaneRefreshHeader status="refreshing" />);
    await settle();
    // A failure clears the cached promise, so each of the two headers made one request.
    expect(fetches).toHaveLength(2);
    expect(screen.getByTestId('refresh-frame').style.backgroundImage).toBe('url("blob:frames")');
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
    // Three items give two separators. No FooterSlotContext provider is around the list, and the
    // locator then adds no markup after i2.
    expect(container.firstElementChild?.innerHTML).toBe(
      '<span>i0</span><hr><span>i1</span><hr><span>i2</span>',
    );
  });
});

function Guarded({ onTap }: { onTap: () => void }) {
  // Held in state, not in a ref object, so that setting it renders again and the guard's effect
  // runs with the element.
  const [el, setEl] = useState<HTMLElement | null>(null);
  usePullClickGuard(el);
  return (
    <div ref={setEl}>
      <button type="button" onClick={onTap}>
        卡片
      </button>
    </div>
  );
}

/** A press at y 100, moved to `toY`, released, and the click the browser sends after it. */
function press(el: Element, toY: number) {
  fireEvent.pointerDown(el, { clientX: 10, clientY: 100 });
  fireEvent.pointerMove(el, { clientX: 10, clientY: toY });
  fireEvent.pointerUp(el, { clientX: 10, clientY: toY });
  fireEvent.click(el);
}

describe('usePullClickGuard', () => {
  // 104 is 4 px of travel, within the DRAG_SLOP of 10; 400 is 300 px and counts as a drag.
  it.each([
    ['a tap opens the card and keeps a selection', 104, 1, false],
    ['a pull that ends on the card neither opens it nor leaves text selected', 400, 0, true],
  ])('%s', (_, toY, taps, cleared) => {
    const onTap = vi.fn();
    render(<Guarded onTap={onTap} />);
    const card = screen.getByRole('button', { name: '卡片' });
    const range = document.createRange();
    range.selectNodeContents(card);
    document.getSelection()!.addRange(range);
    press(card, toY);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(document.getSelection()!.isCollapsed).toBe(cleared);
  });

  it('swallows only the click of the drag: the next tap and a later keyboard click go through', async () => {
    const onTap = vi.fn();
    render(<Guarded onTap={onTap} />);
    const card = screen.getByRole('button', { name: '卡片' });
    fireEvent.pointerDown(card, { clientX: 10, clientY: 100 });
    fireEvent.pointerMove(card, { clientX: 10, clientY: 400 });
    fireEvent.pointerUp(card, { clientX: 10, clientY: 400 });
    // The guard drops its drag mark in a zero timer set on release, and this later timer fires
    // after it. The click that follows has no press before it, as from a keyboard.
    await new Promise((r) => setTimeout(r, 0));
    fireEvent.click(card);
    press(card, 100);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
