import type { PageContainer, StackEntry } from '../router/page-container';
import { registerSingletonReset } from '../utils/injections/singleton-resets';
import { whenIdle } from '../utils/when-idle';

/** The `elementtiming` name of the splash page's logo: a stored user's start goes on once it is on screen. */
export const SPLASH_LOGO_TIMING = 'splash-logo';

let run: (() => Promise<void>) | undefined;
let started: Promise<void> | undefined;
let done = false;

/**
 * Sets the start of the app beyond its first screen: the services, pages and tables that the splash page,
 * the launch page and the consent dialog do not use, which the start-up loads once that screen is up.
 */
export function setAppStart(start: () => Promise<void>): void {
  run = start;
}

/**
 * Starts the app beyond its first screen, once, and resolves when it is in; whatever needs it waits for
 * this. At once where no start is set (a test that wires what it uses itself).
 */
export function startApp(): Promise<void> {
  started ??= (run ? run() : Promise.resolve()).finally(() => {
    done = true;
  });
  return started;
}

/** Whether the app beyond its first screen is in: what waits for `startApp` need not wait. True without a start set. */
export function appStarted(): boolean {
  return done || run === undefined;
}

registerSingletonReset(() => {
  started = undefined;
  done = false;
});

/**
 * Starts the app beyond its first screen when the rider is about to go beyond it: at the first page pushed
 * that is not one of `firstScreen`, or at the first tap or key, or once that screen has been up for its
 * transition (`settleMs` after its last page came in) and the browser is idle, whichever comes first.
 */
export function startAppBeyond(
  container: Pick<PageContainer, 'addObserver'>,
  firstScreen: readonly string[],
  settleMs: number,
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  start: () => unknown = startApp,
): void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    win.removeEventListener('pointerdown', go, true);
    win.removeEventListener('keydown', go, true);
    start();
  };
  container.addObserver({
    didPush: (route: StackEntry) => {
      if (done || route.kind !== 'page') return;
      if (!firstScreen.includes(route.name ?? '')) {
        go();
        return;
      }
      clearTimeout(timer);
      timer = setTimeout(() => void whenIdle().then(go), settleMs);
    },
  });
  win.addEventListener('pointerdown', go, true);
  win.addEventListener('keydown', go, true);
}
