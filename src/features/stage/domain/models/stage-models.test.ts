/*
 * Pins down how stage answers are read and how the parameters for opening a leaderboard are built.
 * The first group feeds broken and unusual JSON to the models and checks whether they fail,
 * truncate or leave gaps. The second checks the round trip of StageActRankParams and then compares
 * what the builders produce for each place a leaderboard is opened from.
 */
import { JsonReadError } from '@core/json/json-reader';
import { describe, expect, it } from 'vitest';
import {
  PersonalRankItem,
  SegmentDataWrap,
  StageActDetailData,
  StageActListData,
  StageRankListData,
} from './stage-answer-models';
import { StageActRankParams } from './stage-params';
import {
  rankParamsFromClubActivity,
  rankParamsFromCollection,
  rankParamsFromCollectPicker,
  rankParamsFromDiscovery,
  rankParamsFromIntent,
  rankParamsFromLink,
  rankParamsFromMomentLap,
  rankParamsFromMomentPerformance,
  rankParamsFromRecordingMap,
  rankParamsFromRoute,
  rankParamsFromSearch,
  rankParamsFromUserBest,
} from './stage-rank-builders';

describe('stage answers', () => {
  // Each row breaks one rule. The list row fills in the other required fields, with empty texts
  // among them, so pvCount alone can be the cause of its failure.
  it.each([
    ['a detail without segmentId', () => StageActDetailData.fromJson({ sportType: 1 })],
    ['a detail without sportType', () => StageActDetailData.fromJson({ segmentId: 's1' })],
    ['a list without pageResponse', () => StageActListData.fromJson({})],
    [
      'a list row without pvCount',
      () =>
        StageActListData.fromJson({
          pageResponse: {
            lists: [
              {
                segmentId: 's',
                reqSource: 1,
                title: 't',
                distanceStr: '',
                elevationGainStr: '',
                distance: 1,
                elevationGain: 1,
              },
            ],
          },
        }),
    ],
    ['a tab without type', () => StageRankListData.fromJson({ rankTitles: [{ title: '全部' }] })],
    ['a text where a number is', () => PersonalRankItem.fromJson({ rank: '3' })],
  ])('%s fails the whole answer', (_, read) => {
    // The rows hold functions, so the read happens inside the assertion and its error is caught
    // there.
    expect(read).toThrow(JsonReadError);
  });

  it('reads numbers truncated, null compare entries as absent and missing lists as absent', () => {
    const rank = StageRankListData.fromJson({
      personalRank: 3.7,
      segmentDataWrap: { compareSegmentDataItemList: [null, { dataTitle: '榜首' }, null] },
    });
    expect(rank.personalRank).toBe(3);
    expect(rank.items).toBeUndefined();
    const list = rank.segmentDataWrap?.compareSegmentDataItemList ?? [];
    expect(list.map((x) => x?.dataTitle)).toEqual([undefined, '榜首', undefined]);
    // toEqual tells null from undefined inside an array, so this proves that gaps are written as
    // null.
    expect(rank.segmentDataWrap?.toJson().compareSegmentDataItemList).toEqual([
      null,
      expect.objectContaining({ dataTitle: '榜首' }),
      null,
    ]);
  });

  it('refuses a compare entry that is not an object', () => {
    expect(() => SegmentDataWrap.fromJson({ compareSegmentDataItemList: ['x'] })).toThrow(JsonReadError);
  });
});

describe('StageActRankParams', () => {
  it('writes its seven values and reads them back, absent ones included', () => {
    const p = new StageActRankParams({ segmentId: 's1', reqSource: 2, reqSourceId: null, clubId: '' });
    const json = p.toJson();
    // The keys are compared as a list because toEqual on objects would overlook keys whose value
    // is undefined. Type, remoteUserId and defaultSelectTab were not given above, yet they must be
    // written, and in this order.
    expect(Object.keys(json)).toEqual([
      'segmentId',
      'type',
      'clubId',
      'remoteUserId',
      'reqSource',
      'reqSourceId',
      'defaultSelectTab',
    ]);
    expect(StageActRankParams.fromJson(json).toJson()).toEqual(json);
    // Fractions are cut off and not rounded, so 4.9 gives 4.
    expect(StageActRankParams.fromJson({ reqSource: 4.9 }).reqSource).toBe(4);
  });

  // The expected values are segmentId, remoteUserId, reqSource and reqSourceId. Most builders
  // without a user give an empty text, but the signed-out picker keeps null. The user's best
  // repeats the segment's id as the source id, and the recording map strips "polyline_" from its
  // id. A link falls back to source 1 when the value is missing or not a number, whereas an intent
  // keeps null.
  it.each([
    ['collection', rankParamsFromCollection('s1', 'u2'), ['s1', 'u2', 1, '']],
    ['moment performance', rankParamsFromMomentPerformance('s1', 'u2', 'm1'), ['s1', 'u2', 1, 'm1']],
    ['moment lap', rankParamsFromMomentLap('s1', 'u2', 'r9'), ['s1', 'u2', 2, 'r9']],
    ['user best', rankParamsFromUserBest('s1', 'u2'), ['s1', 'u2', 1, 's1']],
    ['picker signed out', rankParamsFromCollectPicker('s1', null), ['s1', null, 1, '']],
    ['club activity', rankParamsFromClubActivity('s1', 'a1'), ['s1', '', 3, 'a1']],
    ['route', rankParamsFromRoute('s1', 'r1'), ['s1', '', 5, 'r1']],
    ['search', rankParamsFromSearch('s1'), ['s1', '', 5, '']],
    ['recording map', rankParamsFromRecordingMap('polyline_s7'), ['s7', '', 4, '']],
    ['discovery', rankParamsFromDiscovery('s1', 'u3', 6), ['s1', 'u3', 6, '']],
    ['link without reqSource', rankParamsFromLink({ segmentId: 's1' }), ['s1', '', 1, null]],
    ['link with a word', rankParamsFromLink({ segmentId: 's1', reqSource: 'x' }), ['s1', '', 1, null]],
    [
      'link with 3',
      rankParamsFromLink({ segmentId: 's1', reqSource: '3', reqSourceId: 'a' }),
      ['s1', '', 3, 'a'],
    ],
    [
      'intent without reqSource',
      rankParamsFromIntent({
        segmentId: 's1',
        reqSource: null,
        reqSourceId: null,
        defaultSelectTab: null,
      }),
      ['s1', '', null, null],
    ],
  ])('the %s builder', (_, p, [segmentId, remoteUserId, reqSource, reqSourceId]) => {
    expect([p.segmentId, p.remoteUserId, p.reqSource, p.reqSourceId]).toEqual([
      segmentId,
      remoteUserId,
      reqSource,
      reqSourceId,
    ]);
    // Holds for every row: none of these builders sets a club.
    expect(p.clubId).toBe('');
  });

  it('a link sets both the type and the first tab', () => {
    const p = rankParamsFromLink({ segmentId: 's1', reqSource: '1', defaultSelectTab: 'CLUB' });
    expect([p.type, p.defaultSelectTab]).toEqual(['CLUB', 'CLUB']);
    // A search sets no type, so the tab above comes from the link itself.
    expect(rankParamsFromSearch('s1').type).toBeNull();
  });
});
