/** The page stack's view of the browser history: one history entry per stack entry above the bottom one. */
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
 * far the user went; traversals the app starts itself are counted and not reported back.
 */
export function browserHistory(win: Window): HistoryAdapter {
  let depth = 0;
  let ownTraversals = 0;
  let stamped = false;

  const stampBottom = () => {
    if (stamped) return;
    stamped = true;
    win.history.replaceState({ ...(win.history.state as object | null), rvDepth: 0 }, '');
  };

  return {
    push() {
      stampBottom();
      depth += 1;
      win.history.pushState({ rvDepth: depth }, '');
    },
    back(steps) {
      const n = Math.min(steps, depth);
      if (n <= 0) return;
      depth -= n;
      ownTraversals += 1;
      win.history.go(-n);
    },
    listen(onBack) {
      const onPop = (ev: PopStateEvent) => {
        if (ownTraversals > 0) {
          ownTraversals -= 1;
          return;
        }
        const target = depthOf(ev.state);
        if (target > depth) {
          // Forward navigation has no page to show: undo it.
          ownTraversals += 1;
          win.history.go(depth - target);
          return;
        }
        const steps = depth - target;
        depth = target;
        for (let i = 0; i < steps; i++) onBack();
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}
