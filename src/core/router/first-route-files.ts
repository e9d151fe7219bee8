/** The id of the page's JSON list of the first route's chunks, style sheets and fonts, which the build writes. */
export const FIRST_ROUTE_FILES_ID = 'rv-first-route-files';

interface FirstRouteFiles {
  scripts?: unknown;
  styles?: unknown;
  fonts?: unknown;
}

const paths = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : [];

/** The first screen's fonts of the list, until `preloadFirstScreenFonts` asks for them. */
let fonts: string[] = [];

function addLink(doc: Document, rel: string, href: string, as?: string): void {
  const link = doc.createElement('link');
  link.rel = rel;
  if (as) link.setAttribute('as', as);
  link.crossOrigin = '';
  link.href = href;
  doc.head.appendChild(link);
}

/**
 * Fetches the scripts and style sheets of the page's list at once, scripts as module preloads (compiled,
 * run when imported) and style sheets as preloads (which the import's own style sheet link then finds in
 * the cache); keeps its fonts for `preloadFirstScreenFonts`. Once: the list is taken out of the page.
 * Nothing without a list (the dev server, tests); a list that does not read is left alone, and the
 * imports load the files themselves.
 */
export function preloadFirstRouteFiles(doc: Document = document): void {
  const list = doc.getElementById(FIRST_ROUTE_FILES_ID);
  if (!list) return;
  list.remove();
  let files: FirstRouteFiles;
  try {
    files = JSON.parse(list.textContent ?? '') as FirstRouteFiles;
  } catch {
    return;
  }
  for (const href of paths(files?.styles)) addLink(doc, 'preload', href, 'style');
  for (const href of paths(files?.scripts)) addLink(doc, 'modulepreload', href);
  fonts = paths(files?.fonts);
}

/**
 * Fetches the first screen's fonts of the page's list, once: for a start that shows the launch page, so
 * that its texts are laid out once, in them, rather than first in the system's CJK font.
 */
export function preloadFirstScreenFonts(doc: Document = document): void {
  for (const href of fonts) addLink(doc, 'preload', href, 'font');
  fonts = [];
}
