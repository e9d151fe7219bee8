/*
 * Tests how the service keeps a user's search filter and segment type in the platform preferences.
 * Most cases write through the service and read back through it; others look at the stored text or
 * plant broken text directly. Together they hold two rules: each user has separate entries, and
 * anything unreadable counts as no choice instead of an error.
 */
import { MemoryPlatformPrefs, PlatformPrefs } from '@core/platform/platform-prefs';
import { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiRoadStageService } from './api-road-stage-service';

/**
 * Kept in a variable so that cases can reach the raw stored values behind the service.
 */
let prefs: MemoryPlatformPrefs;
const ride = new GlobalSportTypeItem(1, '骑行', 'w.png', 'b.png', 'g.png');
const run = new GlobalSportTypeItem(2, '跑步', 'w.png', 'b.png', 'g.png');

// A new store each time, so that no filter carries over between cases.
beforeEach(() => {
  prefs = new MemoryPlatformPrefs();
  PlatformPrefs.use(prefs);
});

describe('ApiRoadStageService', () => {
  it('gives none for a user who never chose a filter, or for no user', async () => {
    expect(await ApiRoadStageService.getSearchType('u1')).toBeUndefined();
    expect(await ApiRoadStageService.getSearchSegmentType('u1')).toBeUndefined();
    // Something is stored now, so the next check shows that a missing user does not pick up
    // another user's filter.
    await ApiRoadStageService.setSearchType('u1', SearchTimeRange.last24h, ride);
    expect(await ApiRoadStageService.getSearchType(undefined)).toBeUndefined();
  });

  it('keeps each user its own filters, and a new choice replaces the old one', async () => {
    await ApiRoadStageService.setSearchType('u1', SearchTimeRange.last24h, ride);
    await ApiRoadStageService.setSearchSegmentType('u1', run);
    await ApiRoadStageService.setSearchType('u2', SearchTimeRange.last7d, run);
    // Overwrites the first choice for u1 after u2 has stored one, which tests replacement and
    // separation together.
    await ApiRoadStageService.setSearchType('u1', SearchTimeRange.last7d, run);
    const u1 = await ApiRoadStageService.getSearchType('u1');
    expect(u1?.timeRange).toBe(SearchTimeRange.last7d);
    expect(u1?.sportType).toEqual(run);
    expect((await ApiRoadStageService.getSearchSegmentType('u1'))?.toJson()).toEqual(run.toJson());
    expect(await ApiRoadStageService.getSearchSegmentType('u2')).toBeUndefined();
    // Fixes the stored form, the user id in the key and the period written by name; a change here
    // would make filters already saved unreadable.
    expect(JSON.parse(prefs.values.get('searchTypeV2_u2') as string)).toEqual({
      timeRange: 'last7d',
      sportType: { type: 2, name: '跑步', whiteIcon: 'w.png', blackIcon: 'b.png', grayIcon: 'g.png' },
    });
  });

  it.each([
    ['text that is not JSON', '{"timeRange": '],
    ['an unknown period', '{"timeRange":"last30d","sportType":{"type":1}}'],
    ['no sport type', '{"timeRange":"last7d"}'],
    ['a list', '[1,2]'],
  ])('reads a stored filter of %s as none', async (_name, text) => {
    // Written past the service, since its setter takes only typed values and could not produce
    // such text.
    prefs.values.set('searchTypeV2_u1', text);
    expect(await ApiRoadStageService.getSearchType('u1')).toBeUndefined();
  });

  it('reads a stored segment type of the wrong shape as none', async () => {
    // Valid JSON with a text where the type number belongs, so it is the shape and not the parsing
    // that fails.
    prefs.values.set('segmentTypeV2_u1', '{"type":"one"}');
    expect(await ApiRoadStageService.getSearchSegmentType('u1')).toBeUndefined();
  });
});
