/*
 * Checks the windowed feed at two levels: the component mounted in a simulated DOM, and the pure
 * functions that turn row heights into tops and a pixel band into a half-open range of row
 * indexes. The component tests go through one mounting helper, which hands back readers for the
 * drawn rows and spacer heights plus a way to scroll. The DOM does no layout, so expected numbers
 * rest on guessed heights and the fallback screen of 812 pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { chooseRows, FeedWindow, type RowRange, rowsBetween, rowTops } from './feed-window';

/**
 * Each text carries its own index, so the drawn texts show which range was chosen.
 */
const items = Array.from({ length: 30 }, (_, i) => `m${i}`);

/** The window over 30 rows guessed 300 pixels high each, in a scroller of its own. */
function mountWindow(list = items) {
  const root = document.createElement('div');
  document.body.append(root);
  const view = render(
    <FeedWindow
      root={root}
      items={list}
      keyOf={(m) => m}
      guessHeight={() => 300}
      render={(m) => <p>{m}</p>}
      footer={<span>end</span>}
    />,
    { container: root },
  );
  const drawn = () => screen.queryAllByText(/^m\d+$/).map((e) => e.textContent);
  // Finds the lower spacer as the sibling after the last drawn row, since the footer follows it;
  // at least one row must be drawn.
  const spacers = () => {
    const box = screen.getByTestId('feed-window');
    const first = box.firstElementChild as HTMLElement;
    const rows = box.querySelectorAll('[data-item-index]');
    const last = rows[rows.length - 1]?.nextElementSibling as HTMLElement;
    return [first.style.height, last.style.height];
  };
  // Setting `scrollTop` fires no event here, so one is sent by hand; `act` flushes the new range
  // before the test reads the DOM.
  const scrollTo = (top: number) => {
    root.scrollTop = top;
    act(() => void fireEvent.scroll(root));
  };
  return { ...view, root, drawn, spacers, scrollTo };
}

describe('FeedWindow', () => {
  it('draws the rows of the first screen and the band below it, the rest as one spacer', () => {
    const { drawn, spacers } = mountWindow();
    // A screen of 812 and 600 below: rows 0..4 (0 to 1500).
    expect(drawn()).toEqual(['m0', 'm1', 'm2', 'm3', 'm4']);
    expect(spacers()).toEqual(['0px', `${25 * 300}px`]);
    expect(screen.getByText('end')).toBeTruthy();
  });

  it('a short scroll draws nothing new; a long one draws the rows there, those above as a spacer', () => {
    const { drawn, spacers, scrollTo } = mountWindow();
    // Needs 200 to 1412, which is rows 0..4 again, so the range stays.
    scrollTo(300);
    expect(drawn()).toEqual(['m0', 'm1', 'm2', 'm3', 'm4']);

    scrollTo(3000);
    // 2800 to 4412: rows 9..14.
    expect(drawn()).toEqual(['m9', 'm10', 'm11', 'm12', 'm13', 'm14']);
    expect(spacers()).toEqual([`${9 * 300}px`, `${15 * 300}px`]);

    scrollTo(0);
    expect(drawn()[0]).toBe('m0');
  });

  it('a list that lost rows draws what is left', () => {
    const { drawn, rerender, root } = mountWindow();
    rerender(
      <FeedWindow
        root={root}
        items={items.slice(0, 2)}
        keyOf={(m) => m}
        guessHeight={() => 300}
        render={(m) => <p>{m}</p>}
      />,
    );
    expect(drawn()).toEqual(['m0', 'm1']);
  });
});

// Five rows of 100, 300, 50, 400 and 100 pixels: tops 0, 100, 400, 450, 850; 950 in all.
const tops = rowTops([100, 300, 50, 400, 100]);

describe('rowsBetween', () => {
  it('lays the rows one after another', () => {
    expect(tops).toEqual([0, 100, 400, 450, 850, 950]);
  });

  // Ends are exclusive on both sides: for 400 to 420, row 1 ends at 400 and is skipped, and row 3
  // starts at 450, leaving [2, 3].
  it.each<[string, number, number, RowRange]>([
    ['the whole list', 0, 950, [0, 5]],
    ['a band inside one row', 150, 250, [1, 2]],
    ['a band that starts where a row ends takes the next row only', 400, 420, [2, 3]],
    ['a band that ends where a row starts leaves it out', 300, 450, [1, 3]],
    ['a band above the list', -500, -10, [0, 0]],
    ['a band below the list', 2000, 3000, [5, 5]],
    ['a band reaching past both ends', -100, 5000, [0, 5]],
    ['an empty band', 300, 300, [0, 0]],
  ])('%s', (_, from, to, range) => {
    expect(rowsBetween(tops, from, to)).toEqual(range);
  });

  it('finds nothing in an empty list', () => {
    expect(rowsBetween(rowTops([]), 0, 800)).toEqual([0, 0]);
  });
});

describe('chooseRows', () => {
  // Forty rows of 500 pixels.
  const tall = rowTops(Array.from({ length: 40 }, () => 500));

  // `toBe` checks identity: the same tuple must come back, not an equal copy.
  it('keeps the drawn rows while they cover the band around the screen, so a scroll draws nothing', () => {
    const drawn: RowRange = [3, 9];
    // Rows 3..8 span 1500..4500; a screen of 812 from 1800 needs 1700..2912 at least.
    expect(chooseRows(tall, drawn, 1800, 2612)).toBe(drawn);
  });

  // From 4000 the need reaches 5112, past row 8's end at 4500; the new band, 3800 to 5412, touches
  // rows 7..10.
  it.each<[string, number, RowRange]>([
    // Drawn again from 200 above to 600 below the screen.
    ['scrolled down past them', 4000, [7, 11]],
    ['scrolled up past them', 1200, [2, 6]],
  ])('chooses a wider band once the screen has %s', (_, top, range) => {
    expect(chooseRows(tall, [3, 9], top, top + 812)).toEqual(range);
  });

  // The needed rows [0, 3] lie inside [0, 6], so only the check of the drawn end against the
  // list's length forces a new choice.
  it('draws anew when the list has lost rows that were drawn', () => {
    const few = rowTops([500, 500, 500]);
    expect(chooseRows(few, [0, 6], 0, 812)).toEqual([0, 3]);
  });
});
