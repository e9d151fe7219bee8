import { describe, expect, it } from 'vitest';
import { canSave, wholeNumberInput, wholeNumberValue } from './user-sport-data-panel';

describe('the whole-number sheet', () => {
  it.each([
    ['2x35', '235'],
    ['1500', '150'],
    ['-12', '12'],
    ['', ''],
    ['１２', ''],
  ])('keeps "%s" as "%s"', (typed, kept) => {
    expect(wholeNumberInput(typed)).toBe(kept);
  });

  it.each<[string, number, boolean]>([
    ['', 0, false],
    ['0', 0, false],
    ['150', 150, false],
    ['15', 150, true],
    ['235', 0, true],
  ])('"%s" over an opening %s may save: %s', (text, opening, ok) => {
    expect(canSave(text, opening)).toBe(ok);
  });

  it('reads no value from an empty input', () => {
    expect(wholeNumberValue('')).toBeUndefined();
    expect(wholeNumberValue('007')).toBe(7);
  });
});
