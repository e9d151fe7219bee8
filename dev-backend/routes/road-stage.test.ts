/*
 * Sends discovery searches through the app's API class to a back end held in the test process, and
 * checks the stages, moments and club activities that come back. Each test starts from a reset,
 * signed-in back end with a new API object. One test also edits the back end's tables directly
 * between two searches, to see the answer change. The campaign entrance is fetched by a separate
 * call.
 */
import { DioNetwork } from '@core/network/dio-network';
import { unwrap } from '@core/utils/helper/fq-helper';
import { RoadStageApi } from '@features/discovery/data/road-stage-api';
import { SearchRelation } from '@features/discovery/domain/models/discovery-bottom-tab-list';
import type { RoadStageSearchModel } from '@features/discovery/domain/models/road-stage-search-model';
import { RoadStageSearchParams } from '@features/discovery/domain/models/road-stage-search-params';
import { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type InProcessBackend, inProcessBackend } from '../in-process-backend';

let backend: InProcessBackend;
let api: RoadStageApi;

beforeAll(async () => {
  backend = await inProcessBackend();
});

beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
  api = new RoadStageApi(DioNetwork.ridvaneAPI);
});

/**
 * Searches around one fixed position, which the distance checks below repeat as numbers, so the
 * two must change together. Without overrides it asks for the last seven days, nearby, club '0'
 * and stage type 0.
 */
const search = async (
  over: Partial<Record<'relation' | 'clubId' | 'timeRange' | 'segmentType', unknown>> = {},
) =>
  (await unwrap(
    api.fetchRoadStage(
      new RoadStageSearchParams(
        '30.243500',
        '120.140200',
        900,
        0,
        (over.timeRange as SearchTimeRange) ?? SearchTimeRange.last7d,
        (over.relation as SearchRelation) ?? SearchRelation.nearby,
        (over.clubId as string) ?? '0',
        null,
        (over.segmentType as number) ?? 0,
      ),
    ),
  )) as RoadStageSearchModel;

describe('the dev back end answers the discovery search', () => {
  it('gives nine stages with tracks, and three of a chosen stage type', async () => {
    const all = await search();
    expect(all.segmentTabInfo?.segmentBubbles?.map((b) => b?.segmentGpx)).toHaveLength(9);
    // The length check above would also count stages lacking a track, as `map` keeps their
    // undefined entries; this line demands an address for each.
    expect(all.segmentTabInfo?.segmentBubbles?.every((b) => b?.segmentGpx?.endsWith('.gpx'))).toBe(true);
    expect((await search({ segmentType: 200 })).segmentTabInfo?.segmentListItems).toHaveLength(3);
  });

  it('gives moments of several riders around the centre, some within 24 hours, with the moments themselves', async () => {
    const d = (await search()).discoverTabInfo!;
    const authors = new Set(d.feedBubbles?.map((b) => b.userId));
    expect(authors.size).toBeGreaterThan(2);
    // If the bubbles are missing the expected length is -1, which no list has, so two absent lists
    // cannot agree by accident.
    expect(d.feedDataTemplates).toHaveLength(d.feedBubbles?.length ?? -1);
    for (const b of d.feedBubbles ?? []) {
      // The position text puts longitude first. The 0.02 degrees allowed are about 2.2 km north to
      // south and 1.9 km east to west at this latitude.
      const [lon, lat] = (b.startPosition ?? '').split(',').map(Number);
      expect(Math.abs(lat! - 30.2435)).toBeLessThan(0.02);
      expect(Math.abs(lon! - 120.1402)).toBeLessThan(0.02);
    }
    // Each moment says how far from the centre it started and how long ago.
    for (const m of d.feedDataTemplates ?? [])
      expect(m.feedDataExt?.timeDistanceDesc).toMatch(/^\d+(\.\d)?k?m · \d+(分钟|小时|天)前$/);
    // The shorter range must give some moments but strictly fewer than seven days do, so the
    // fixtures need moments on both sides of the 24-hour limit.
    const day = (await search({ timeRange: SearchTimeRange.last24h })).discoverTabInfo!;
    expect(day.feedBubbles?.length).toBeGreaterThan(0);
    expect(day.feedBubbles?.length).toBeLessThan(d.feedBubbles?.length ?? 0);
    expect(d.activityBubbles?.length).toBeGreaterThan(0);
  });

  it('leaves out the moments the caller may not open', async () => {
    const before = (await search()).discoverTabInfo!;
    const author = before.feedBubbles?.find((b) => b.userId !== '10001')?.userId;
    // Without an author the loop below would change nothing and the later check for his absence
    // would pass without testing anything.
    expect(author).toBeDefined();
    // Changes every moment of this author in the running back end, so the second search must lose
    // all of them; the reset before the next test is relied on to undo it.
    for (const r of backend.db.table('moments')) if (r.userId === author) r.status = 5;
    const after = (await search()).discoverTabInfo!;
    expect(after.feedBubbles?.some((b) => b.userId === author)).toBe(false);
    expect(after.feedDataTemplates).toHaveLength(after.feedBubbles?.length ?? -1);
    // Other riders' moments must remain, which tells a filtered answer from an empty one.
    expect(after.feedBubbles?.length).toBeGreaterThan(0);
  });

  it.each([
    ['friends: only the people the caller follows', SearchRelation.friend, '0'],
    ['a club: only its members and its activities', SearchRelation.clubMember, 'c1'],
  ])('%s', async (_name, relation, clubId) => {
    const d = (await search({ relation, clubId })).discoverTabInfo!;
    const nearby = (await search()).discoverTabInfo!;
    // Compares counts only: a narrower relation may give as many moments as the nearby search, or
    // none, but not more.
    expect(d.feedBubbles?.length ?? 0).toBeLessThanOrEqual(nearby.feedBubbles?.length ?? 0);
    if (relation === SearchRelation.clubMember)
      expect(d.activityBubbles?.every((a) => a.clubId === 'c1')).toBe(true);
    else expect(d.activityBubbles).toEqual([]);
  });

  it('gives the running campaign', async () => {
    const m = await unwrap(api.fetchRoadStageActEntrance());
    expect(m?.campaignEntrances?.[0]?.campaignType).toBe('annualReport');
  });
});
