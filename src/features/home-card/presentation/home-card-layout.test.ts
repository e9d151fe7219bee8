/*
 * Checks the pure calculations behind the home page: card and row sizes, header tags, the
 * greeting, the weather tip's place, and the parts of the challenge and stage cards. Nothing is
 * rendered; each test passes plain values or a feed parsed from the fixture and compares the
 * result. Most are tables whose rows hold a name, the inputs and the expected outcome.
 */
import { cardJson, homeFeedJson } from '@test-support/home-feed-fixture';
import { describe, expect, it } from 'vitest';
import { ApiHomeCardModels, HomeGroupedCardsModel } from '../domain/models/api-home-card-models';
import { challengeBottom, friendAvatars, progressGeometry } from './frame/challenge-card-parts';
import { leaderboardLayout } from './frame/stage-card-layout';
import {
  appBarUser,
  generateHeaderTags,
  groupHeight,
  homeCardLayout,
  weatherTipPosition,
} from './home-card-layout';

/**
 * The extra fields replace whole top-level fields of the fixture, since the spread is shallow: a
 * given `weatherInfo` is not merged with the fixture's.
 */
const feed = (extra: Record<string, unknown> = {}) =>
  ApiHomeCardModels.fromJson({ ...homeFeedJson(1), ...extra });

describe('feed layout', () => {
  // The card is the screen less 40, 375 - 40 = 335. Its height is 335 / 0.75 = 446.67, and the AI
  // row's 398.81 equals 335 / 0.84.
  it('sizes a 375 wide screen: 335 × 446.67 cards, AI rows 398.8 high, pages of 345', () => {
    const l = homeCardLayout(375);
    expect(l.cardWidth).toBe(335);
    expect(l.cardHeight).toBeCloseTo(446.67, 2);
    expect(l.aiGroupHeight).toBeCloseTo(398.81, 2);
    // The fraction is turned back into pixels; 345 is the card's 335 and 10 more.
    expect(l.slideFraction * 375).toBeCloseTo(345, 6);
  });

  // At 320 the heights follow the width: 280 / 0.75 = 373.33. With enlarged text the design height
  // is the lower limit: a 188 wide screen would give 148 / 0.75 = 197.33 and gets 446.67, while
  // 430 gives 390 / 0.75 = 520 and keeps it.
  it.each<[string, number, boolean, number, number]>([
    ['a 375 screen, text as designed', 375, false, 446.67, 398.81],
    ['a 375 screen whose reader enlarged the text: as designed', 375, true, 446.67, 398.81],
    ['a 320 screen, text as designed: in proportion', 320, false, 373.33, 333.33],
    ['a 375 screen at 200 % zoom (188 CSS px): the design height', 188, true, 446.67, 398.81],
    [
      'a 430 screen with a larger default font: in proportion, taller than the design',
      430,
      true,
      520,
      464.29,
    ],
  ])('card heights on %s', (_, width, enlarged, card, ai) => {
    const l = homeCardLayout(width, enlarged);
    expect(l.cardWidth).toBe(width - 40);
    expect(l.cardHeight).toBeCloseTo(card, 2);
    expect(l.aiGroupHeight).toBeCloseTo(ai, 2);
  });

  // The third case fixes that a dropped first card still counts: the AI card is the only one left,
  // yet the row has the common height.
  it.each<[string, unknown[], 'ai' | 'card']>([
    ['a group opening with the AI card', [cardJson.ai_chat, cardJson.route], 'ai'],
    ['a group whose AI card comes second', [cardJson.route, cardJson.ai_chat], 'card'],
    [
      'a group whose first card, of an unknown type, is dropped before an AI card',
      [{ cardType: 'x' }, cardJson.ai_chat],
      'card',
    ],
  ])('%s: its row height', (_name, cardsGroup, want) => {
    const l = homeCardLayout(375);
    const g = HomeGroupedCardsModel.fromJson({ cardsGroup });
    expect(groupHeight(g, l)).toBe(want === 'ai' ? l.aiGroupHeight : l.cardHeight);
  });
});

describe('header tags', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['all three, in order', {}, ['12.date', '晴 18°.weather', 'stats']],
    ['a date icon without text drops the date', { dateStr: '' }, ['晴 18°.weather', 'stats']],
    ['a date text without icon drops the date', { dateIcon: null }, ['晴 18°.weather', 'stats']],
    ['weather needs its icon', { weatherInfo: { weatherDesc: '雨' } }, ['12.date', 'stats']],
    ['the statistics line needs only its text', { dateIcon: null, weatherInfo: null }, ['stats']],
    ['nothing', { dateIcon: null, weatherInfo: null, statisticsDesc: '' }, []],
  ])('%s', (_name, extra, want) => {
    // Each tag is reduced to a short text that shows its kind. A tag that is neither weather nor
    // has an icon becomes 'stats', so its wording is not compared. The case's own fields come last
    // and override the two defaults.
    const tags = generateHeaderTags(feed({ dateStr: '12', statisticsDesc: '本月6次', ...extra })).map((t) =>
      t.isWeather ? `${t.text}.weather` : t.icon ? `${t.text}.date` : 'stats',
    );
    expect(tags).toEqual(want);
  });
});

