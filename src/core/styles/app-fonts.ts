import type { PageContainer, StackEntry } from '../router/page-container';

let requested = false;

/**
 * The app's fonts: every slice of Noto Sans SC and the figures' Barlow, as the app's font sheet. A slice's
 * file loads only when text needs it; text shows in the next family until it has (font-display: swap).
 * Once per run. The sheet is asked for by a module of its own (`./app-font-sheet`), loaded here: a load's
 * trace then ties the sheet, and each font file through it, to the moment this runs, where faces made by
 * script show as asked for by the document itself, ahead of every script of the start.
 */
export function loadAppFonts(): void {
  if (requested) return;
  requested = true;
  import('./app-font-sheet')
    .then((m) => m.fontSheet)
    .catch(() => {
      requested = false;
    });
}

/**
 * Loads the font sheet once the app goes beyond its first screen, whose texts carry their own glyphs: at
 * the first page pushed that is not one of `firstScreen`, or at the user's first tap or key, whichever
 * comes first (at once when such a page is on the stack already).
 */
export function loadAppFontsBeyond(
  container: Pick<PageContainer, 'addObserver' | 'entries'>,
  firstScreen: readonly string[],
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  loadFonts: () => void = loadAppFonts,
): void {
  let done = false;
  const load = () => {
    if (done) return;
    done = true;
    win.removeEventListener('pointerdown', load, true);
    win.removeEventListener('keydown', load, true);
    loadFonts();
  };
  const beyond = (route: StackEntry) => route.kind === 'page' && !firstScreen.includes(route.name ?? '');
  container.addObserver({
    didPush: (route) => {
      if (beyond(route)) load();
    },
  });
  win.addEventListener('pointerdown', load, true);
  win.addEventListener('keydown', load, true);
  if (container.entries().some(beyond)) load();
}
