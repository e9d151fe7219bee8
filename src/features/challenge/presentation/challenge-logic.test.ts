/*
 * Pins down how challenge answers are parsed and how the pure presentation rules turn them into
 * buttons, menu rows and progress ratios. Most cases are tables that feed raw codes through the
 * models' fromJson, so the parsing and the rule are checked together. The numeric cases
 * concentrate on missing, zero, negative and NaN input, where the ratio functions deliberately
 * differ.
 */
import { JsonReadError } from '@core/json/json-reader';
import { describe, expect, it } from 'vitest';
import {
  ApiChallengeDetailModel,
  ApiChallengeModel,
  ChallengeAchievementItem,
  ChallengeInfoModel,
  ChallengeItemModel,
  ChallengeStatus,
  UserChallengeState,
} from '../domain/models/challenge-models';
import {
  actionButton,
  badgeAspectRatio,
  barFlex,
  detailRatio,
  markerRatio,
  moreSheetRows,
  rowRatio,
  showsProgress,
  showsRemainder,
} from './challenge-logic';

/**
 * Builds a challenge from the smallest accepted answer, where only the id is required; extra is
 * spread last and can override the other fields.
 */
const info = (state: number | null, status: number | null, extra: Record<string, unknown> = {}) =>
  ChallengeInfoModel.fromJson({ id: 'c', myChallengeState: state, status, ...extra });

describe('challenge answers', () => {
  // Unknown, negative and null codes all fall back to not joined, and 2.0 is the same number as 2
  // in JavaScript.
  it.each([
    [4, UserChallengeState.notJoined],
    [-1, UserChallengeState.notJoined],
    [null, UserChallengeState.notJoined],
    [2.0, UserChallengeState.success],
    [3, UserChallengeState.failure],
  ])('a state of %j reads %s', (code, state) => {
    expect(info(code, 1).userChallengeState).toBe(state);
  });

  it.each([
    [3, ChallengeStatus.notStart],
    [null, ChallengeStatus.notStart],
    [2, ChallengeStatus.end],
  ])('a status of %j reads %s', (code, status) => {
    expect(info(0, code).challengeStatus).toBe(status);
  });

  // A missing challenge is tolerated, but one that is present must be complete in its required
  // fields, down to each follow.
  it('reads a detail without its challenge, and fails one whose challenge lacks its id or a follow its user', () => {
    expect(ApiChallengeDetailModel.fromJson({ isShare: true }).challengeInfo).toBeUndefined();
    expect(() => ApiChallengeDetailModel.fromJson({ challengeInfo: { title: 'x' } })).toThrow(JsonReadError);
    expect(() => ApiChallengeDetailModel.fromJson({ challengeInfo: { id: 'c', follows: [{}] } })).toThrow(
      JsonReadError,
    );
    expect(ChallengeInfoModel.fromJson({ id: 'c', challengeTargetVal: 100 }).challengeTargetVal).toBe(100);
  });

  // A row's viewType is 0 for a section title and 1, 2 or 3 for the recommended, ongoing and
  // joinable challenges. An empty or null section yields no title either.
  it.each([
    [{}, []],
    [{ recommends: [], ongoing: null }, []],
    [{ canJoinList: [{ id: 'a' }, { id: 'b' }] }, ['0:可加入的挑战', '3:a', '3:b']],
    [
      { recommends: [{ id: 'r' }], ongoing: [{ id: 'o' }], canJoinList: [{ id: 'j' }] },
      ['0:热门挑战', '1:r', '0:进行中', '2:o', '0:可加入的挑战', '3:j'],
    ],
  ])('flattens %j', (json, rows) => {
    const list = ApiChallengeModel.fromJson(json).getChallengeList();
    expect(list.map((r) => `${r.viewType}:${r.viewType === 0 ? r.sectionTitle : r.challenge?.id}`)).toEqual(
      rows,
    );
  });

  // The badge time is local midnight on 1 January, the edge where reading it as UTC would give
  // December 2023 in zones east of Greenwich.
  it('tips with the default text when the answer has none, and dates a badge by its local month', () => {
    expect(ChallengeItemModel.fromJson({ myChallengeTip: '' }).getMyChallengeTip).toBe(
      '快来成为首位征服者！',
    );
    const badge = ChallengeAchievementItem.fromJson({
      title: 't',
      icon: 'i',
      timestamp: new Date(2024, 0, 1, 0, 0, 0, 0).getTime(),
      year: 2024,
      challengeId: 'c',
    });
    expect(badge.obtainAchievementTime).toBe('2024年1月');
    expect(() =>
      ChallengeAchievementItem.fromJson({ title: 't', icon: 'i', year: 2024, challengeId: 'c' }),
    ).toThrow(JsonReadError);
  });
});

