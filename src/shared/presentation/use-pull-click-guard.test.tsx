/*
 * Checks the click guard on a real element by sending the pointer events and the click of a press
 * in browser order. Short travel must let the click through, long travel must swallow it, and the
 * swallowing must end with that drag.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePullClickGuard } from './use-pull-click-guard';

function Guarded({ onTap }: { onTap: () => void }) {
  // Held in state rather than a ref: the element is null on the first render, and setting it
  // renders again so the hook can attach its listeners.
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
  it.each([
    ['a tap opens the card', 104, 1],
    ['a pull that ends on the card does not', 400, 0],
  ])('%s', (_, toY, taps) => {
    // Travel to 104 is 4 px, within the slop of 10; travel to 400 is 300 px, a drag.
    const onTap = vi.fn();
    render(<Guarded onTap={onTap} />);
    press(screen.getByRole('button', { name: '卡片' }), toY);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('swallows only the click of the drag: the next tap and a later keyboard click go through', async () => {
    const onTap = vi.fn();
    render(<Guarded onTap={onTap} />);
    const card = screen.getByRole('button', { name: '卡片' });
    fireEvent.pointerDown(card, { clientX: 10, clientY: 100 });
    fireEvent.pointerMove(card, { clientX: 10, clientY: 400 });
    fireEvent.pointerUp(card, { clientX: 10, clientY: 400 });
    // Lets the zero-delay timer set on release run, which clears the drag mark although no click
    // followed.
    await new Promise((r) => setTimeout(r, 0));
    fireEvent.click(card);
    press(card, 100);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
