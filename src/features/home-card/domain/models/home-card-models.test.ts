/*
 * Pins down how the home feed is read from JSON: which defects reject the whole answer, which
 * cards and groups are merely filtered out, and which payload wins when a card carries several.
 * The cases go through the models' `fromJson`, mostly with shared fixture objects that a test
 * spreads and overrides, then check the derived getters rather than only the raw fields. Two cases
 * also write a model back to JSON, since a model has to keep the wire form of what it read.
 */
import { JsonReadError } from '@core/json/json-reader';
import { ApiChallengeCardModel, ApiStageCardModel } from '@shared/domain/models/frame-card-models';
import { cardJson, homeFeedJson, joinedActivityJson } from '@test-support/home-feed-fixture';
import { describe, expect, it } from 'vitest';
import { ApiHomeCardModels, HomeCardsModel } from './api-home-card-models';
import { HomeMonthReportCard, MonthReportStatus } from './month-report-card';

/**
 * Wraps the given cards in a feed of one group, so a failing case can only come from the card
 * under test.
 */
const feedWith = (cardsGroup: unknown[]) => ({ dataList: [{ title: 'g', cardsGroup }] });
/**
 * The overrides are spread last and replace fixture fields: `month({ cardId: null })` is the full
 * report card with only its id blanked.
 */
const month = (extra: Record<string, unknown>) => ({ ...cardJson.month_report.monthReportCard, ...extra });

describe('home feed reader', () => {
  // The round trip goes through real JSON text, so a value that `JSON.stringify` would drop or
  // alter, such as a Map left unconverted by the calendar's writer, shows up as a difference.
  it('reads every card kind and writes the feed back to JSON that reads to an equal model', () => {
    const feed = ApiHomeCardModels.fromJson(homeFeedJson(2));
    // Both groups count as valid because each holds at least one card of a known type.
    expect(feed.validLists).toHaveLength(2);
    // The fixture's keys double as the expected types, so a card kind added to the fixture but not
    // to `CardType` is filtered out and fails here.
    expect(feed.validLists[0]?.validCards.map((c) => c.type)).toEqual(Object.keys(cardJson));
    const again = ApiHomeCardModels.fromJson(JSON.parse(JSON.stringify(feed.toJson())));
    expect(again).toEqual(feed);
  });

  // Each row breaks one rule of the reader at a different depth. The calendar key `1.5e9` is
  // refused although `Number` would accept it, because keys are matched against plain decimal
  // digits first.
  it.each<[string, unknown]>([
    ['a group without "cardsGroup"', { dataList: [{ title: 'g' }] }],
    ['a payload that is not an object', feedWith([{ cardType: 'route', routeCard: [] }])],
    ['a card without "cardType"', feedWith([{ routeCard: {} }])],
    ['a null card', feedWith([null])],
    [
      'a calendar key that is not decimal',
      feedWith([{ cardType: 'month_report', monthReportCard: month({ calendar: { '1.5e9': [] } }) }]),
    ],
    [
      'a calendar day that is not a list',
      feedWith([{ cardType: 'month_report', monthReportCard: month({ calendar: { '1741536000': 'x' } }) }]),
    ],
    [
      'a monthly card without "cardId"',
      feedWith([{ cardType: 'month_report', monthReportCard: month({ cardId: null }) }]),
    ],
    [
      'a week without "weekCalendars"',
      feedWith([{ cardType: 'week_sport', weekSportCard: { weekSportList: [{ weekNum: 1 }] } }]),
    ],
    [
      'a week card without "weekSportList"',
      feedWith([{ cardType: 'week_sport', weekSportCard: { cardId: 'w' } }]),
    ],
    [
      'a day without "sportNum"',
      feedWith([
        { cardType: 'week_sport', weekSportCard: { weekSportList: [{ weekCalendars: [{ timestamp: 1 }] }] } },
      ]),
    ],
    [
      'a text where a number goes',
      feedWith([{ cardType: 'challenge', challengeCard: { processRate: '0.5' } }]),
    ],
    ['"dataList" that is an object', { dataList: {} }],
  ])('fails as a whole on %s', (_name, json) => {
    // The error has to leave the top-level read: one bad value deep inside a card rejects the feed
    // instead of dropping that card.
    expect(() => ApiHomeCardModels.fromJson(json as Record<string, unknown>)).toThrow(JsonReadError);
  });

  // `dataList` is optional, and `validLists` treats its absence as an empty list, so a header-only
  // answer is no error.
  it('reads an answer without "dataList" as the header alone', () => {
    const feed = ApiHomeCardModels.fromJson({ title: '早', joinedActivityList: [joinedActivityJson] });
    expect(feed.validLists).toEqual([]);
    expect(feed.joinedActivityList).toHaveLength(1);
  });

  // The type text alone decides whether a card is kept. In group b the poster carries a valid
  // route payload and is still skipped, which leaves that group without a known card and removes
  // it; `CardType.route` fails because only the bare name matches.
  it('skips cards of unknown types and groups without a known card, keeping the order', () => {
    const feed = ApiHomeCardModels.fromJson({
      dataList: [
        {
          title: 'a',
          cardsGroup: [
            { cardType: 'poster' },
            cardJson.route,
            { cardType: 'CardType.route' },
            cardJson.nearby,
          ],
        },
        { title: 'b', cardsGroup: [{ cardType: 'poster', routeCard: cardJson.route.routeCard }] },
        { title: 'c', cardsGroup: [cardJson.ai_chat] },
      ],
    });
    expect(feed.validLists.map((g) => g.title)).toEqual(['a', 'c']);
    expect(feed.validLists[0]?.validCards.map((c) => c.cardType)).toEqual(['route', 'nearby']);
  });
});

