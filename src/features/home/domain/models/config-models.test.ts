/*
 * Tests how the static configuration and the stored search filter are read from JSON and written
 * back. Small builders produce valid documents, and each case changes one part to show whether the
 * reader rejects it, converts it or falls back to an empty value. The round-trip tests then check
 * that nothing is lost between model, text and model.
 */
import { JsonReadError } from '@core/json/json-reader';
import { ConfigStaticModel } from '@shared/domain/models/config-static-model';
import { describe, expect, it } from 'vitest';
import { CachedSearchFilterModel } from './cached-search-filter-model';

/**
 * Derives every text from the type number, so sport(100) has the white icon w100.png and entries
 * stay distinguishable.
 */
const sport = (type: number) => ({
  type,
  name: `运动${type}`,
  whiteIcon: `w${type}.png`,
  blackIcon: `b${type}.png`,
  grayIcon: `g${type}.png`,
});

/**
 * Builds a document with only the three required sections. The extra fields replace whole sections
 * and are not merged, so a case that changes one nested value has to repeat its required
 * neighbours. Passing undefined for a section stands for leaving it out.
 */
function staticDoc(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    homeSearchConditionConfig: { sportTypeConditions: [sport(0)] },
    trackConfig: {
      enableCollectTypes: [100],
      enableFollowingTypes: [{ type: 100, subType: 1, followingText: '跟骑' }],
    },
    sportTypeConfig: { '0': sport(0), '100': sport(100) },
    ...extra,
  };
}

/**
 * Fills every top-level field and also holds nulls, such as duration and the icons, so the round
 * trip covers optional values in both forms.
 */
const fullStatic = staticDoc({
  homeSearchConditionConfig: { sportTypeConditions: [sport(0)], segmentTypeConditions: [sport(1)] },
  basicSportTrackSportTypeInfos: [
    {
      name: '骑行',
      whiteIcon: 'w',
      blackIcon: 'b',
      subType: 1,
      type: 100,
      hasRoute: true,
      hasSegment: false,
      dataTypes: [0, 1, 2],
      caloriesRule: { sportFactor: 6.5, ascentFactor: 0.6 },
      autoPauseRule: { speed: 3.6, duration: 5 },
      lapSpace: 5000,
      minSpeed: 0.01,
      aSpeed: 5,
    },
  ],
  virtualSportConfigs: [{ name: '虚拟', value: 'v', url: 'https://v.test', icon: null }],
  localCityTab: '杭州',
  showFollowTabRedDot: 1,
  enableH5DrawRoute: false,
  enableHttpDNS: true,
  activityTypeTags: [{ code: 'ride', name: '骑行', icon: null, color: '#ff0000' }],
  recurrenceTypes: [{ code: 'week', text: '每周' }],
  needShowProfileGuideDialog: true,
  feedSearchConditionConfig: {
    sportTypes: [{ name: '骑行', types: [100, 101], iconUrl: null }],
    distance: { min: 0, max: 150, maxValueDesc: '150+' },
    duration: null,
    elevationGain: null,
    date: { min: 0, max: 10, maxRangeDays: 30 },
    contentMaxLength: 50,
  },
  aiChatConfig: { enableStreaming: true },
});

