import type { PageContainer, StackEntry } from '../router/page-container';

let requested = false;

/** Face rules written in one turn of the main thread: a few milliseconds of it, even on a slow phone. */
export const FACES_PER_TURN = 40;

/** The next task: what waits for the main thread runs before the next turn. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Face = typeof import('./fonts.css?faces')['default'][number];

/** One face's rule; its file's URL made absolute, as a sheet resolves its URLs against its own. */
function faceRule([family, style, weight, display, url, unicodeRange]: Face, origin: string): string {
  const src = url.startsWith('/') && !url.startsWith('//') ? origin + url : new URL(url, origin).href;
  const range = unicodeRange ? `;unicode-range:${unicodeRange}` : '';
  return (
    `@font-face{font-family:${JSON.stringify(family)};font-style:${style};font-weight:${weight};` +
    `font-display:${display};src:url(${JSON.stringify(src)}) format("woff2")${range}}`
  );
}

/**
 * Adds the faces to the page as one style sheet of its own making (a blob, no file to fetch). Their rules
 * are written `FACES_PER_TURN` at a time with `pause` between (the next task), so that several hundred
 * make no long task yet are all in within a few turns, and the sheet comes in in one turn: each change of
 * the page's fonts has its text laid out again, so one change lays it out once and its slices are asked
 * for at once. Each slice's file loads only when text needs it. As a sheet's, the files are asked for by
 * the sheet, not by the document: a load's trace ties them to the sheet, made as home starts, not to the
 * document ahead of every script of the start.
 */
export async function addFontSheet(
  faces: readonly Face[],
  doc: Pick<Document, 'baseURI' | 'createElement' | 'head'>,
  pause: () => Promise<void> = nextTask,
): Promise<void> {
  const origin = new URL(doc.baseURI).origin;
  const rules: string[] = [];
  for (let i = 0; i < faces.length; i += FACES_PER_TURN) {
    if (i > 0) await pause();
    for (const face of faces.slice(i, i + FACES_PER_TURN)) rules.push(faceRule(face, origin));
  }
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = URL.createObjectURL(new Blob([rules.join('\n')], { type: 'text/css' }));
  // Once read, the sheet needs its blob no more (its files' URLs are absolute).
  link.onload = link.onerror = () => URL.revokeObjectURL(link.href);
  doc.head.append(link);
}

/**
 * The app's fonts: every slice of Noto Sans SC and the figures' Barlow. A slice's file loads only when
 * text needs it; text shows in the next family until it has (font-display: swap). Once per run. Their
 * list comes as a module and the page writes their sheet (`addFontSheet`): no sheet file to wait for.
 */
export function loadAppFonts(): void {
  if (requested) return;
  requested = true;
  import('./fonts.css?faces')
    .then((m) => addFontSheet(m.default, document))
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
