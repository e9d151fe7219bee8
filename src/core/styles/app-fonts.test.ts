import { describe, expect, it, vi } from 'vitest';
import type { NavigatorObserver, StackEntry } from '../router/page-container';
import { loadAppFontsBeyond } from './app-fonts';

function rig() {
  const observers: NavigatorObserver[] = [];
  const win = new EventTarget();
  let loads = 0;
  loadAppFontsBeyond(
    { addObserver: (o) => observers.push(o), entries: () => [] },
    ['/', '/launch_page'],
    win,
    () => loads++,
  );
  const push = (name: string, kind: StackEntry['kind'] = 'page') => {
    for (const o of observers) o.didPush?.({ key: name, name, args: undefined, kind }, undefined);
  };
  return { push, win, loads: () => loads };
}

describe('loadAppFontsBeyond', () => {
  it('waits through the first screen and its dialog, then loads once at the first other page', () => {
    const r = rig();
    r.push('/');
    r.push('/launch_page');
    r.push('/dialog', 'dialog');
    expect(r.loads()).toBe(0);
    r.push('/login_page');
    r.push('/home_page');
    r.win.dispatchEvent(new Event('pointerdown'));
    expect(r.loads()).toBe(1);
  });

  it('loads at once when a page beyond the first screen is on the stack already', () => {
    let loads = 0;
    const home = { key: 'e1', name: '/home_page', args: undefined, kind: 'page' as const };
    loadAppFontsBeyond(
      { addObserver: () => {}, entries: () => [home] },
      ['/'],
      new EventTarget(),
      () => loads++,
    );
    expect(loads).toBe(1);
  });

  it.each(['pointerdown', 'keydown'])('loads at the first %s on the first screen', (type) => {
    const r = rig();
    r.push('/launch_page');
    r.win.dispatchEvent(new Event(type));
    r.push('/login_page');
    expect(r.loads()).toBe(1);
  });
});

describe('loadAppFonts', () => {
  it('asks for the font sheet through its own module, once per run', async () => {
    const asked = vi.fn();
    vi.doMock('./app-font-sheet', () => {
      asked();
      return { fontSheet: Promise.resolve() };
    });
    const { loadAppFonts } = await import('./app-fonts');
    loadAppFonts();
    loadAppFonts();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    loadAppFonts();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toHaveBeenCalledTimes(1);
    vi.doUnmock('./app-font-sheet');
  });
});