describe('app-bar greeting', () => {
  const withInfo = (userInfo: unknown) => feed({ userInfo });
  // The columns are the signed-in user, the loaded feed, the expected line and the expected
  // avatar. An empty nickname counts as none, just as null does, and without any name the comma
  // goes too.
  it.each<[string, Parameters<typeof appBarUser>[0], ApiHomeCardModels | undefined, string, string]>([
    [
      'the signed-in nickname and avatar',
      { nickname: '骑行者', avatarUrl: '/me.png' },
      withInfo({ nickname: '骑友', avatarUrl: '/f.png' }),
      '晚上好，骑行者',
      '/me.png',
    ],
    [
      'the feed user when the signed-in one has none',
      { nickname: '', avatarUrl: null },
      withInfo({ nickname: '骑友', avatarUrl: '/f.png' }),
      '晚上好，骑友',
      '/f.png',
    ],
    ['the greeting alone without any name', undefined, undefined, '晚上好', ''],
    [
      'the greeting alone when the feed user has no name either',
      { nickname: null },
      withInfo({ userId: 'u' }),
      '晚上好',
      '',
    ],
  ])('%s', (_name, signedIn, loaded, line, avatar) => {
    expect(appBarUser(signedIn, loaded, '晚上好')).toEqual({ greeting: line, avatarUrl: avatar });
  });
});

describe('weather tip', () => {
  // The tip is 154 wide. Centred under a tag at 100 that is 102 wide, it starts at 100 + 51 - 77 =
  // 74. A tag at 0 would give -26, held to 20; one at 330 would give 304, held to 201.
  it.each([
    ['centred under the tag', 100, 74],
    ['held 20 from the left', 0, 20],
    ['held 20 from the right', 330, 375 - 154 - 20],
  ])('stands %s', (_name, tagLeft, left) => {
    // The top does not depend on the tag's left edge: 40 + 26 for the tag, then a gap of 8.
    expect(weatherTipPosition({ left: tagLeft, top: 40, width: 102, height: 26 }, 375)).toEqual({
      left,
      top: 74,
    });
  });
});

describe('challenge card parts', () => {
  // The first number is the user's state, the second the challenge's. The same user state can
  // change its meaning with the challenge: 0 shows 'unJoin' until the challenge reaches 2, then
  // 'finish'. Pairs outside the known ones, or a missing state, give undefined.
  it.each<[number | undefined, number | undefined, string | undefined]>([
    [0, 0, 'unJoin'],
    [0, 1, 'unJoin'],
    [0, 2, 'finish'],
    [1, 1, 'incomplete'],
    [2, 1, 'incomplete'],
    [2, 2, 'success'],
    [3, 2, 'failed'],
    [1, 2, undefined],
    [3, 1, undefined],
    [undefined, 1, undefined],
  ])('user %s in challenge %s shows %s', (user, status, want) => {
    expect(challengeBottom(user, status)).toBe(want);
  });

  // At most the first three friends are kept, in their order, and a missing list gives an empty
  // one.
  it.each([
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'c'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
    [undefined, []],
  ])('friends %j show %j', (list, want) => {
    expect(friendAvatars(list)).toEqual(want);
  });

  // The marks trail the filled end by 6, 3 and 0: half of 200 fills 100 and gives 94, 97 and 100.
  // At the full width the last mark stops at 197 instead of 200, and near zero none goes below 0.
  it.each<[string, number | undefined, number, number[]]>([
    ['beyond 1 fills the bar', 1.4, 200, [194, 197, 197]],
    ['half way', 0.5, 200, [94, 97, 100]],
    ['absent: empty, the mark at the left edge', undefined, 200, [0, 0, 0]],
    ['below 0 counts as 0', -0.3, 200, [0, 0, 0]],
  ])('%s', (_name, rate, width, marks) => {
    const g = progressGeometry(rate, width);
    expect(g.marks).toEqual(marks);
    // The expected fill is worked out here from the same clamp to 0 and 1, so a rate of 1.4 must
    // fill 200, not 280.
    expect(g.fill).toBe(Math.min(Math.max(rate ?? 0, 0), 1) * width);
  });

  // A single row shares the area just as four or five do; only two or three stand at the top.
  it.each([
    [0, 'empty'],
    [1, 'shared'],
    [2, 'top'],
    [3, 'top'],
    [4, 'shared'],
    [5, 'shared'],
  ])('a leaderboard of %i rows lays out as %s', (count, want) => {
    expect(leaderboardLayout(count)).toBe(want);
  });
});
