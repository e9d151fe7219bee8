/*
 * Pins the pure rules behind the information section: relation changes with their events, button
 * labels, the splitting of sport values, and the merge of an AI answer. Tables cover each relation
 * code in both directions.
 */
import { describe, expect, it } from 'vitest';
import { ApiFeedAnalysisModel } from '../../domain/models/feed-performance-models';
import { followLabel, followTransition, mergeAiAnalysis, splitSportValue } from './feed-info-logic';

describe('following the author', () => {
  // Following someone already followed, or unfollowing someone who is not, changes nothing and
  // fires nothing. The unknown code 7 is read as 0, so a follow leads to 1.
  it.each([
    [0, true, 1, [1]],
    [1, true, 1, []],
    [2, true, 2, []],
    [3, true, 2, [2]],
    [0, false, 0, []],
    [1, false, 0, [0]],
    [2, false, 3, [3]],
    [3, false, 3, []],
    [7, true, 1, [1]],
  ])('relation %i, follow %s: %i with events %j', (before, follow, after, events) => {
    expect(followTransition(before, follow)).toEqual({ relation: after, events });
  });

  it.each([
    [0, '关注', false],
    [1, '已关注', true],
    [2, '好友', true],
    [3, '关注', false],
  ])('relation %i reads %s', (relation, text, muted) => {
    expect(followLabel(relation)).toEqual({ text, muted });
  });
});

describe('sport values', () => {
  // Only the first and last words survive: "1 h 20 min" gives "1" and "min". An empty value has
  // one empty piece, hence no unit.
  it.each([
    ['38.6 km', '38.6', 'km'],
    ['1:23:45', '1:23:45', null],
    ['1 h 20 min', '1', 'min'],
    ['', '', null],
  ])('%s', (value, number, unit) => {
    expect(splitSportValue(value)).toEqual({ number, unit });
  });
});

it('an AI answer keeps the shown charts and takes the analyses', () => {
  const shown = ApiFeedAnalysisModel.fromJson({
    baseAnalyzeUrl: 'https://x/chart.json',
    newAnalysisChart: true,
    enableAiAnalysis: true,
    speedAnalysis: { title: '旧速度' },
  });
  // The answer has no speed analysis, so the old one must disappear from the merged result instead
  // of being carried over.
  const answer = ApiFeedAnalysisModel.fromJson({
    baseAnalyzeUrl: 'https://other',
    aiSportAnalysis: { title: '整体表现', content: '强度适中' },
  });
  const merged = mergeAiAnalysis(shown, answer);
  expect(merged.baseAnalyzeUrl).toBe('https://x/chart.json');
  expect(merged.newAnalysisChart).toBe(true);
  expect(merged.aiSportAnalysis?.title).toBe('整体表现');
  expect(merged.speedAnalysis ?? null).toBeNull();
});