describe('card view and id', () => {
  // Reads one card without a feed around it, as `view` and `cardId` depend on that card's payloads
  // alone.
  const card = (json: Record<string, unknown>) => HomeCardsModel.fromJson(json);

  // The last two columns are the expected view kind and analytics id. They are separate because
  // `view` and `cardId` search the payloads in different orders, so one card can be drawn from one
  // payload and reported under another's id. Neither getter looks at `cardType`: the week card
  // carrying a guide is drawn as the guide.
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    ['a bind-device guide', cardJson.guide_v2, 'guideCardV2', 'guide-1'],
    ['a week sport card', cardJson.week_sport, 'weekSportCard', 'week-1'],
    ['a monthly report', cardJson.month_report, 'monthReportCard', 'month-1'],
    ['an operations card', cardJson.operations, 'operationsCard', 'ops-1'],
    ['a route card', cardJson.route, 'routeCard', 'route-1'],
    ['a stage card', cardJson.segment, 'segmentCard', 'seg-1'],
    ['a challenge card', cardJson.challenge, 'challengeCard', 'ch-1'],
    ['a nearby card', cardJson.nearby, 'nearbyCard', 'near-1'],
    [
      'an AI card, which has no id',
      { cardType: 'ai_chat', aiChatCard: { cardId: 'ai-x' } },
      'aiChatCard',
      undefined,
    ],
    [
      'a week card that carries a guide: the guide',
      { ...cardJson.week_sport, ...cardJson.guide_v2, cardType: 'week_sport' },
      'guideCardV2',
      'guide-1',
    ],
    [
      'route before challenge for the view, challenge before route for the id',
      { cardType: 'route', routeCard: { cardId: 'r' }, challengeCard: { cardId: 'c' } },
      'routeCard',
      'c',
    ],
    [
      'operations before stage for the view, stage before operations for the id',
      { cardType: 'segment', operationsCard: { cardId: 'o' }, segmentCard: { cardId: 's' } },
      'operationsCard',
      's',
    ],
    ['no payload: an empty box', { cardType: 'route' }, undefined, undefined],
  ])('%s', (_name, json, kind, id) => {
    // With no payload both getters give undefined, so the optional access on `view` is needed for
    // the last row.
    const c = card(json);
    expect(c.view?.kind).toBe(kind);
    expect(c.cardId).toBe(id);
  });

  it('keeps the bare type name on the wire', () => {
    expect(card(cardJson.week_sport).toJson().cardType).toBe('week_sport');
  });
});

describe('payload details', () => {
  // The getter accepts 0 to 4 and gives undefined for the rest. A raw 4.7 would fail its upper
  // bound, so the row expecting `unlock` shows that the integer field has already cut it to 4.
  it.each<[unknown, MonthReportStatus | undefined]>([
    [0, MonthReportStatus.allEmpty],
    [3, MonthReportStatus.booked],
    [4.7, MonthReportStatus.unlock],
    [5, undefined],
    [-1, undefined],
    [null, undefined],
  ])('monthly "status" %s reads as %s', (status, want) => {
    expect(HomeMonthReportCard.fromJson(month({ status })).monthReportStatus).toBe(want);
  });

  // The unit is told from size alone, with 10^12 as the border. The third row is one below it, so
  // it is still taken as seconds and multiplied by 1000.
  it.each([
    ['seconds', 1_741_536_000, 1_741_536_000_000],
    ['milliseconds', 1_741_536_000_000, 1_741_536_000_000],
    ['seconds just below 10^12', 999_999_999_999, 999_999_999_999_000],
  ])('calendar keys in %s give the day in milliseconds', (_unit, key, ms) => {
    // `String(key)` gives plain digits for these sizes, which the calendar's key check requires.
    const card = HomeMonthReportCard.fromJson(month({ calendar: { [String(key)]: ['a.svg', 'b.svg'] } }));
    expect([...card.calendarByDay]).toEqual([[ms, ['a.svg', 'b.svg']]]);
    // Only `calendarByDay` converts the unit; the stored calendar keeps the key as sent, so
    // writing it back gives the seconds or milliseconds that came in.
    expect(card.toJson().calendar).toEqual({ [String(key)]: ['a.svg', 'b.svg'] });
  });

  // The list must keep its length, or the row with rank 2 would move to the first position.
  it('keeps a null leaderboard row as an empty row', () => {
    const stage = ApiStageCardModel.fromJson({ leaderboard: [null, { rank: 2 }] });
    expect(stage.leaderboard?.map((r) => r?.rank ?? null)).toEqual([null, 2]);
  });

  it('reads "processRate": 1 as a number', () => {
    expect(ApiChallengeCardModel.fromJson({ processRate: 1 }).processRate).toBe(1);
  });
});
