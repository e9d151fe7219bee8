/*
 * Holds the style sheets to the token module by reading their text from disk: declarations must
 * match the module's list, variables read must exist, and text sizes must follow the reader. Two
 * small scanners do the text work, one for raw colours, imported from the scripts, and one for
 * fixed text sizes, defined here. Each is tried on short CSS samples, and the size scanner then
 * runs over the real sheets. A new style sheet under the source folder is therefore checked
 * without being listed anywhere.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findRawColours } from '../../../scripts/lib/css-colours';
import { colors, colorVar, isTextEnlarged, textPx, textUnits, tokenDeclarations, u } from './tokens';

const here = import.meta.dirname;
const globalCss = readFileSync(join(here, 'global.css'), 'utf8');

/**
 * Takes the text between the two marker comments and returns its trimmed, non-blank lines.
 * Anything else written inside the block, even a comment, counts as a line and breaks the
 * comparison with the token list.
 */
function declaredTokens(css: string): string[] {
  const block = /\/\* tokens:start \*\/([\s\S]*?)\/\* tokens:end \*\//.exec(css);
  // Lost markers get a clear message here instead of a long list of differences.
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
    // Array equality checks order too, so a token added to the module needs the same line at the
    // same place in global.css.
    expect(declaredTokens(globalCss)).toEqual(tokenDeclarations());
  });

  it('names each colour once, under a distinct custom property', () => {
    // Kebab-casing can make two roles collide: groundDeep and a role spelt ground-deep would share
    // one property, and the later declaration would win.
    const names = Object.keys(colors).map((role) => colorVar(role as keyof typeof colors));
    expect(new Set(names).size).toBe(names.length);
    expect(colorVar('groundDeep')).toBe('--rv-color-ground-deep');
  });

  it('every var(--rv-color-…) a CSS module reads is declared', () => {
    // Cuts each declaration at its first colon, so "--rv-color-text: #020202;" leaves
    // "--rv-color-text".
    const declared = new Set(tokenDeclarations().map((d) => d.slice(0, d.indexOf(':'))));
    const src = join(here, '..', '..');
    // Gathers every undeclared name with its file, font variables included, so one failing run
    // lists them all. An undeclared variable raises no error in a browser; the declaration just
    // loses its value or takes its fallback.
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

  // Colour words and hash signs are harmless where they are not colour values, so each of these
  // samples must give an empty list.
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

/** The text sizes of a style sheet that do not follow the reader: px, rem or the width unit alone. */
function fixedTextSizes(css: string): string[] {
  // A list of allowed forms, matched against the whole value: a multiple of a text unit, a bare
  // ratio, em or %, inherit, or a widget size variable. Any other value is reported, even a
  // keyword such as normal.
  const follows =
    /^(?:calc\([\d.]+ \* var\(--rv-text-(?:px|unit)(?:, [\d.]+px)?\)\)|[\d.]+|[\d.]+(?:em|%)|inherit|var\(--adm-font-size-\d+\))$/;
  // A min() or max() bounds a text unit by a box's size: it follows the reader up to that bound.
  const bounded = /^(?:min|max)\(calc\([\d.]+ \* var\(--rv-text-(?:px|unit)\)\), [^;]+\)$/;
  // Comments go first, so a size inside one is not counted. The character required before the
  // property name keeps out custom properties: in --adm-font-size-6 a hyphen comes before
  // font-size, so it does not match.
  return [
    ...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(?:^|[;{\s])(font-size|line-height)\s*:\s*([^;}]+)/g),
  ]
    .map((m) => [m[1]!, m[2]!.trim()] as const)
    .filter(([, value]) => !follows.test(value) && !bounded.test(value))
    .map(([property, value]) => `${property}: ${value}`);
}

describe('text units', () => {
  it('write design and px text sizes against the reader-following units', () => {
    expect(u(14)).toBe('calc(14 * var(--rv-unit))');
    expect(textUnits(14)).toBe('calc(14 * var(--rv-text-unit))');
    expect(textPx(14)).toBe('calc(14 * var(--rv-text-px))');
  });

  it('global.css resolves the text unit on the root and again on the frame, which has its own width unit', () => {
    // A custom property's var() is resolved on the element that declares it, and children inherit
    // the result. Declared on the root alone, the text unit would keep the root's width unit
    // inside a frame that sets its own.
    const declarations = [...globalCss.matchAll(/--rv-text-unit:\s*([^;]+);/g)].map((m) => m[1]);
    expect(declarations).toEqual([
      'max(var(--rv-unit), var(--rv-text-px))',
      'max(var(--rv-unit), var(--rv-text-px))',
    ]);
    expect(globalCss).toContain('--rv-text-px: calc(1rem / 16);');
  });

  // The bar is 1.2 times the unit: 19.1 / 16 = 1.194 stays under it and 19.2 / 16 = 1.2 meets it.
  // A unit of 0 would make the bar 0 and any text enlarged, so it is ruled out first.
  it.each<[string, number, number, boolean]>([
    ['the design at 16px', 1, 16, false],
    ['just under a fifth larger', 1, 19.1, false],
    ['a fifth larger', 1, 19.2, true],
    ['200 % zoom', 0.5, 16, true],
    ['a frame not measured yet', 0, 16, false],
  ])('isTextEnlarged: %s', (_, unit, rem, enlarged) => {
    expect(isTextEnlarged(unit, rem)).toBe(enlarged);
  });

  it.each<[string, string, string[]]>([
    ['px', '.a { font-size: 12px; line-height: 18px; }', ['font-size: 12px', 'line-height: 18px']],
    ['rem', '.a { font-size: 0.75rem; }', ['font-size: 0.75rem']],
    [
      'the width unit alone',
      '.a { font-size: calc(12 * var(--rv-unit)); }',
      ['font-size: calc(12 * var(--rv-unit))'],
    ],
    [
      'the text units, ratios, inherit and the widget sizes',
      '.a { font-size: calc(12 * var(--rv-text-px)); line-height: 1.4; }\n' +
        '.b { font-size: calc(9 * var(--rv-text-unit, 9px)); line-height: calc(20 * var(--rv-text-unit)); }\n' +
        '.c { font-size: inherit; } .d { font-size: var(--adm-font-size-6); } /* font-size: 3px */\n' +
        '.e { font-size: min(calc(14 * var(--rv-text-px)), calc(var(--circle) * 0.6)); }',
      [],
    ],
  ])('fixedTextSizes finds %s', (_, css, found) => {
    expect(fixedTextSizes(css)).toEqual(found);
  });

  it('every font size and line height of the style sheets follows the reader', () => {
    const src = join(here, '..', '..');
    // Takes plain sheets as well as modules, global.css among them; only fonts.css is left out.
    const sheets = readdirSync(src, { withFileTypes: true, recursive: true })
      .filter((e) => e.isFile() && e.name.endsWith('.css') && e.name !== 'fonts.css')
      .map((e) => join(e.parentPath, e.name));
    const fixed = sheets.flatMap((file) =>
      fixedTextSizes(readFileSync(file, 'utf8')).map((d) => `${file}: ${d}`),
    );
    // Guards the check below: if the walk found no files, the list of fixed sizes would be empty
    // and pass without testing anything.
    expect(sheets.length).toBeGreaterThan(100);
    expect(fixed).toEqual([]);
  });
});
