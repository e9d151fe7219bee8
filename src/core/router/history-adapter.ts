/**
 * The page stack's view of the browser history: one history entry per stack entry, above a guard entry
 * (the document's own), so that a back on the bottom page still reaches the app.
 */
export interface HistoryAdapter {
  /** Adds one history entry above the current one. */
  push(): void;
  /** Goes back `steps` entries on the app's own behalf; the user is not told of it. */
  back(steps: number): void;
  /** Calls `onBack` once for every entry the user went back; returns the unsubscribe. */
  listen(onBack: () => void): () => void;
}

/** For environments without a history (and for a container nobody can go back in). */
export const noHistory: HistoryAdapter = {
  push() {},
  back() {},
  listen: () => () => {},
};

interface DepthState {
  rvDepth?: unknown;
}

function depthOf(state: unknown): number {
  const d = (state as DepthState | null)?.rvDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

/**
 * Keeps `window.history` in step with the stack. Every entry carries its depth, so a popstate tells how
 * far the user went. Pushes and backs only move the wanted depth; the history follows in a microtask,
 * one traversal at a time: a back and a push in the same task cancel out (the entry is kept for the new
 * top), and a push never lands while the browser is still on its way back (it would be lost).
 */
export function browserHistory(win: Window): HistoryAdapter {
  /** The depth of the entry the browser is on. */
  let actual = 0;
  /** The depth the stack needs. */
  let wanted = 0;
  /** A traversal the app started and whose popstate has not come yet. */
  let moving = false;
  let scheduled = false;
  let stamped = false;

  const settle = () => {
    scheduled = false;
    if (moving) return;
    if (!stamped) {
      stamped = true;
      win.history.replaceState({ ...(win.history.state as object | null), rvDepth: 0 }, '');
    }
    while (actual < wanted) {
      actual += 1;
      win.history.pushState({ rvDepth: actual }, '');
    }
    if (actual > wanted) {
      moving = true;
      win.history.go(wanted - actual);
    }
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(settle);
  };

  return {
    push() {
      wanted += 1;
      schedule();
    },
    back(steps) {
      const n = Math.min(steps, wanted);
      if (n <= 0) return;
      wanted -= n;
      schedule();
    },
    listen(onBack) {
      const onPop = (ev: PopStateEvent) => {
        const at = depthOf(ev.state);
        if (moving) {
          moving = false;
          actual = at;
          schedule();
          return;
        }
        // A forward move has no page to show: settling goes back to the wanted depth.
        const steps = Math.max(0, actual - at);
        actual = at;
        wanted = Math.max(0, wanted - steps);
        for (let i = 0; i < steps; i++) onBack();
        schedule();
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}
