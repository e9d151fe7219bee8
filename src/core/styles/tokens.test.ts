import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findRawColours } from '../../../scripts/lib/css-colours';
import { colors, colorVar, tokenDeclarations } from './tokens';

const here = import.meta.dirname;
const globalCss = readFileSync(join(here, 'global.css'), 'utf8');

function declaredTokens(css: string): string[] {
  const block = /\/\* tokens:start \*\/([\s\S]*?)\/\* tokens:end \*\//.exec(css);
  if (!block) throw new Error('global.css has no tokens:start ... tokens:end block');
  return block[1]!
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
}

function moduleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.module.css'))
    .map((e) => join(e.parentPath, e.name));
}

describe('design tokens', () => {
  it('global.css declares exactly the tokens of tokens.ts, in order', () => {
    expect(declaredTokens(globalCss)).toEqual(tokenDeclarations());
  });

  it('names each colour once, under a distinct custom property', () => {
    const names = Object.keys(colors).map((role) => colorVar(role as keyof typeof colors));
    expect(new Set(names).size).toBe(names.length);
    expect(colorVar('groundDeep')).toBe('--rv-color-ground-deep');
  });

  it('every var(--rv-color-…) a CSS module reads is declared', () => {
    const declared = new Set(tokenDeclarations().map((d) => d.slice(0, d.indexOf(':'))));
    const src = join(here, '..', '..');
    const missing = moduleSheets(src).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--rv-(?:color|font)-[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !declared.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('findRawColours', () => {
  it.each<[string, string, string[]]>([
    ['hex of any length and case', '.a { color: #FFF; border: 1px solid #1a1a1a80; }', ['#FFF', '#1a1a1a80']],
    ['colour functions', '.a { background: rgba(0, 0, 0, 0.3); color: hsl(0 0% 0%); }', ['rgba', 'hsl']],
    ['a named colour', '.a { border: 1px solid red; }', ['red']],
    ['a literal fallback of a var()', '.a { color: var(--x, #000); }', ['#000']],
    ['a custom property holding a colour', '.a { --tone: #123456; }', ['#123456']],
    ['inside @media', '@media (min-width: 1px) { .a { color: white; } }', ['white']],
    ['the last declaration without a semicolon', '.a { margin: 0; color: black }', ['black']],
  ])('finds %s', (_, css, colours) => {
    expect(findRawColours(css).map((c) => c.colour)).toEqual(colours);
  });

  it.each<[string, string]>([
    ['tokens', '.a { color: var(--rv-color-white); background: var(--rv-color-shade); }'],
    [
      'keywords without a colour of their own',
      '.a { background: transparent; color: currentColor; fill: inherit; }',
    ],
    [
      'colour words in selectors, names and comments',
      '.red:hover, #main { white-space: nowrap; } /* #fff red */',
    ],
    ['animation and font names', '.a { animation: tomato 1s; font-family: Coral, sans-serif; }'],
    ['a data URL with ";" and "#"', '.a { background: url("data:image/svg+xml;utf8,<svg fill=%23fff/>"); }'],
  ])('passes %s', (_, css) => {
    expect(findRawColours(css)).toEqual([]);
  });

  it('reports the line of the declaration', () => {
    const css = '.a {\n  margin: 0;\n  /* note */\n  color: #ffffff;\n}\n';
    expect(findRawColours(css)).toEqual([
      { line: 4, property: 'color', value: '#ffffff', colour: '#ffffff' },
    ]);
  });
});
