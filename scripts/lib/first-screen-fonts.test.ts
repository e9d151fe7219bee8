/*
 * Checks which characters are picked out of source text for the first screen's fonts, and how they
 * are written as a CSS unicode-range. The last group joins both steps, with and without the space.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenCharacters, shownCharacters, unicodeRange } from './first-screen-fonts';

describe('shownCharacters', () => {
  it.each([
    ['a string with Latin inside', "title: '欢迎使用「Ridvane」',", '「」Radeinv使欢用迎'],
    ['JSX text', '<button type="button">\n  登录/注册\n</button>', '/册录注登'],
    ['code and an English comment give nothing', "// Opens the dialog\nconst a = 'dialog';", ''],
    ['a template string splits at its braces', ['`《$', '{name}》`'].join(''), '$《》'],
  ])('%s', (_, source, chars) => {
    // A run with one non-ASCII character is kept whole, which is why `$` stays beside `《` while
    // `name` is dropped.
    expect(shownCharacters(source).join('')).toBe([...chars].sort().join(''));
  });
});

describe('unicodeRange', () => {
  it.each([
    ['single points', ['同', '意'], 'U+540C,U+610F'],
    ['a run of consecutive points as one range', ['a', 'b', 'c', 'e'], 'U+61-63,U+65'],
    ['repeats once, in order', ['b', 'a', 'b'], 'U+61-62'],
    ['nothing', [], ''],
  ])('%s', (_, chars, range) => {
    expect(unicodeRange(chars)).toBe(range);
  });
});

describe('firstScreenCharacters', () => {
  const sources = ["title: '同意'", '<button>不同意</button>'];

  // Whitespace separates runs, so the space can't come from the sources and has to be added.
  it('holds the space first for a face that gives its text the line metrics', () => {
    const chars = firstScreenCharacters(sources, true);
    expect(chars).toEqual([' ', '不', '同', '意']);
    expect(unicodeRange(chars)).toBe('U+20,U+4E0D,U+540C,U+610F');
  });

  it('is the shown characters alone for a face that leaves the metrics to the system font', () => {
    expect(firstScreenCharacters(sources, false)).toEqual(['不', '同', '意']);
  });
});
