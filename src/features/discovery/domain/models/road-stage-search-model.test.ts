/*
 * Covers both directions of the discovery map's data: the exact body a search sends, and how
 * strictly search and campaign answers are read. The requests are built from RoadStageSearchParams
 * and checked through the endpoint table; the answers go through the models' fromJson, where a bad
 * required field must raise JsonReadError.
 */
import { JsonReadError } from '@core/json/json-reader';
import { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import { describe, expect, it } from 'vitest';
import { roadStageEndpoints } from '../../data/road-stage-api';
import { SearchRelation } from './discovery-bottom-tab-list';
import { RoadStageActivityEntranceModel } from './road-stage-activity-entrance-model';
import { RoadStageSearchModel } from './road-stage-search-model';
import { coordinateText, RoadStageSearchParams } from './road-stage-search-params';

const bubble = { userId: 'u1', feedId: 'f1', userAvatar: 'a_L.jpg', type: 1 };

describe('the search request', () => {
  // Comparing the serialized text also fixes the key order, which an object comparison would
  // ignore. The radius 1234.9 is cut to 1234, and scene is 0 because the tenth constructor
  // argument is left out.
  it('writes every key in order, a missing value as null', () => {
    const p = new RoadStageSearchParams(
      coordinateText(30.5),
      coordinateText(120.25),
      1234.9,
      0,
      SearchTimeRange.last24h,
      SearchRelation.friend,
      '0',
      null,
      0,
    );
    expect(JSON.stringify(p.toJson())).toBe(
      '{"lat":"30.500000","lon":"120.250000","radius":1234,"scene":0,"sportType":0,"timeRange":"last24h",' +
        '"relation":"friend","clubId":"0","zoom":null,"segmentType":0}',
    );
  });

  // toFixed rounds rather than cuts, so 30.1234567 ends in 457, and a tiny negative value keeps
  // its sign as -0.000000.
  it.each([
    [30.5, '30.500000'],
    [120.25, '120.250000'],
    [-0.0000004, '-0.000000'],
    [30.1234567, '30.123457'],
  ])('sends the coordinate %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // The zoom 15.8 becomes 15. The body function takes the call's arguments as an array, hence [p]
  // for the search and [] for the campaign call.
  it('truncates a remembered zoom and posts to home/searchV2', () => {
    const p = new RoadStageSearchParams(
      null,
      null,
      0,
      100,
      SearchTimeRange.last7d,
      SearchRelation.clubMember,
      '12',
      15.8,
      200,
    );
    expect(p.toJson()).toMatchObject({ lat: null, lon: null, zoom: 15, clubId: '12', segmentType: 200 });
    expect(roadStageEndpoints.fetchRoadStage.path).toBe('/quendra/api/home/searchV2');
    expect(roadStageEndpoints.fetchRoadStage.body([p])).toEqual(p.toJson());
    expect(roadStageEndpoints.fetchRoadStageActEntrance.path).toBe('/quendra/api/campaign/entrance');
    expect(roadStageEndpoints.fetchRoadStageActEntrance.body([])).toBeNull();
  });
});

describe('reading a search answer', () => {
  it('reads an answer with neither part as a success with both absent', () => {
    const m = RoadStageSearchModel.fromJson({ currentTimeMillis: 5.9 });
    expect(m.segmentTabInfo).toBeUndefined();
    expect(m.discoverTabInfo).toBeUndefined();
    expect(m.currentTimeMillis).toBe(5);
  });

  // Null entries hold their place in both stage lists, so the row after the null is still found at
  // index 1.
  it('keeps null stage entries and truncates numbers', () => {
    const m = RoadStageSearchModel.fromJson({
      segmentTabInfo: {
        segmentListItems: [null, { segmentId: 's1', pvCount: 3.7 }],
        segmentBubbles: [{ segmentId: 's1', segmentGpx: 'g' }, null],
      },
    });
    const items = m.segmentTabInfo?.segmentListItems ?? [];
    expect(items[0]).toBeNull();
    expect(items[1]?.pvCount).toBe(3);
    expect(m.segmentTabInfo?.segmentBubbles?.[1]).toBeNull();
  });

  // Nothing is coerced: the text '1' is no integer. Feed bubbles refuse a null entry, unlike the
  // stage lists, which accept null but not a number.
  it.each([
    [
      'a feed bubble without "feedId"',
      { discoverTabInfo: { feedBubbles: [{ ...bubble, feedId: undefined }] } },
    ],
    ['a feed bubble whose type is text', { discoverTabInfo: { feedBubbles: [{ ...bubble, type: '1' }] } }],
    ['a null feed bubble', { discoverTabInfo: { feedBubbles: [null] } }],
    ['an activity without "clubId"', { discoverTabInfo: { activityBubbles: [{ activityId: 'a1' }] } }],
    ['a stage row that is a number', { segmentTabInfo: { segmentListItems: [3] } }],
  ])('fails the whole answer on %s', (_name, data) => {
    expect(() => RoadStageSearchModel.fromJson(data as never)).toThrow(JsonReadError);
  });

  // The whole extraInfo may be missing, but an object without hasFeed fails the campaign that
  // carries it.
  it('reads a campaign only with every required text, and "extraInfo" only with "hasFeed"', () => {
    const campaign = {
      title: 't',
      subTitle: 's',
      desc: 'd',
      img: 'i',
      link: 'ridvane://home',
      campaignType: 'annualReport',
    };
    const m = RoadStageActivityEntranceModel.fromJson({ campaignEntrances: [campaign] });
    expect(m.campaignEntrances?.[0]?.isBlackStyle).toBe(true);
    expect(() =>
      RoadStageActivityEntranceModel.fromJson({ campaignEntrances: [{ ...campaign, link: undefined }] }),
    ).toThrow(JsonReadError);
    expect(() =>
      RoadStageActivityEntranceModel.fromJson({
        campaignEntrances: [{ ...campaign, extraInfo: { firstFeedTime: 1 } }],
      }),
    ).toThrow(JsonReadError);
  });
});
