/** Within this long of the first back, a second one leaves the app. */
export const DOUBLE_BACK_MS = 500;
export const BACK_AGAIN_TEXT = '再按一次退出应用';

export interface DoubleBackExitDeps {
  now: () => number;
  /** Shows the prompt; a promise it returns settles once the prompt is on screen. */
  toast: (text: string) => unknown;
  exitApp: () => void;
}

/**
 * The back key of a page that never closes: the first press asks, a second within 500 ms leaves the app. The
 * 500 ms run from when the prompt is on screen, so a prompt whose code is still loading leaves the rider the
 * whole window.
 */
export class DoubleBackExit {
  private lastBack: number | undefined;

  constructor(private readonly deps: DoubleBackExitDeps) {}

  press(): void {
    const now = this.deps.now();
    if (this.lastBack !== undefined && now - this.lastBack <= DOUBLE_BACK_MS) {
      this.lastBack = undefined;
      this.deps.exitApp();
    } else {
      this.lastBack = now;
      const shown = this.deps.toast(BACK_AGAIN_TEXT);
      if (shown instanceof Promise)
        void shown.then(() => {
          if (this.lastBack === now) this.lastBack = this.deps.now();
        });
    }
  }
}
