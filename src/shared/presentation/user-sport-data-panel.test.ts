/*
 * Checks the pure text functions behind the two value sheets: what an input keeps while typing,
 * what number it reads as, and when saving is allowed. The whole-number filter strips unwanted
 * characters, while the weight filter refuses the change and keeps the previous text.
 */
import { describe, expect, it } from 'vitest';
import {
  canSave,
  weightInput,
  weightText,
  weightValue,
  wholeNumberInput,
  wholeNumberValue,
} from './user-sport-data-panel';

describe('the whole-number sheet', () => {
  it.each([
    ['2x35', '235'],
    ['1500', '150'],
    ['-12', '12'],
    ['', ''],
    ['１２', ''],
  ])('keeps "%s" as "%s"', (typed, kept) => {
    // Full-width digits are dropped because `\d` matches only ASCII 0 to 9.
    expect(wholeNumberInput(typed)).toBe(kept);
  });

  it.each<[string, number, boolean]>([
    ['', 0, false],
    ['0', 0, false],
    ['150', 150, false],
    ['15', 150, true],
    ['235', 0, true],
  ])('"%s" over an opening %s may save: %s', (text, opening, ok) => {
    // An opening 0 shows as an empty input, so typing "0" changes nothing and may not be saved.
    expect(canSave(text, opening)).toBe(ok);
  });

  it('reads no value from an empty input', () => {
    expect(wholeNumberValue('')).toBeUndefined();
    expect(wholeNumberValue('007')).toBe(7);
  });
});

describe('the weight sheet', () => {
  it.each([
    ['70.5', '70.5', '70.5'],
    ['70.5', '70.5x', '70.5'],
    ['70.5', '70.55', '70.55'],
    ['70.55', '70.555', '70.55'],
    ['70', '70..', '70'],
    ['7', '7.5.', '7'],
    ['', '-1', ''],
    ['70.5', '', ''],
  ])('after "%s", typing "%s" keeps "%s"', (previous, typed, kept) => {
    // "70.555" has six characters, one over the limit, so "70.55" stays.
    expect(weightInput(previous, typed)).toBe(kept);
  });

  it.each<[string, number | undefined]>([
    ['', undefined],
    ['70.', undefined],
    ['.5', undefined],
    ['0', undefined],
    ['0.0', undefined],
    ['71', 71],
    ['70.5', 70.5],
  ])('"%s" reads as %s', (text, value) => {
    // A half-typed "70." is kept by the filter but reads as no value.
    expect(weightValue(text)).toBe(value);
  });

  it.each([
    [65, '65.0'],
    [70.5, '70.5'],
    [0, ''],
  ])('opens %d as "%s"', (value, text) => {
    expect(weightText(value)).toBe(text);
  });
});
