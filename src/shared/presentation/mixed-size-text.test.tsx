/*
 * Checks how a value such as "38.6 km" is split into styled runs and joined again, first on the
 * run data and then on the rendered spans.
 */
import { TextUtils } from '@core/utils/text-utils';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { joinedRuns, MixedSizeText } from './mixed-size-text';

/**
 * Both styles are red, so colour never keeps two runs apart; size and weight, 600 against 400,
 * still can. Only text and size are returned for comparison.
 */
const runsOf = (text: string, numberSize = 18, textSize = 11) =>
  joinedRuns(TextUtils.createMixedSizeText(text, 'red', numberSize, 600, 'red', textSize, 400)).map((r) => [
    r.text,
    r.fontSize,
  ]);

describe('joinedRuns', () => {
  // The case with 14 for both sizes shows that equal sizes are not enough to join runs. An empty
  // text must give no run at all.
  it.each<[string, string, number, number, (string | number)[][]]>([
    ['a time is one run', '2:30:00', 18, 11, [['2:30:00', 18]]],
    [
      'a value and its unit stay apart',
      '38.6 km',
      18,
      11,
      [
        ['38.6', 18],
        [' km', 11],
      ],
    ],
    [
      'a pace keeps its pieces in order',
      '5\'30"',
      18,
      11,
      [
        ['5', 18],
        ["'", 11],
        ['30', 18],
        ['"', 11],
      ],
    ],
    [
      'one size for both styles still parts on weight',
      '12 km',
      14,
      14,
      [
        ['12', 14],
        [' km', 14],
      ],
    ],
    ['a speed with a slash in its unit', '15.4 km/h', 18, 11, [['15.4 km/h', 18]]],
    ['nothing', '', 18, 11, []],
  ])('%s', (_, text, numberSize, textSize, expected) => {
    expect(runsOf(text, numberSize, textSize)).toEqual(expected);
  });
});

describe('MixedSizeText', () => {
  it('draws a time as one span in the number style, whole and in order', () => {
    const { container } = render(
      <MixedSizeText text="1:10:00" numberSize={18} textSize={11} numberWeight={600} textWeight={400} />,
    );
    // The selector takes only spans directly inside another span, which leaves out the outer line
    // element.
    const spans = container.querySelectorAll('span > span');
    expect([...spans].map((s) => s.textContent)).toEqual(['1:10:00']);
    expect((spans[0] as HTMLElement).style.fontWeight).toBe('600');
  });
});
