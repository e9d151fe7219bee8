import { describe, expect, it, vi } from 'vitest';
import type { NavigatorObserver, StackEntry } from '../router/page-container';
import { addFontFaces, FACES_PER_TURN, loadAppFontsBeyond } from './app-fonts';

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
    r.push('/dialog', 'dialog');
    expect(r.loads()).toBe(0);
    r.push('/login_page');
    r.push('/home_page');
    r.win.dispatchEvent(new Event('pointerdown'));
    expect(r.loads()).toBe(1);
  });

  it('loads at once when a page beyond the first screen is on the stack already', () => {
    let loads = 0;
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
    r.push('/login_page');
    expect(r.loads()).toBe(1);
  });
});

describe('addFontFaces', () => {
  const made: { family: string; source: string; descriptors: FontFaceDescriptors }[] = [];
  const fakeFontFace = class {
    constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
      made.push({ family, source, descriptors });
    }
  };

  it('adds each face with its file, descriptors and range, a face for every character without one', async () => {
    made.length = 0;
    vi.stubGlobal('FontFace', fakeFontFace);
    const added: unknown[] = [];
    await addFontFaces(
      [
        ['Noto Sans SC', 'normal', '700', 'swap', '/assets/a.woff2', 'U+4e00-4e10'],
        ['BarlowFont', 'normal', '500', 'swap', '/assets/b.woff2', undefined],
      ],
      { add: (face: FontFace) => void added.push(face) } as unknown as Pick<FontFaceSet, 'add'>,
    );
    expect(made).toEqual([
      {
        family: 'Noto Sans SC',
        source: 'url("/assets/a.woff2") format("woff2")',
        descriptors: { style: 'normal', weight: '700', display: 'swap', unicodeRange: 'U+4e00-4e10' },
      },
      {
        family: 'BarlowFont',
        source: 'url("/assets/b.woff2") format("woff2")',
        descriptors: { style: 'normal', weight: '500', display: 'swap' },
      },
    ]);
    expect(added).toHaveLength(2);
  });

  it('makes them a turn at a time, pausing between turns, and adds them all in the last turn, in their order', async () => {
    made.length = 0;
    vi.stubGlobal('FontFace', fakeFontFace);
    const seen: string[] = [];
    const faces = Array.from(
      { length: 2 * FACES_PER_TURN + 1 },
      (_, i) => ['Noto Sans SC', 'normal', '400', 'swap', `/assets/${i}.woff2`, `U+${i}`] as const,
    );
    await addFontFaces(
      faces,
      { add: () => void seen.push('face') } as unknown as Pick<FontFaceSet, 'add'>,
      async () => {
        seen.push(`pause after ${made.length}`);
      },
    );
    // One change of the page's fonts: none is added before the last face is made.
    expect(seen).toEqual([
      `pause after ${FACES_PER_TURN}`,
      `pause after ${2 * FACES_PER_TURN}`,
      ...faces.map(() => 'face'),
    ]);
    expect(made.map((f) => f.source)).toEqual(faces.map(([, , , , url]) => `url("${url}") format("woff2")`));
  });
});
