/*
 * Checks when a card counts as seen by driving `CardExposure` without a browser. The helper `run`
 * plays a list of steps against a fresh instance and collects the reports as short texts, standing
 * in for the group component, which feeds it visible shares and page turns. The last two tests
 * work outside `run`: one compares whole reports, the other the observer's thresholds.
 */
import { homeFeedJson } from '@test-support/home-feed-fixture';
import { describe, expect, it } from 'vitest';
import { ApiHomeCardModels } from '../domain/models/api-home-card-models';
import { CardExposure, GROUP_THRESHOLDS } from './home-card-exposure';

/**
 * The numbers are the group index and then either its visible share or its page, which may be a
 * fraction or beyond the row.
 */
type Step = ['ratio', number, number] | ['page', number, number] | ['reload'] | ['hide'];

/** Runs the steps over a feed of two groups, each of every card kind, and answers "group_sub" per report. */
function run(steps: Step[]): string[] {
  // Reports are kept in the order sent, so a case also fixes their order.
  const reports: string[] = [];
  const groups = ApiHomeCardModels.fromJson(homeFeedJson(2)).validLists;
  const exposure = new CardExposure((p) => reports.push(`${p.group_index}_${p.sub_index} ${p.card_type}`));
  exposure.reset(groups);
  // The last page of each group, kept outside the exposure as the group component does; a group
  // not yet turned stands at page 0.
  const pages = new Map<number, number>();
  for (const step of steps) {
    if (step[0] === 'reload') exposure.reset(groups);
    else if (step[0] === 'hide') exposure.hideAll();
    else if (step[0] === 'ratio') {
      // A share is followed by a check only when the group now counts as visible.
      if (exposure.setVisibleRatio(step[1], step[2])) exposure.check(step[1], pages.get(step[1]) ?? 0);
    } else {
      // The page is stored even while the group is out of sight, so a later return reports the
      // page turned to meanwhile: 0.9, 0.2, page 1, 0.9 yields card 0 and then card 1.
      pages.set(step[1], step[2]);
      exposure.check(step[1], step[2]);
    }
  }
  return reports;
}

describe('card exposure', () => {
  // Rounding and clamping by example: page 2.5 becomes 3 and 2.4 becomes 2, while page 40 is held
  // to index 8, the last of nine cards. The reload case needs a second share step because a reset
  // also forgets which groups are visible.
  it.each<[string, Step[], string[]]>([
    ['a group more than 65 % on screen reports its current card', [['ratio', 0, 0.66]], ['0_0 guide_v2']],
    ['exactly 65 % is not enough', [['ratio', 0, 0.65]], []],
    [
      'a card is reported once per load',
      [
        ['ratio', 0, 0.9],
        ['ratio', 0, 1],
        ['page', 0, 0],
      ],
      ['0_0 guide_v2'],
    ],
    [
      'turning the row reports each new current card once',
      [
        ['ratio', 0, 0.8],
        ['page', 0, 1],
        ['page', 0, 0],
        ['page', 0, 1],
        ['page', 0, 2],
      ],
      ['0_0 guide_v2', '0_1 week_sport', '0_2 month_report'],
    ],
    [
      'a row half way past a card counts the nearer page, halves going to the next',
      [
        ['ratio', 1, 0.7],
        ['page', 1, 2.5],
        ['page', 1, 2.4],
      ],
      ['1_0 guide_v2', '1_3 operations', '1_2 month_report'],
    ],
    [
      'a page beyond the row counts as its last card',
      [
        ['ratio', 0, 0.7],
        ['page', 0, 40],
      ],
      ['0_0 guide_v2', '0_8 ai_chat'],
    ],
    ['a turn while the group is out of sight reports nothing', [['page', 0, 3]], []],
    [
      'a group that went out of sight reports again only new cards',
      [
        ['ratio', 0, 0.9],
        ['ratio', 0, 0.2],
        ['page', 0, 1],
        ['ratio', 0, 0.9],
      ],
      ['0_0 guide_v2', '0_1 week_sport'],
    ],
    [
      'a new load reports the seen cards again',
      [['ratio', 0, 0.9], ['reload'], ['ratio', 0, 0.9]],
      ['0_0 guide_v2', '0_0 guide_v2'],
    ],
    [
      'a hidden page forgets which groups are on screen',
      [['ratio', 0, 0.9], ['hide'], ['page', 0, 1]],
      ['0_0 guide_v2'],
    ],
    ['a group index beyond the feed sends nothing', [['ratio', 5, 1]], []],
  ])('%s', (_name, steps, want) => {
    expect(run(steps)).toEqual(want);
  });

  it('reports the card id, and the empty text for the AI card', () => {
    const sent: unknown[] = [];
    const exposure = new CardExposure((p) => sent.push(p));
    exposure.reset(ApiHomeCardModels.fromJson(homeFeedJson(1)).validLists);
    exposure.setVisibleRatio(0, 1);
    // The share is set once and the pages are checked directly, so cards 0 to 5 and 7 are never
    // reported.
    exposure.check(0, 6);
    exposure.check(0, 8);
    expect(sent).toEqual([
      { card_id: 'ch-1', card_type: 'challenge', group_index: 0, sub_index: 6 },
      { card_id: '', card_type: 'ai_chat', group_index: 0, sub_index: 8 },
    ]);
  });

  // An intersection observer calls back when a threshold is crossed, so a group growing slightly
  // past 0.65 needs another threshold close above it to be noticed.
  it('observes at 0.65 and just above it, so that exactly 0.65 stays out and a little more counts', () => {
    expect(GROUP_THRESHOLDS).toContain(0.65);
    expect(GROUP_THRESHOLDS.some((t) => t > 0.65 && t < 0.66)).toBe(true);
  });
});
