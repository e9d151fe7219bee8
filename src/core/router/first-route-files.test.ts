/*
 * Puts a file list into the document head as the page would carry it, then compares the links that
 * the preloading adds. The fonts wait in a module variable between the two calls, which clearing
 * the head does not reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_ROUTE_FILES_ID, preloadFirstRouteFiles, preloadFirstScreenFonts } from './first-route-files';

function list(text: string): void {
  const script = document.createElement('script');
  script.type = 'application/json';
  script.id = FIRST_ROUTE_FILES_ID;
  script.textContent = text;
  document.head.append(script);
}

/**
 * An attribute that is not set reads as null, while an empty `crossorigin` reads as ''.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map((l) =>
    ['rel', 'as', 'crossorigin', 'href'].map((a) => l.getAttribute(a)),
  );

afterEach(() => {
  document.head.replaceChildren();
});

describe('preloadFirstRouteFiles', () => {
  it('fetches the style sheets, module scripts and fonts of the list, once, as the page will ask for them', () => {
    list(
      '{"scripts":["/assets/a.js","/assets/b.js"],"styles":["/assets/a.css"],"fonts":["/assets/a.woff2"]}',
    );
    preloadFirstRouteFiles();
    // Finds no list, because the first call took it out of the page.
    preloadFirstRouteFiles();
    const files = [
      ['preload', 'style', '', '/assets/a.css'],
      ['modulepreload', null, '', '/assets/a.js'],
      ['modulepreload', null, '', '/assets/b.js'],
    ];
    // Style sheets come first although the list names scripts first.
    expect(links()).toEqual(files);
    // The fonts only when asked for, once.
    preloadFirstScreenFonts();
    preloadFirstScreenFonts();
    expect(links()).toEqual([...files, ['preload', 'font', '', '/assets/a.woff2']]);
    expect(document.getElementById(FIRST_ROUTE_FILES_ID)).toBeNull();
  });

  it.each([
    ['no list', undefined],
    ['a list that does not read', '{"scripts":['],
    ['entries that are no paths', '{"scripts":[1,null],"styles":"/assets/a.css"}'],
  ])('fetches nothing for %s', (_, text) => {
    if (text !== undefined) list(text);
    expect(() => preloadFirstRouteFiles()).not.toThrow();
    // Broken JSON ends the call early; non-string entries are filtered out, and a bare string
    // counts as no list.
    expect(links()).toEqual([]);
  });
});
