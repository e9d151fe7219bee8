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

  it('draws a preloaded view in the first frame, and tries a failed load again', async () => {
    const slot = new ViewSlot<{ who: string }>('greeting');
    expect(slot.preload()).toBeNull();
    let loads = 0;
    slot.fill(async () => {
      loads++;
      if (loads === 1) throw new Error('offline');
      return { default: ({ who }: { who: string }) => <p>你好 {who}</p> };
    });
    await expect(slot.preload()).rejects.toThrow('offline');
    await slot.preload();
    expect(slot.preload()).toBeNull();
    render(<div>{slot.render({ who: '山风' })}</div>);
    expect(screen.getByText('你好 山风')).toBeTruthy();
    expect(loads).toBe(2);
  });
});
