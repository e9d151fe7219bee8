/*
 * Checks browserHistory against a small fake of the window's history. The adapter settles in a
 * microtask while the fake's go() lands in a later timer task, so pushes and backs can fall
 * between a call and its landing. Each test moves the adapter, waits with settle(), then reads the
 * depth stamped on the current entry or counts the reported backs.
 */
import { describe, expect, it } from 'vitest';
import { browserHistory } from './history-adapter';

/** A history whose go() lands in a later task on the entry it aimed at when called, as Chromium's does. */
function fakeWindow() {
  // Index 0 stands for a page before the app and index 1 for the document's own entry, so an
  // adapter that goes back too far ends on an entry without rvDepth.
  const entries: unknown[] = [{ app: 'before' }, null];
  let index = 1;
  const listeners = new Set<(ev: PopStateEvent) => void>();
  const history = {
    get state() {
      return entries[index];
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    pushState(state: unknown) {
      // Drops the forward entries before adding the new one, as a real pushState does.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    go(delta: number) {
      // The target is fixed at the call, but the clamp in the timer uses the entries present by
      // then.
      const target = index + delta;
      setTimeout(() => {
        index = Math.max(0, Math.min(entries.length - 1, target));
        for (const l of listeners) l({ state: entries[index] } as PopStateEvent);
      }, 0);
    },
  };
  const win = {
    history,
    addEventListener: (_: string, l: (ev: PopStateEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (ev: PopStateEvent) => void) => listeners.delete(l),
  } as unknown as Window;
  return { win, at: () => entries[index] as { rvDepth?: number } | null };
}

const settle = () => new Promise((r) => setTimeout(r, 5));

describe('browserHistory', () => {
  it('a push right after an own back lands above the entry gone back to', async () => {
    const { win, at } = fakeWindow();
    const h = browserHistory(win);
    h.listen(() => undefined);
    h.push(); // page
    h.push(); // sheet
    await settle();
    h.back(1); // the sheet closes ...
    h.push(); // ... and a dialog opens at once
    await settle();
    // wanted went 2, 1, 2 within one task, so the microtask found it equal to actual and the
    // sheet's entry now serves the dialog.
    expect(at()?.rvDepth).toBe(2);
    h.back(1);
    await settle();
    h.back(1);
    await settle();
    // Still inside the app: the bottom entry, not the page before it.
    expect(at()?.rvDepth).toBe(0);
  });

  it('a back over entries not yet pushed needs no traversal of its own', async () => {
    const { win, at } = fakeWindow();
    const h = browserHistory(win);
    h.listen(() => undefined);
    h.push();
    h.push();
    await settle();
    h.back(2);
    h.push();
    h.back(1);
    await settle();
    expect(at()?.rvDepth).toBe(0);
  });

  it('reports the user going back, one call per entry', async () => {
    const { win } = fakeWindow();
    const h = browserHistory(win);
    let backs = 0;
    h.listen(() => {
      backs += 1;
    });
    h.push();
    h.push();
    // The two pushes are still waiting for their microtask, so the target is 1 - 2 = -1. The timer
    // clamps it to 0, where the state has no depth and counts as 0, which gives 2 - 0 = 2 backs.
    win.history.go(-2);
    await settle();
    expect(backs).toBe(2);
  });
});
