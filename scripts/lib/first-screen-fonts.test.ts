import { describe, expect, it } from 'vitest';
import { shownCharacters, unicodeRange } from './first-screen-fonts';

describe('shownCharacters', () => {
  it.each([
    ['a string with Latin inside', "title: '欢迎使用「Ridvane」',", '「」Radeinv使欢用迎'],
    ['JSX text', '<button type="button">\n  登录/注册\n</button>', '/册录注登'],
    ['code and an English comment give nothing', "// Opens the dialog\nconst a = 'dialog';", ''],
    ['a template string splits at its braces', ['`《$', '{name}》`'].join(''), '$《》'],
  ])('%s', (_, source, chars) => {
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
