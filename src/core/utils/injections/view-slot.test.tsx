import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ViewSlot } from './view-slot';

describe('ViewSlot', () => {
  it('shows nothing until a feature fills it', () => {
    const slot = new ViewSlot<{ who: string }>('greeting');
    const { container } = render(<div>{slot.render({ who: 'x' })}</div>);
    expect(container.firstElementChild?.childNodes).toHaveLength(0);
  });

  it("loads the provider's view when it first shows and hands it the props", async () => {
    const slot = new ViewSlot<{ who: string }>('greeting');
    let loads = 0;
    slot.fill(async () => {
      loads++;
      return { default: ({ who }: { who: string }) => <p>你好 {who}</p> };
    });
    expect(loads).toBe(0);
    const { rerender } = render(<div>{slot.render({ who: '山风' })}</div>);
    expect(await screen.findByText('你好 山风')).toBeTruthy();
    rerender(<div>{slot.render({ who: '湖' })}</div>);
    expect(await screen.findByText('你好 湖')).toBeTruthy();
    expect(loads).toBe(1);
  });
});
