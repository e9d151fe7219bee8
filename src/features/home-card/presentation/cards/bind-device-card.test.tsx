/*
 * Checks the bind-device card on a fake clock: when its pager turns by itself, what a tap opens
 * and reports, and how a drag holds the turns back. `guide` builds a payload of n pictures,
 * `advance` moves the clock inside `act`, and `page` reads the shown index from the track's
 * `data-page`. The end of a slide must be fired by hand with `slideEnds`, because jsdom runs no
 * CSS transitions. The link opener and the click tracker are replaced before each test, so taps
 * are read from those two spies.
 */
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { stubGotoLinks } from '@test-support/goto-links';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBindDeviceCardV2 } from '../../domain/models/bind-device-card';
import { BindDeviceCardV2 } from './bind-device-card-v2';

let clicks: ReturnType<typeof vi.spyOn>;
let goto: ReturnType<typeof stubGotoLinks>;

beforeEach(() => {
  // The fake clock must be in place before a render, or the card's turn timer would run on real
  // time and `advance` could not move it.
  vi.useFakeTimers();
  clicks = vi.spyOn(SDKAutoTrackerHandler, 'click').mockImplementation(() => {});
  goto = stubGotoLinks();
});
afterEach(() => vi.useRealTimers());

const guide = (n: number, withButtons = true) =>
  HomeBindDeviceCardV2.fromJson({
    cardId: 'g',
    itemList: Array.from({ length: n }, (_, i) => ({
      backgroundId: `bg${i}`,
      bgPicUrl: `/p/${i}.svg`,
      button: withButtons ? { text: `绑定${i}`, gotoUrl: `ridvane://data_sync?i=${i}` } : null,
    })),
  });

const page = () => Number(screen.getByTestId('bind-device-track').dataset.page);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const slideEnds = () => fireEvent.transitionEnd(screen.getByTestId('bind-device-track'));

describe('BindDeviceCardV2', () => {
  it('turns 0 → 1 → 2 → 0 on its own, 2 s after showing and then 3.5 s apart, the button following', () => {
    render(<BindDeviceCardV2 from="home_card_list_page" card={guide(3)} />);
    advance(1999);
    expect(page()).toBe(0);
    advance(1);
    expect(page()).toBe(1);
    expect(screen.getByRole('button', { name: '绑定1' })).toBeTruthy();
    for (const next of [2, 0]) {
      // One period is 500 ms of slide plus 3000 ms of rest after its end, hence 3.5 s; the check
      // at 2999 ms pins the last moment before the turn.
      advance(500);
      slideEnds();
      advance(2999);
      expect(page()).toBe(next === 2 ? 1 : 2);
      advance(1);
      expect(page()).toBe(next);
    }
    expect(screen.getByRole('img', { name: '1 / 3' })).toBeTruthy();
  });

  it('returns to the first picture on a new payload', () => {
    const { rerender } = render(<BindDeviceCardV2 from="home_card_list_page" card={guide(3)} />);
    advance(2000);
    expect(page()).toBe(1);
    // The second payload has equal content but is a new object, so the return to page 0 cannot
    // come from changed data.
    rerender(<BindDeviceCardV2 from="home_card_list_page" card={guide(3)} />);
    expect(page()).toBe(0);
  });

  it('a tap opens the shown picture’s link and reports its id', () => {
    render(<BindDeviceCardV2 from="home_card_list_page" card={guide(2)} />);
    advance(2000);
    fireEvent.click(screen.getByTestId('bind-device-card'));
    expect(goto).toHaveBeenCalledWith('ridvane://data_sync?i=1');
    expect(clicks).toHaveBeenCalledWith('index_bindguide_click', 'home_card_list_page', {
      feature_id: 'bg1',
    });
  });

  it('one picture: its button, no dots, no turns', () => {
    render(<BindDeviceCardV2 from="home_card_list_page" card={guide(1)} />);
    // Ten seconds is far past the 2 s at which several pictures would have made their first turn.
    advance(10_000);
    expect([page(), screen.queryByRole('img', { name: /\// })]).toEqual([0, null]);
    expect(screen.getByRole('button', { name: '绑定0' })).toBeTruthy();
  });

  it.each([
    ['no pictures', HomeBindDeviceCardV2.fromJson({ cardId: 'g' })],
    ['pictures without buttons', guide(2, false)],
  ])('%s: a tap opens nothing', (_name, card) => {
    render(<BindDeviceCardV2 from="home_card_list_page" card={card} />);
    fireEvent.click(screen.getByTestId('bind-device-card'));
    expect(goto).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
    // The tap is reported even though nothing opens; without a picture the id is the empty text.
    expect(clicks).toHaveBeenCalledWith('index_bindguide_click', 'home_card_list_page', {
      feature_id: card.itemList?.length ? 'bg0' : '',
    });
  });

  it('a drag turns the page, opens nothing and pauses the turns until 3 s after it ends', () => {
    render(<BindDeviceCardV2 from="home_card_list_page" card={guide(3)} />);
    const pager = screen.getByTestId('bind-device-track').parentElement!;
    advance(1000);
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200 });
    // Without the finger down the first turn would have come at 2 s; here 6 s have passed and the
    // page still stands.
    advance(5000);
    expect(page()).toBe(0);
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 100 });
    // jsdom measures 0 wide, so any move past the tap slop turns the page.
    expect(page()).toBe(1);
    // The click that ends the drag opens nothing.
    fireEvent.click(pager);
    expect(goto).not.toHaveBeenCalled();
    slideEnds();
    // The rest counts from the end of the slide, so page 1 holds for 2999 ms and gives way 1 ms
    // later.
    advance(2999);
    expect(page()).toBe(1);
    advance(1);
    expect(page()).toBe(2);
  });
});
