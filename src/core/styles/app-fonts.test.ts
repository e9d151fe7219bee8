/*
 * Covers when the app's fonts are loaded and how their sheet is put together. The loading tests
 * feed stack entries and window events to a trigger and count its loads. The sheet tests hand over
 * a minimal document and catch the blob behind the link, so the generated CSS can be read back as
 * text without a browser fetching any font.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorObserver, StackEntry } from '../router/page-container';
import { addFontSheet, FACES_PER_TURN, loadAppFontsBeyond } from './app-fonts';

/**
 * Wires the trigger to a fake stack that starts empty, a bare event target as the window and a
 * counter in place of the real load. `push` plays the navigator by telling each registered
 * observer.
 */
function rig() {
  const observers: NavigatorObserver[] = [];
  const win = new EventTarget();
  let loads = 0;
  loadAppFontsBeyond(
    { addObserver: (o) => observers.push(o), entries: () => [] },
    ['/', '/launch_page'],
    win,
    () => loads++,
  );
  const push = (name: string, kind: StackEntry['kind'] = 'page') => {
    for (const o of observers) o.didPush?.({ key: name, name, args: undefined, kind }, undefined);
  };
  return { push, win, loads: () => loads };
}

describe('loadAppFontsBeyond', () => {
  it('waits through the first screen and its dialog, then loads once at the first other page', () => {
    const r = rig();
    r.push('/');
    r.push('/launch_page');
    // Its name is not among the first-screen names, so only its kind keeps this entry from
    // starting the load.
    r.push('/dialog', 'dialog');
    expect(r.loads()).toBe(0);
    r.push('/login_page');
    r.push('/home_page');
    // Input after the load must not count again: two further pages and a press still leave the
    // total at 1.
    r.win.dispatchEvent(new Event('pointerdown'));
    expect(r.loads()).toBe(1);
  });

  it('loads at once when a page beyond the first screen is on the stack already', () => {
    let loads = 0;
    // Already on the stack when the trigger is set up, and the observer given here is ignored, so
    // only the look at the existing entries can start this load.
    const home = { key: 'e1', name: '/home_page', args: undefined, kind: 'page' as const };
    loadAppFontsBeyond(
      { addObserver: () => {}, entries: () => [home] },
      ['/'],
      new EventTarget(),
      () => loads++,
    );
    expect(loads).toBe(1);
  });

  it.each(['pointerdown', 'keydown'])('loads at the first %s on the first screen', (type) => {
    const r = rig();
    r.push('/launch_page');
    r.win.dispatchEvent(new Event(type));
    // The press has loaded already; this page would make it 2 if the observer could still fire.
    r.push('/login_page');
    expect(r.loads()).toBe(1);
  });
});

describe('addFontSheet', () => {
  /** A page whose sheets are read back as text; `seen` records each pause and the sheet coming in. */
  function page(seen: string[] = []) {
    const sheets: Promise<string>[] = [];
    const blobs = new Map<string, Blob>();
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      // Blobs are never removed from the map, so its size gives each one a distinct address: 0,
      // then 1.
      const url = `blob:http://app.test/${blobs.size}`;
      blobs.set(url, blob as Blob);
      return url;
    });
    const doc = {
      baseURI: 'http://app.test/home?x=1',
      // A plain object rather than an element: it fetches nothing and fires no events by itself.
      createElement: () => ({ rel: '', href: '' }),
      head: {
        append: (link: HTMLLinkElement) => {
          seen.push(`sheet ${link.rel}`);
          // Looks the blob up by the link's address, so `href` has to be set before the link is
          // appended.
          sheets.push(blobs.get(link.href)!.text());
        },
      },
    } as unknown as Pick<Document, 'baseURI' | 'createElement' | 'head'>;
    return { doc, sheets, seen };
  }

  afterEach(() => vi.restoreAllMocks());

  it('writes each face with its file made absolute, its descriptors and its range, and none without one', async () => {
    const p = page();
    await addFontSheet(
      [
        ['Noto Sans SC', 'normal', '700', 'swap', '/assets/a.woff2', 'U+4e00-4e10,U+4e20'],
        ['BarlowFont', 'italic', '500', 'swap', 'assets/b.woff2', undefined],
      ],
      p.doc,
    );
    expect(p.seen).toEqual(['sheet stylesheet']);
    // The second file has no leading slash, yet both resolve against the base's origin, since
    // `/home?x=1` has no deeper folder. The face without a range gets no `unicode-range` at all.
    expect((await Promise.all(p.sheets)).join('').split('\n')).toEqual([
      '@font-face{font-family:"Noto Sans SC";font-style:normal;font-weight:700;font-display:swap;' +
        'src:url("http://app.test/assets/a.woff2") format("woff2");unicode-range:U+4e00-4e10,U+4e20}',
      '@font-face{font-family:"BarlowFont";font-style:italic;font-weight:500;font-display:swap;' +
        'src:url("http://app.test/assets/b.woff2") format("woff2")}',
    ]);
  });

  it.each(['onload', 'onerror'] as const)("lets the sheet's blob go at its %s", async (event) => {
    const p = page();
    const links: HTMLLinkElement[] = [];
    // Taken before the method is replaced, so the wrapper can collect the link and still record
    // the sheet.
    const append = p.doc.head.append.bind(p.doc.head);
    p.doc.head.append = (link: HTMLLinkElement) => {
      links.push(link);
      append(link);
    };
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await addFontSheet([['BarlowFont', 'normal', '400', 'swap', '/assets/b.woff2', undefined]], p.doc);
    expect(revoke).not.toHaveBeenCalled();
    // Called by hand, as the plain link object never loads; the address must stay valid until this
    // moment.
    (links[0]![event] as () => void)();
    expect(revoke).toHaveBeenCalledWith(links[0]!.href);
  });

  it('writes them a turn at a time, pausing between turns, and adds the sheet once, in their order', async () => {
    const p = page();
    const faces = Array.from(
      { length: 2 * FACES_PER_TURN + 1 },
      (_, i) => ['Noto Sans SC', 'normal', '400', 'swap', `/assets/${i}.woff2`, `U+${i}`] as const,
    );
    let paused = 0;
    await addFontSheet(faces, p.doc, async () => {
      paused += 1;
      p.seen.push(`pause ${paused}`);
    });
    // One change of the page's fonts: the sheet comes in after the last rule is written.
    expect(p.seen).toEqual(['pause 1', 'pause 2', 'sheet stylesheet']);
    // Reads the file addresses in the order the rules were written; a face lost or moved at a
    // turn's edge would break the match.
    const urls = [...(await p.sheets[0]!).matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]);
    expect(urls).toEqual(faces.map(([, , , , url]) => `http://app.test${url}`));
  });
});
