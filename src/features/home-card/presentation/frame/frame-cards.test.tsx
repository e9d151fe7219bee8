/*
 * Checks the parts that the framed home cards share: the button's colours and taps, the
 * leaderboard row, and the frame's size and tap handling. Components are rendered alone from small
 * JSON objects, and the results are read from inline styles, text and recorded calls. The cases
 * concentrate on absent, empty or unreadable input and on which element ends up handling a tap.
 * The signed-in user is global state, so it is cleared after each test.
 */
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { CardLeaderboardItemModel } from '@shared/domain/models/frame-card-models';
import { HomeCardButtonConfig } from '@shared/domain/models/home-card-button-config';
import { stubGotoLinks } from '@test-support/goto-links';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeCardButton } from './home-card-button';
import { HomeCardFrame } from './home-card-frame';
import { ItemRankWidget } from './stage-card';

/**
 * The label comes first and the case's fields are spread over it, so a case lists only what it is
 * about and every button can be found by the same name.
 */
const config = (json: Record<string, unknown>) => HomeCardButtonConfig.fromJson({ text: '去看看', ...json });

afterEach(() => {
  AppGlobal.currentUser = undefined;
});

describe('HomeCardButton', () => {
  // Absent, empty and unreadable colours all have to end in the same pair, white ground and black
  // label, so a bad value from the server can't make the label vanish.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'colours as sent',
      { bgColor: '#FF5A1F', textColor: '#FFFFFF' },
      'rgb(255, 90, 31)',
      'rgb(255, 255, 255)',
    ],
    ['absent colours: white ground, black label', {}, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['empty colours: the same', { bgColor: '', textColor: '' }, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    [
      'unreadable colours: the same, and no crash',
      { bgColor: 'orange', textColor: '#GGHHII' },
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
    ],
  ])('%s', (_name, json, bg, text) => {
    render(<HomeCardButton config={config(json)} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: '去看看' });
    // The DOM's style object gives colours back in rgb form, which is why '#FF5A1F' is expected as
    // 'rgb(255, 90, 31)'.
    expect(button.style.background).toBe(bg);
    expect(button.style.color).toBe(text);
    // No height is passed here, so 46px is the button's default.
    expect(button.style.height).toBe('46px');
  });

  it('draws the icon before the label only when there is one, and a tap runs the action', () => {
    const tap = vi.fn();
    const { rerender } = render(<HomeCardButton config={config({ icon: '/pic/i.svg' })} onTap={tap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(tap).toHaveBeenCalledTimes(1);
    // An empty icon string has to count as no icon; otherwise an image without a source would be
    // drawn before the label.
    rerender(<HomeCardButton config={config({ icon: '' })} onTap={tap} />);
    expect(screen.getByRole('button').querySelector('img')).toBeNull();
  });

  it('ignores taps while busy, without handing them to the card beneath', () => {
    const tap = vi.fn();
    const card = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for the card's tap area
      // biome-ignore lint/a11y/useKeyWithClickEvents: a stand-in for the card's tap area
      <div onClick={card}>
        <HomeCardButton config={config({})} onTap={tap} disabled />
      </div>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(tap).not.toHaveBeenCalled();
    // The wrapper's handler would fire if the click bubbled. A busy button has to swallow the tap,
    // or tapping it would open the card's link.
    expect(card).not.toHaveBeenCalled();
  });
});

describe('leaderboard row', () => {
  const row = (json: Record<string, unknown>) =>
    CardLeaderboardItemModel.fromJson({
      userId: 'u2',
      userName: '风一样',
      costTimeStr: '6分52秒',
      avgSpeedStr: '18km/h',
      ...json,
    });
  // The time '6分52秒' is drawn with its numbers in separate spans, so the colour is read from the
  // span holding exactly '6'. No other text in the row is a lone 6 at rank 2.
  const timeColour = () =>
    [...document.querySelectorAll<HTMLElement>('span[style]')].find((s) => s.textContent === '6')?.style
      .color;

  // The medal is found by its alt text and replaces the number, so the first place cases leave the
  // text empty and skip that check. A missing rank is treated as 1.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['first place shows the medal', { rank: 1 }, '', true],
    ['second place shows its number', { rank: 2 }, '2', false],
    ['third place shows its number', { rank: 3 }, '3', false],
    ['a row without a place shows the first place medal', {}, '', true],
  ])('%s', (_name, json, text, medal) => {
    render(<ItemRankWidget cardWidth={335} item={row(json)} />);
    expect(screen.queryByAltText('第1名') !== null).toBe(medal);
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['the signed-in user', 'u2', 'var(--rv-color-brand)'],
    ['anyone else', 'u9', 'var(--rv-color-white40)'],
  ])('shows the time of %s in its colour', (_name, me, colour) => {
    // The row belongs to 'u2' and is compared with the global user: 'u2' gives the brand colour,
    // 'u9' the faded white.
    AppGlobal.currentUser = new RidvaneUserModel(me, 's');
    render(<ItemRankWidget cardWidth={335} item={row({ rank: 2 })} />);
    expect(timeColour()).toBe(colour);
  });

  it('draws an absent row as an empty line', () => {
    const { container } = render(<ItemRankWidget cardWidth={335} item={null} />);
    expect(container.textContent).toBe('');
  });
});

describe('card frame', () => {
  // The second column is the link expected to open; null means the tap has to stay with the
  // content and open nothing.
  it.each<[string, string | null]>([
    ['the card itself', 'ridvane://card'],
    ['a button of the content', null],
    ['a part that takes its own taps', null],
  ])('a tap on %s opens the card link: %s', (name, link) => {
    const goto = stubGotoLinks();
    // The click tracker is replaced by an empty function, so the tap reports nothing during the
    // test.
    vi.spyOn(SDKAutoTrackerHandler, 'click').mockImplementation(() => {});
    render(
      <HomeCardFrame
        from="home_card_list_page"
        groupIndex={0}
        subIndex={1}
        cardType="route"
        goto="ridvane://card"
      >
        {({ width, height }) => (
          <div data-testid="content" style={{ width, height }}>
            <button type="button">问一问</button>
            <div data-takes-tap data-testid="deck">
              <span>卡片</span>
            </div>
          </div>
        )}
      </HomeCardFrame>,
    );
    // The target is picked by words in the case name: 'button' first, then 'part', else the
    // content area. Renaming a case can therefore change what is tapped.
    const target = name.includes('button')
      ? screen.getByRole('button', { name: '问一问' })
      : name.includes('part')
        ? screen.getByText('卡片')
        : screen.getByTestId('content');
    // For the deck, the click lands on a span inside the element marked `data-takes-tap`, so the
    // mark has to work for descendants and not just for the marked element.
    fireEvent.click(target);
    // Comparing the whole list of calls also catches a link opened twice by one tap.
    expect(goto.mock.calls.map((c) => c[0])).toEqual(link ? [link] : []);
  });

  it('is the screen less 40 wide and 3:4 high', () => {
    render(
      <HomeCardFrame from="home_card_list_page" groupIndex={0} subIndex={0} cardType="nearby" goto="">
        {() => null}
      </HomeCardFrame>,
    );
    const frame = screen.getByTestId('home-frame-card');
    expect(frame.style.width).toBe('335px');
    // The expected 335 is a screen of 375 less 40, and 335 × 4 / 3 is 446.666…, hence the
    // comparison to two decimals.
    expect(Number.parseFloat(frame.style.height)).toBeCloseTo(446.67, 2);
  });
});
