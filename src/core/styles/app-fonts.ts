import type { PageContainer, StackEntry } from '../router/page-container';

let requested = false;

/** Faces made in one turn of the main thread: a few milliseconds of it, even on a slow phone. */
export const FACES_PER_TURN = 40;

/** The next task: what waits for the main thread runs before the next turn. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Adds the faces to the page's fonts. They are made `FACES_PER_TURN` at a time with `pause` between (the
 * next task), so that several hundred make no long task yet are all in within a few turns, and added
 * together in one turn: each change of the page's fonts has its text laid out again, so one change lays it
 * out once and its slices are asked for at once. Each slice's file loads only when text needs it, as for a
 * style sheet's faces.
 */
export async function addFontFaces(
  faces: typeof import('./fonts.css?faces')['default'],
  fonts: Pick<FontFaceSet, 'add'>,
  pause: () => Promise<void> = nextTask,
): Promise<void> {
  const made: FontFace[] = [];
  for (let i = 0; i < faces.length; i += FACES_PER_TURN) {
    if (i > 0) await pause();
    for (const [family, style, weight, display, url, unicodeRange] of faces.slice(i, i + FACES_PER_TURN)) {
      made.push(
        new FontFace(family, `url("${url}") format("woff2")`, {
          style,
          weight,
          display: display as FontDisplay,
          ...(unicodeRange ? { unicodeRange } : {}),
        }),
      );
    }
  }
  for (const face of made) fonts.add(face);
}

/**
 * The app's fonts: every slice of Noto Sans SC and the figures' Barlow. A slice's file loads only when
 * text needs it; text shows in the next family until it has (font-display: swap). Once per run. They are
 * added through the Font Loading API, not as a style sheet: several hundred face rules that style nothing.
 */
export function loadAppFonts(): void {
  if (requested) return;
  requested = true;
  import('./fonts.css?faces')
    .then((m) => addFontFaces(m.default, document.fonts))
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
