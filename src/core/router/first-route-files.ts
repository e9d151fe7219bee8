/** The id of the page's JSON list of the first route's chunks and style sheets, which the build writes. */
export const FIRST_ROUTE_FILES_ID = 'rv-first-route-files';

interface FirstRouteFiles {
  scripts?: unknown;
  styles?: unknown;
  fonts?: unknown;
}

const paths = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : [];

/**
 * Fetches every file of the page's list at once, scripts as module preloads (compiled, run when imported),
 * style sheets as preloads (which the import's own style sheet link then finds in the cache), and the
 * first screen's fonts, so that its texts are laid out once, in them. Once:
 * the list is taken out of the page. Nothing without a list (the dev server, tests); a list that does not
 * read is left alone, and the imports load the files themselves.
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
  const add = (rel: string, href: string, as?: string) => {
    const link = doc.createElement('link');
    link.rel = rel;
    if (as) link.setAttribute('as', as);
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  };
  for (const href of paths(files?.styles)) add('preload', href, 'style');
  for (const href of paths(files?.scripts)) add('modulepreload', href);
  for (const href of paths(files?.fonts)) add('preload', href, 'font');
}
