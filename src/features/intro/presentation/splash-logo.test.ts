/*
 * Checks that the launch screen in index.html and the splash page's style sheet move the same logo
 * in the same way, by reading both as text from disk. The keyframes are first reduced to plain
 * stops, so two spellings of one movement compare equal. The last part feeds small hand-built
 * documents to the function that reads how far the launch screen's drop has run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { launchScreenDropElapsed } from './splash-page';

const root = join(import.meta.dirname, '..', '..', '..', '..');

/** The stops of a keyframes rule as [percent, drop factor, timing], the drop written either way. */
function dropStops(css: string, name: string): [string, number, string][] {
  const body = new RegExp(`@keyframes ${name} \\{([\\s\\S]*?)(?:@|</style>|$)`).exec(css)?.[1];
  if (!body) throw new Error(`no @keyframes ${name}`);
  // Only stops written as percentages are picked up, each with the declarations inside its own
  // braces.
  return [...body.matchAll(/([\d.]+)%\s*\{([^}]*)\}/g)].map(([, pct, rule]) => {
    const factor = /calc\(([\d.]+) \*/.exec(rule!)?.[1];
    const moved = /translateY\((?!0\))/.test(rule!);
    const timing = /animation-timing-function:\s*([\w-]+)/.exec(rule!)?.[1] ?? '';
    // A stop at translateY(0) gives 0, one with calc(0.7 * …) gives 0.7, and a shift without such
    // a factor counts as 1.
    return [pct!, moved ? Number(factor ?? 1) : 0, timing];
  });
}

describe('the launch screen and the splash page drop one logo', () => {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const module = readFileSync(join(import.meta.dirname, 'splash-page.module.css'), 'utf8');

  it('with the same keyframes, so the splash page can go on from the launch screen', () => {
    const launch = dropStops(html, 'rv-logo-drop');
    // Without a fixed count, two lists that both came out empty would compare equal.
    expect(launch).toHaveLength(8);
    expect(dropStops(module, 'drop')).toEqual(launch);
  });

  it('as the same drawing', () => {
    expect(html).toContain('src="/assets/images/icon_native_logo.svg"');
    const source = readFileSync(join(import.meta.dirname, 'splash-page.tsx'), 'utf8');
    expect(source).toContain("assetImage('icon_native_logo.svg')");
    const svg = readFileSync(join(root, 'public', 'assets', 'images', 'icon_native_logo.svg'), 'utf8');
    expect(svg).not.toMatch(/<text/);
  });
});

describe('launchScreenDropElapsed', () => {
  function docWith(currentTime: unknown): Document {
    const doc = document.implementation.createHTMLDocument();
    doc.body.innerHTML = '<div id="native-splash"><img alt=""></div>';
    const img = doc.querySelector('img')!;
    // The function asks the image itself for its first animation, so the method is put on that
    // element.
    Object.assign(img, { getAnimations: () => [{ currentTime }] });
    return doc;
  }

  it.each<[string, unknown, number]>([
    ['a running drop', 412.6, 413],
    ['not started', null, 0],
    ['a timeline without a number', { value: 3 }, 0],
  ])('%s: %d', (_, time, elapsed) => {
    expect(launchScreenDropElapsed(docWith(time))).toBe(elapsed);
  });

  it('0 once the launch screen is gone', () => {
    expect(launchScreenDropElapsed(document.implementation.createHTMLDocument())).toBe(0);
  });
});