// Columns are state, status, button text, whether the button is active, menu rows and whether
// progress shows. Only state 1 with status 1 shows progress, and there the button is absent.
describe('state and status on the detail', () => {
  it.each([
    [0, 0, '加入挑战', true, ['join', 'report', 'cancel'], false],
    [0, 1, '加入挑战', true, ['join', 'report', 'cancel'], false],
    [0, 2, '挑战已结束', false, ['report', 'cancel'], false],
    [1, 0, '已加入', false, ['quit', 'report', 'cancel'], false],
    [1, 1, undefined, undefined, ['quit', 'report', 'cancel'], true],
    [1, 2, undefined, undefined, ['quit', 'report', 'cancel'], false],
    [3, 1, undefined, undefined, ['quit', 'report', 'cancel'], false],
  ])('state %i, status %i: %s', (state, status, text, active, rows, progress) => {
    const c = info(state, status);
    expect(actionButton(c)?.text).toBe(text);
    expect(actionButton(c)?.active).toBe(active);
    expect(moreSheetRows(c)).toEqual(rows);
    expect(showsProgress(c)).toBe(progress);
  });

  // An empty link counts as none, so a won challenge without a reward link gets no button.
  it('offers the reward only with its link, and only the report with nothing loaded', () => {
    expect(actionButton(info(2, 2, { myChallengeResultInfo: { extraRewardGoto: '' } }))).toBeUndefined();
    expect(
      actionButton(info(2, 2, { myChallengeResultInfo: { extraRewardGoto: 'ridvane://x' } }))?.kind,
    ).toBe('receive');
    expect(moreSheetRows(undefined)).toEqual(['report', 'cancel']);
    expect(actionButton(undefined)).toBeUndefined();
  });

  it('puts the status text in the time row only while running and not joined', () => {
    expect([showsRemainder(info(0, 1)), showsRemainder(info(1, 1)), showsRemainder(info(0, 0))]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('progress', () => {
  // The floor of 0.015 keeps the bar visible at zero, while a missing or zero target counts as
  // reached.
  it.each([
    ['nothing yet', 0, 100, 0.015],
    ['past the target', 150, 100, 1],
    ['no target', 10, undefined, 1],
    ['a target of 0', 0, 0, 1],
    ['halfway', 50, 100, 0.5],
  ])('the detail bar with %s', (_, value, target, ratio) => {
    expect(detailRatio(value, target)).toBe(ratio);
  });

  // Unlike the detail bar, a marker without a target keeps its value: 0.5 stays 0.5.
  it.each([
    ['no value', undefined, 100, 0.015],
    ['no target', 0.5, undefined, 0.5],
    ['a target of 0', 3, 0, 1],
  ])('a follower marker with %s', (_, value, target, ratio) => {
    expect(markerRatio(value, target)).toBe(ratio);
  });

  // List rows have no floor, so 0 of 0 is 0, whereas 30 without a target is full.
  it.each([
    ['30 with no target', 30, undefined, 1],
    ['nothing of nothing', undefined, undefined, 0],
    ['0 of 0', 0, 0, 0],
    ['a negative target', 5, -2, 1],
    ['NaN', Number.NaN, 10, 0],
  ])('a list row with %s', (_, value, target, ratio) => {
    expect(rowRatio(value, target)).toBe(ratio);
  });

  // Both shares are rounded separately: 0.0005 gives 0.5 and 999.5, which become 1 and 1000, so
  // the sum may be 1001. Flex needs only the proportion.
  it.each([
    [0.015, [15, 985]],
    [0.0005, [1, 1000]],
    [1, [1000, 0]],
    [Number.NaN, [0, 1000]],
  ])('splits %f into flex factors %j', (r, flex) => {
    expect(barFlex(r)).toEqual(flex);
  });

  it('makes a badge cell 101 ÷ 142 on a 375 wide screen', () => {
    expect(badgeAspectRatio(375)).toBeCloseTo(101 / 142, 10);
  });
});