describe('static configuration reader', () => {
  // Each row breaks one required value or type, several of them deep inside a list or map. One bad
  // entry must fail the whole document, not just be skipped.
  it.each<[string, Record<string, unknown>]>([
    ['"aiChatConfig": {}', staticDoc({ aiChatConfig: {} })],
    ['"sportTypeConditions": null', staticDoc({ homeSearchConditionConfig: { sportTypeConditions: null } })],
    ['no "trackConfig"', staticDoc({ trackConfig: undefined })],
    [
      'a "sportTypeConfig" entry without "grayIcon"',
      staticDoc({ sportTypeConfig: { '1': { ...sport(1), grayIcon: undefined } } }),
    ],
    [
      'a follow type without "subType"',
      staticDoc({
        trackConfig: { enableCollectTypes: [], enableFollowingTypes: [{ type: 1, followingText: 'x' }] },
      }),
    ],
    [
      'a recording sport without "blackIcon"',
      staticDoc({ basicSportTrackSportTypeInfos: [{ name: 'n', whiteIcon: 'w', type: 1 }] }),
    ],
    [
      'an "autoPauseRule" without "duration"',
      staticDoc({
        basicSportTrackSportTypeInfos: [
          { name: 'n', whiteIcon: 'w', blackIcon: 'b', type: 1, autoPauseRule: { speed: 1 } },
        ],
      }),
    ],
    ['a null recording sport', staticDoc({ basicSportTrackSportTypeInfos: [null] })],
    ['a "localCityTab" number', staticDoc({ localCityTab: 3 })],
    [
      'a search config without "sportTypes"',
      staticDoc({ feedSearchConditionConfig: { contentMaxLength: 9 } }),
    ],
    ['a virtual sport without "url"', staticDoc({ virtualSportConfigs: [{ name: 'n', value: 'v' }] })],
  ])('fails as a whole on %s', (_name, doc) => {
    // Checks the error class too, so an accidental TypeError from touching a missing value would
    // not pass.
    expect(() => ConfigStaticModel.fromJson(doc)).toThrow(JsonReadError);
  });

  // Each row has a document, a function that picks one value from the model, and the value
  // expected. The pair 1.9 and -1.9 shows that fractions are cut towards zero; rounding down would
  // turn -1.9 into -2.
  it.each<[string, Record<string, unknown>, (m: ConfigStaticModel) => unknown, unknown]>([
    [
      '"segmentTypeConditions": null is empty',
      staticDoc({ homeSearchConditionConfig: { sportTypeConditions: [], segmentTypeConditions: null } }),
      (m) => m.homeSearchConditionConfig.segmentTypeConditions,
      [],
    ],
    ['no "aiChatConfig" is none', staticDoc(), (m) => m.aiChatConfig, undefined],
    [
      '"showFollowTabRedDot": 1.9 reads 1',
      staticDoc({ showFollowTabRedDot: 1.9 }),
      (m) => m.showFollowTabRedDot,
      1,
    ],
    [
      '"showFollowTabRedDot": -1.9 reads -1',
      staticDoc({ showFollowTabRedDot: -1.9 }),
      (m) => m.showFollowTabRedDot,
      -1,
    ],
    [
      'integer catalogue keys travel as text',
      staticDoc(),
      (m) => [...m.sportTypeConfig.keys()],
      ['0', '100'],
    ],
  ])('%s', (_name, doc, pick, want) => {
    expect(pick(ConfigStaticModel.fromJson(doc))).toEqual(want);
  });

  it.each([
    ['the smallest document', staticDoc()],
    ['a document with every field', fullStatic],
  ])('writes %s back to the same JSON, and that reads to an equal model', (_name, doc) => {
    const model = ConfigStaticModel.fromJson(doc);
    // Goes through real JSON text, because stringify would drop undefined values that a direct
    // object comparison could hide.
    const text = JSON.stringify(model.toJson());
    const again = ConfigStaticModel.fromJson(JSON.parse(text));
    expect(again).toEqual(model);
    // Comparing the output as well catches a key written as null on one side but left out on the
    // other.
    expect(again.toJson()).toEqual(model.toJson());
  });

  it('writes every field, nulls included, in the documented order', () => {
    // The input has only three sections, yet all fourteen keys must appear. Array comparison is
    // sensitive to order, so moving a field in the model fails this test.
    expect(Object.keys(ConfigStaticModel.fromJson(staticDoc()).toJson())).toEqual([
      'homeSearchConditionConfig',
      'trackConfig',
      'sportTypeConfig',
      'basicSportTrackSportTypeInfos',
      'virtualSportConfigs',
      'localCityTab',
      'showFollowTabRedDot',
      'enableH5DrawRoute',
      'enableHttpDNS',
      'activityTypeTags',
      'recurrenceTypes',
      'needShowProfileGuideDialog',
      'feedSearchConditionConfig',
      'aiChatConfig',
    ]);
  });
});

describe('stored search filter', () => {
  it('writes and reads back, "timeRange" first', () => {
    // The period is given as its stored text, which is also the value of the enum member.
    const model = CachedSearchFilterModel.fromJson({ timeRange: 'last24h', sportType: sport(100) });
    expect(Object.keys(model.toJson())).toEqual(['timeRange', 'sportType']);
    expect(CachedSearchFilterModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
  });

  // Both fields are required, and a period outside the two known ones, such as last30d, is an
  // error rather than a fallback to a default.
  it.each([
    ['an unknown time range', { timeRange: 'last30d', sportType: sport(1) }],
    ['no time range', { sportType: sport(1) }],
    ['no sport type', { timeRange: 'last7d' }],
  ])('rejects %s', (_name, doc) => {
    expect(() => CachedSearchFilterModel.fromJson(doc)).toThrow(JsonReadError);
  });
});
