/*
 * Tables of input and expected output for three view helpers: a text input filter that also moves
 * the caret, the follow button's styles by relation code, and a label cut to length.
 */
import { describe, expect, it } from 'vitest';
import { CustomFilteringTextInputFormatter } from './custom-filtering-text-input-formatter';
import { FollowBtnStyle } from './follow-btn-style';
import { truncatedLabel } from './truncated-text';

describe('CustomFilteringTextInputFormatter', () => {
  it.each([
    ['a pasted double line break', '\n\n', 'a\n\nb', 4, false, 'ab', 2],
    ['a single line break stays', '\n\n', 'a\nb', 3, false, 'a\nb', 3],
    ['white space in a nickname', '[\\s\\n]', 'r i\nde', 6, false, 'ride', 4],
    ['the caret never goes below 0', '\\s', '   x', 1, false, 'x', 0],
    ['the caret never passes the end', '\\s', 'ab  ', 4, false, 'ab', 2],
    ['nothing removed keeps the caret', '\\s', 'abc', 1, false, 'abc', 1],
    ['an input method composing passes unchanged', '\\s', 'ni hao', 6, true, 'ni hao', 6],
  ])('%s', (_, pattern, text, caret, composing, outText, outCaret) => {
    // In these rows the caret moves back by the number of characters removed, held at 0: 4 - 2
    // gives 2, while 1 - 3 gives 0.
    const out = new CustomFilteringTextInputFormatter(pattern).formatEditUpdate({ text, caret, composing });
    expect([out.text, out.caret]).toEqual([outText, outCaret]);
  });

  it('filters every match when given an expression without the global flag', () => {
    const f = new CustomFilteringTextInputFormatter(/\s/);
    // A plain `replace` with this expression would stop after the first match and leave 'ab c'.
    expect(f.formatEditUpdate({ text: 'a b c', caret: 5, composing: false }).text).toBe('abc');
  });
});

describe('FollowBtnStyle', () => {
  it.each([
    [2, '相互关注', '#727272', 'icon_follow_each.webp', 1],
    [1, '已关注', '#727272', 'icon_followed.webp', 1],
    [3, '回关', '#000000', 'icon_befollow.webp', 2],
    [0, '关注', '#020202', 'icon_add_follow.webp', 2],
    [7, '关注', '#020202', 'icon_add_follow.webp', 2],
  ])('relation %d', (code, text, listColour, icon, flex) => {
    // The styles are read by position, so reordering their entries breaks this; code 7 must match
    // code 0.
    expect(FollowBtnStyle.getFollowStyle(code).slice(0, 2)).toEqual([text, listColour]);
    const profile = FollowBtnStyle.getUserProfileFollowStyle(code);
    expect([profile[0], profile[4], profile[5]]).toEqual([text, icon, flex]);
  });
});

describe('truncatedLabel', () => {
  // Ten characters still fit; the eleventh is replaced by the dots.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十...'],
    ['', ''],
  ])('%s', (text, shown) => {
    expect(truncatedLabel(text)).toBe(shown);
  });
});
