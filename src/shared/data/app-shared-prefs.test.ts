/*
 * Tests AppSharedPrefs against an in-memory store and a clock the tests set by hand. Most cases
 * save through the class, or write raw text under a storage key, and then check what the getters
 * answer. The class holds values in memory as well, so several tests spy on the store or compare
 * object identity to tell a held value from a fresh read. Values that belong to a user need signIn
 * first, which sets the user in both the store and AppGlobal.
 */
import { configureAppSettings } from '@core/config/app-settings';
import { eventBus } from '@core/event/event-bus';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { ServerTimeUtil } from '@core/utils/server-time-util';
import { ActCollectSegmentListItem } from '@features/activity/domain/models/act-collect-segment-list-item';
import {
  DiscoveryBottomTabInfo,
  DiscoveryBottomTabList,
} from '@features/discovery/domain/models/discovery-bottom-tab-list';
import type { AppMMKV } from '@sdk/global-kv/app-mmkv';
import type { MemoryKv } from '@sdk/global-kv/kv-store';
import { ConfigStaticLoadedEvent } from '@shared/domain/events/config-static-loaded-event';
import { ActRelatedPathListItem } from '@shared/domain/models/act-related-path-list-item';
import { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import {
  ConfigDynamicModel,
  EquipItemModel,
  EquipmentConfig,
  ImConfig,
} from '@shared/domain/models/config-dynamic-model';
import { ConfigStaticModel, RecurrenceTypeItem } from '@shared/domain/models/config-static-model';
import { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';
import { memoryAppMMKV, memoryKvRoot } from '@test-support/memory-app-mmkv';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppSharedPrefs,
  KEY_DYNAMIC_CONFIG,
  KEY_HEALTH_KIT_UPLOAD_TIME,
  KEY_SEARCH_HISTORY,
  KEY_STATIC_CONFIG,
} from './app-shared-prefs';

/** The JSON of a static configuration with its required keys, and `extra`. */
function staticJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last and is shallow, so a key in extra replaces the whole default: a test
  // that passes trackConfig has to give both of its lists.
  return {
    homeSearchConditionConfig: { sportTypeConditions: [] },
    trackConfig: { enableCollectTypes: [], enableFollowingTypes: [] },
    sportTypeConfig: {},
    ...extra,
  };
}

let store: AppMMKV;
let kv: MemoryKv;
/**
 * The clock function reads this variable at each call, so a test moves time by assigning to it.
 */
let now: number;

/**
 * The signed-in user is kept in two places, and both have to name the same id or per-user values
 * could be looked up under different users.
 */
function signIn(userId: string): void {
  store.login(userId);
  AppGlobal.currentUser = new RidvaneUserModel(userId);
}

/**
 * This clears only who is signed in. Stored values stay, which the test of switching from A to B
 * and back depends on.
 */
function signOut(): void {
  store.logout();
  AppGlobal.currentUser = undefined;
}

// Each test gets a new store, so nothing stored by one test reaches the next. The fixed start time
// keeps results independent of the day the tests run.
beforeEach(async () => {
  ({ store, kv } = await memoryAppMMKV());
  now = Date.UTC(2025, 0, 10);
  AppSharedPrefs.useStore(store);
  AppSharedPrefs.setClock(() => now);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// AppGlobal outlives a test while the store is replaced, so a user left here would still count as
// signed in during the next test.
afterEach(() => {
  AppGlobal.currentUser = undefined;
});

const routeItem = (routeId: string, title: string) =>
  new ActRelatedPathListItem({ routeId, userId: 'u', title, metricsDesc: '', locIntDesc: '', type: 0 });

describe('static configuration', () => {
  it('is the built-in one on an empty store', () => {
    // The image origin has to be set before the first read, since the built-in configuration puts
    // it into its icon addresses.
    configureAppSettings({ makerImageCdnOrigin: 'https://cdn.test' });
    const config = AppSharedPrefs.getStaticConfig();
    expect(config.enableHttpDNS).toBe(true);
    expect(config.enableH5DrawRoute).toBe(false);
    // Taking the rest of the list into its own variable proves that there is exactly one
    // condition, not just that the first one is right.
    const [all, ...more] = config.homeSearchConditionConfig?.sportTypeConditions ?? [];
    expect(more).toEqual([]);
    expect(all).toMatchObject({ type: 0, name: '全部运动' });
    expect(all?.whiteIcon).toBe('https://cdn.test/s1/u/jbcjffabc/ridvane/sport_all_white_bold_icon.png');
    expect([...(config.sportTypeConfig?.keys() ?? [])]).toEqual(['0']);
    expect(config.activityTypeTags).toBeUndefined();
    expect(config.needShowProfileGuideDialog).toBeUndefined();
  });

  // The three texts fail at different stages: parsing, the check for an object, and the reading of
  // a typed field. All must end in the same fallback.
  it.each([
    ['not JSON', '{"enableHttpDNS":'],
    ['not an object', '[1]'],
    ['of the wrong types', '{"enableHttpDNS":"yes"}'],
  ])(
    'falls back to the built-in one when the stored text is %s, and keeps it until a save',
    (_name, text) => {
      store.setSysString(KEY_STATIC_CONFIG, text);
      const first = AppSharedPrefs.getStaticConfig();
      expect(first.enableHttpDNS).toBe(true);
      // The changed text must have no effect: once the fallback has been served it is held like
      // any other configuration, and toBe checks for the very same object.
      store.setSysString(KEY_STATIC_CONFIG, JSON.stringify({ enableHttpDNS: false }));
      expect(AppSharedPrefs.getStaticConfig()).toBe(first);
    },
  );

  it('reads a stored configuration once', () => {
    store.setSysString(
      KEY_STATIC_CONFIG,
      JSON.stringify(staticJson({ enableHttpDNS: false, localCityTab: '杭州' })),
    );
    // Two different getters follow, and the single read shows that they share one held
    // configuration.
    const read = vi.spyOn(store, 'getSysString');
    expect(AppSharedPrefs.getStaticConfig().enableHttpDNS).toBe(false);
    expect(AppSharedPrefs.getLocalCityTab()).toBe('杭州');
    expect(read).toHaveBeenCalledOnce();
  });

  it('fires exactly one ConfigStaticLoadedEvent per save and serves the saved object without a read', () => {
    const heard = vi.fn();
    const off = eventBus.on(ConfigStaticLoadedEvent, heard);
    const saved = ConfigStaticModel.fromJson(staticJson({ enableHttpDNS: false, showFollowTabRedDot: 1 }));
    AppSharedPrefs.saveStaticConfig(saved);
    // Unsubscribed before the assertions, so a failing one can't leave the listener on the shared
    // event bus.
    off();
    expect(heard).toHaveBeenCalledOnce();
    const read = vi.spyOn(store, 'getSysString');
    expect(AppSharedPrefs.getStaticConfig()).toBe(saved);
    expect(read).not.toHaveBeenCalled();
    // Dropping the held object forces the next read to come from the stored text. That yields a
    // new object, so the comparison is by JSON and not by identity.
    AppSharedPrefs.resetForTests();
    AppSharedPrefs.useStore(store);
    expect(AppSharedPrefs.getStaticConfig().toJson()).toEqual(saved.toJson());
  });

  it('fires nothing when the store refuses the write, and still serves the new model', () => {
    const heard = vi.fn();
    const off = eventBus.on(ConfigStaticLoadedEvent, heard);
    // The store reports a refused write by returning false and doesn't throw. The save has to turn
    // that into an error itself, which the logged Error at the end confirms.
    vi.spyOn(store, 'setSysString').mockReturnValue(false);
    const saved = ConfigStaticModel.fromJson(staticJson({ enableHttpDNS: false }));
    AppSharedPrefs.saveStaticConfig(saved);
    off();
    expect(heard).not.toHaveBeenCalled();
    expect(AppSharedPrefs.getStaticConfig()).toBe(saved);
    expect(console.debug).toHaveBeenCalledWith('Error saving static config: ', expect.any(Error));
  });

  it('answers the lookups over the configuration', () => {
    // The name carries the type number, so a result of 't5' shows which entry a lookup picked.
    const item = (type: number) => new GlobalSportTypeItem(type, `t${type}`, 'w', 'b', 'g');
    AppSharedPrefs.saveStaticConfig(
      ConfigStaticModel.fromJson(
        staticJson({
          sportTypeConfig: { '1': item(1).toJson(), '5': item(5).toJson() },
          recurrenceTypes: [new RecurrenceTypeItem('w', '每周').toJson(), { code: 'x', text: null }],
          trackConfig: {
            enableCollectTypes: [100],
            enableFollowingTypes: [{ type: 100, subType: -1, followingText: '跟随' }],
          },
          basicSportTrackSportTypeInfos: [
            { type: 100, subType: 1, name: '骑行', whiteIcon: 'w', blackIcon: 'b' },
          ],
        }),
      ),
    );
    // The subtype is tried first and the sport type is the fallback. Subtype 5 has an entry and
    // gives 't5', subtype 6 has none so type 1 gives 't1', and type 2 has no entry at all.
    expect(AppSharedPrefs.getGlobalSportTypeInfoBySportType(1, { subSportType: 5 })?.name).toBe('t5');
    expect(AppSharedPrefs.getGlobalSportTypeInfoBySportType(1, { subSportType: 6 })?.name).toBe('t1');
    expect(AppSharedPrefs.getGlobalSportTypeInfoBySportType(2)).toBeUndefined();
    // An empty code, an unknown code and a known code whose text is null all give the text for no
    // recurrence; only 'w' has a text of its own.
    expect(['', 'zz', 'x', 'w'].map((c) => AppSharedPrefs.getRecurrenceText(c))).toEqual([
      '不循环',
      '不循环',
      '不循环',
      '每周',
    ]);
    expect([
      AppSharedPrefs.isCollectableBySportType(100),
      AppSharedPrefs.isCollectableBySportType(1),
    ]).toEqual([true, false]);
    // The entry has subType -1 and is still found when just the type 100 is given.
    expect(AppSharedPrefs.getFollowingTypeBySportType(100)?.followingText).toBe('跟随');
    // The only entry has type 100 and subType 1, so the argument 1 is matched against the subtype.
    expect(AppSharedPrefs.getAppRecordSportTypeItemBySportType(1)?.name).toBe('骑行');
    expect(AppSharedPrefs.getActType('a')).toBeUndefined();
  });

  it('answers false or none where the configuration has empty lists', () => {
    AppSharedPrefs.saveStaticConfig(ConfigStaticModel.fromJson(staticJson()));
    expect(AppSharedPrefs.isCollectableBySportType(100)).toBe(false);
    expect(AppSharedPrefs.getFollowingTypeBySportType(100)).toBeUndefined();
    // The built-in configuration has an entry for type 0, but a saved one replaces it whole, so
    // its empty map leaves nothing to find.
    expect(AppSharedPrefs.getGlobalSportTypeInfoBySportType(0)).toBeUndefined();
    expect(AppSharedPrefs.getFeedSearchConditionConfig().sportTypes).toEqual([]);
  });
});

describe('dynamic configuration', () => {
  it('has the built-in answers while nothing is stored', () => {
    expect(AppSharedPrefs.getIsJoinedChallenge()).toBe(true);
    expect(AppSharedPrefs.getEquipLimit()).toBe(0);
    expect(AppSharedPrefs.isIMImageOpen()).toBe(false);
    expect(AppSharedPrefs.getEquipType()).toEqual([]);
    expect(AppSharedPrefs.getClubDefaultTab()).toBe(0);
  });

  it('falls back to the built-in answers on a corrupt stored value', () => {
    // The limit is a string here. It is not converted to 9: the value counts as corrupt and the
    // built-in 0 is answered.
    store.setSysString(KEY_DYNAMIC_CONFIG, '{"equipmentConfig":{"limit":"9"}}');
    expect(AppSharedPrefs.getEquipLimit()).toBe(0);
  });

  it('on save, sets the server time, stores the text and the health upload time of the user', () => {
    // The health upload time goes into the store of the signed-in user, so there has to be one
    // before the save.
    signIn('A');
    const init = vi.spyOn(ServerTimeUtil, 'initServerTime');
    AppSharedPrefs.saveDynamicConfig(
      new ConfigDynamicModel({
        defaultClubFrameTab: 1,
        currentTimeMillis: 1_700_000_000_000,
        lastAppleHealthPushTime: 1234,
        isJoinedChallenge: false,
        imConfig: new ImConfig(true),
        equipmentConfig: new EquipmentConfig(3),
        equipmentTypes: [
          new EquipItemModel('bike', undefined, undefined, [100, 101]),
          new EquipItemModel('watch'),
          new EquipItemModel('hrm', undefined, undefined, [101, 200]),
        ],
      }),
    );
    expect(init).toHaveBeenCalledWith(1_700_000_000_000);
    // The default of -1 could not be mistaken for the saved value, so 1234 proves that it was
    // written to A's own store.
    expect(kv.open('user_A', memoryKvRoot).getInt(KEY_HEALTH_KIT_UPLOAD_TIME, -1)).toBe(1234);
    expect(AppSharedPrefs.getIsJoinedChallenge()).toBe(false);
    expect(AppSharedPrefs.isIMImageOpen()).toBe(true);
    expect(AppSharedPrefs.getEquipLimit()).toBe(3);
    // The lists of all equipment types are joined without repeats: 100 and 101 from the bike,
    // nothing from the watch, which has no list, and only 200 from 'hrm', as 101 is already there.
    expect(AppSharedPrefs.getSportTypeEquipList()).toEqual([100, 101, 200]);
  });

  it('keeps the server-time offset when the configuration has no server clock, and saves the rest', () => {
    ServerTimeUtil.initServerTime(1_700_000_000_000);
    // The offset is server time minus device time. A missing server clock must leave it alone;
    // reading it as 0 would move the server time far into the past.
    const offset = ServerTimeUtil.getServerTime() - Date.now();
    AppSharedPrefs.saveDynamicConfig(
      new ConfigDynamicModel({ defaultClubFrameTab: 1, isJoinedChallenge: false }),
    );
    // The two clock reads happen at slightly different moments, so the offsets are compared with a
    // tolerance of one second.
    expect(Math.abs(ServerTimeUtil.getServerTime() - Date.now() - offset)).toBeLessThan(1000);
    expect(AppSharedPrefs.getClubDefaultTab()).toBe(1);
    expect(AppSharedPrefs.getIsJoinedChallenge()).toBe(false);
  });

  it("forgets the previous user's dynamic values when cleared at sign-out", () => {
    AppSharedPrefs.saveDynamicConfig(
      new ConfigDynamicModel({ defaultClubFrameTab: 1, isJoinedChallenge: false }),
    );
    expect(AppSharedPrefs.getIsJoinedChallenge()).toBe(false);
    // The dynamic configuration is stored under a key without a user id, so without this step the
    // next user would read the previous user's values. Both the stored text and the held copy have
    // to go, as the checks below show.
    AppSharedPrefs.clearDynamicConfig();
    expect(store.getSysString(KEY_DYNAMIC_CONFIG)).toBeUndefined();
    expect(AppSharedPrefs.getIsJoinedChallenge()).toBe(true);
    expect(AppSharedPrefs.getClubDefaultTab()).toBe(
      AppSharedPrefs.defaultDynamicConfig().defaultClubFrameTab,
    );
  });

  it('reads again after each save, and stores the config without a user store', () => {
    // This first read comes before the save on purpose: if its result stayed in memory, the limit
    // would still be 0 afterwards and not 7.
    expect(AppSharedPrefs.getEquipLimit()).toBe(0);
    AppSharedPrefs.saveDynamicConfig(
      new ConfigDynamicModel({ defaultClubFrameTab: 0, equipmentConfig: new EquipmentConfig(7) }),
    );
    expect(AppSharedPrefs.getEquipLimit()).toBe(7);
    expect(JSON.parse(store.getSysString(KEY_DYNAMIC_CONFIG) ?? '')).toMatchObject({
      equipmentConfig: { limit: 7 },
    });
  });
});

describe('location request interval', () => {
  const hour = 3_600_000;

  it('is due with nothing stored', () => {
    expect(AppSharedPrefs.isNeedRequestLocation()).toBe(true);
  });

  // The limit is 49 full hours and includes the exact moment: one millisecond less is not due. A
  // clock set back by an hour gives a negative elapsed time, which is not due either.
  it.each([
    [48 * hour + 59 * 60_000, false],
    [49 * hour - 1, false],
    [49 * hour, true],
    [-hour, false],
  ])('%i ms after the stored time is due: %s', (elapsed, due) => {
    const saved = now;
    // Saves the time of the test clock, so now may only be moved after this call.
    AppSharedPrefs.saveRequestLocationTime();
    now = saved + elapsed;
    expect(AppSharedPrefs.isNeedRequestLocation()).toBe(due);
  });

  it('keeps the last permission status, "" when none', () => {
    expect(AppSharedPrefs.getRequestLocationPermission()).toBe('');
    AppSharedPrefs.saveRequestLocationPermission('deniedForever');
    expect(AppSharedPrefs.getRequestLocationPermission()).toBe('deniedForever');
  });
});

describe('recent routes and stages', () => {
  const route = (id: string) => routeItem(id, `r${id}`);
  const stage = (id: string) =>
    new ActCollectSegmentListItem({
      segmentId: id,
      segmentNo: id,
      title: `s${id}`,
      distanceStr: '1km',
      distanceValue: '1',
      distanceUnit: 'km',
      elevationGainStr: '10m',
      elevationGainValue: '10',
      elevationGainUnit: 'm',
      sportType: 1,
      distance: 1000,
      elevationGain: 10,
    });
  const ids = (list: readonly { routeId?: string }[]) => list.map((r) => r.routeId);

  // Routes and stages are stored per user, under keys such as 'key_routes_A', so these tests need
  // a signed-in user.
  beforeEach(() => signIn('A'));

  // Saving 1, 2 and 3 leaves 3, 2, 1 with the newest first; saving 1 again lifts it to the front
  // and gives 1, 3, 2.
  it('moves a saved route to the front without a duplicate', () => {
    for (const id of ['1', '2', '3']) AppSharedPrefs.saveRoute(route(id));
    AppSharedPrefs.saveRoute(route('1'));
    expect(ids(AppSharedPrefs.getRoutes())).toEqual(['1', '3', '2']);
  });

  it('drops the oldest at the 101st distinct route', () => {
    for (let i = 1; i <= 101; i++) AppSharedPrefs.saveRoute(route(String(i)));
    const list = ids(AppSharedPrefs.getRoutes());
    expect(list).toHaveLength(100);
    expect(list[0]).toBe('101');
    expect(list).not.toContain('1');
  });

  // The limit of 100 counts the entries that are kept, not those looked at. 'junk' and the second
  // '0' take no place, so the result is '0' followed by the 99 routes n0 to n98.
  it('reads a long stored list as its first 100, skipping non-objects and repeated ids', () => {
    const stored = [
      'junk',
      route('0').toJson(),
      route('0').toJson(),
      ...Array.from({ length: 150 }, (_, i) => route(`n${i}`).toJson()),
    ];
    store.setSysString('key_routes_A', JSON.stringify(stored));
    const list = ids(AppSharedPrefs.getRoutes());
    expect(list).toHaveLength(100);
    expect(list.slice(0, 2)).toEqual(['0', 'n0']);
    expect(list.at(-1)).toBe('n98');
  });

  // An object with a field of the wrong type empties the whole result, unlike a plain non-object
  // such as 'junk' above, which is only skipped.
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"routeId":"1"}'],
    ['an entry of the wrong types', '[{"routeId":1}]'],
  ])('reads stored routes that are %s as none', (_name, text) => {
    store.setSysString('key_routes_A', text);
    expect(AppSharedPrefs.getRoutes()).toEqual([]);
  });

  it('puts the last given stage first and skips stages without an id', () => {
    AppSharedPrefs.saveSegments([stage('old')]);
    AppSharedPrefs.saveSegments([stage('A'), stage('')]);
    expect(AppSharedPrefs.getSegments().map((s) => s.segmentId)).toEqual(['A', 'old']);
    // The stages are put in front one after the other, so the last given ends up first: A moves to
    // the front of A, old, and then C goes before it.
    AppSharedPrefs.saveSegments([stage('A'), stage('C')]);
    expect(AppSharedPrefs.getSegments().map((s) => s.segmentId)).toEqual(['C', 'A', 'old']);
  });
});

describe('search history', () => {
  // Unlike routes, the history keeps repeats and the given order, so removing duplicates is up to
  // the caller.
  it('stores the list as given', () => {
    expect(AppSharedPrefs.getSearchHistory()).toEqual([]);
    AppSharedPrefs.saveSearchHistory(['b', 'a', 'b']);
    expect(AppSharedPrefs.getSearchHistory()).toEqual(['b', 'a', 'b']);
  });

  // A single entry that isn't a string makes the whole list read as empty; the good entries are
  // not kept.
  it.each(['["a",1]', '"a"', '[', ''])('reads %j as empty', (text) => {
    store.setSysString(KEY_SEARCH_HISTORY, text);
    expect(AppSharedPrefs.getSearchHistory()).toEqual([]);
  });
});

describe('per-user values', () => {
  const sport = (name: string) =>
    new AppRecordSportTypeItem({ type: 100, subType: 1, name, whiteIcon: 'w', blackIcon: 'b' });
  const friendTab = new DiscoveryBottomTabInfo('好友', 'friend');

  it('follow the signed-in user from A to B', () => {
    signIn('A');
    AppSharedPrefs.saveHadViewedMoment('m1');
    AppSharedPrefs.saveRecentlyUsedAppRecordSportType(sport('A骑行'));
    AppSharedPrefs.saveRoute(routeItem('ra', 'ra'));
    AppSharedPrefs.updateSportReport(false);
    AppSharedPrefs.saveSearchBottomTabs(
      new DiscoveryBottomTabList([new DiscoveryBottomTabInfo('俱乐部', 'clubMember', 'c9')]),
    );
    // No value is cleared between the users. B sees defaults because the keys hold the user id,
    // and the tabs held in memory for A must not be served to B either.
    signOut();
    signIn('B');
    expect(AppSharedPrefs.getHadViewedMoment('m1')).toBe(false);
    expect(AppSharedPrefs.getRecentlyUsedAppRecordSportType()).toBeUndefined();
    expect(AppSharedPrefs.getRoutes()).toEqual([]);
    expect(AppSharedPrefs.isSportReportOpen()).toBe(true);
    expect(AppSharedPrefs.getSearchBottomTabs()).toEqual(AppSharedPrefs.defaultSearchBottomTabs());
    AppSharedPrefs.saveHadViewedMoment('m2');
    AppSharedPrefs.saveRecentlyUsedAppRecordSportType(sport('B骑行'));
    // The key is the prefix, then the user id, then the moment id, so user B and moment m2 give
    // 'Bm2'.
    expect(store.getSysBool('had_viewed_moment_Bm2')).toBe(true);
    expect(store.getSysBool('had_viewed_moment_Am1')).toBe(true);
    // The default passed in is true, so false can only come from the value A saved.
    expect(store.getSysBool('user_setting_sport_reportA', true)).toBe(false);
    signOut();
    signIn('A');
    // Signing out erased nothing: A finds the earlier sport type and tabs again on returning.
    expect(AppSharedPrefs.getRecentlyUsedAppRecordSportType()?.name).toBe('A骑行');
    expect(AppSharedPrefs.getSearchBottomTabs().bottomInfoList?.[0]?.clubId).toBe('c9');
  });

  it('reads a corrupt recently used sport type as none', () => {
    signIn('A');
    store.setSysString('recently_used_sportType_A', '{"type":"cycling"}');
    expect(AppSharedPrefs.getRecentlyUsedAppRecordSportType()).toBeUndefined();
    store.setSysString('recently_used_sportType_A', '{oops');
    expect(AppSharedPrefs.getRecentlyUsedAppRecordSportType()).toBeUndefined();
  });

  it('gives the default tabs for a corrupt stored list, and reads the stored list once', () => {
    signIn('A');
    store.setSysString('key_search_bottom_tabs_A', '{"bottomInfoList":{}}');
    const first = AppSharedPrefs.getSearchBottomTabs();
    expect(first.bottomInfoList?.map((t) => t.title)).toEqual(['附近', '好友']);
    // The default tabs are held after the first failed read as well, so the second call returns
    // the same object.
    expect(AppSharedPrefs.getSearchBottomTabs()).toBe(first);
  });

  // Viewed marks of tabs lie among those of moments, so getHadViewedMoment can read them. Saving a
  // tab list resets the mark of each tab in it, even one the user had already opened.
  it('marks each saved tab as not yet viewed', () => {
    signIn('A');
    AppSharedPrefs.saveHadViewedSearchTab(friendTab);
    expect(AppSharedPrefs.getHadViewedMoment('friendempty_list')).toBe(true);
    AppSharedPrefs.saveSearchBottomTabs(new DiscoveryBottomTabList([friendTab]));
    expect(AppSharedPrefs.getHadViewedMoment(friendTab.id)).toBe(false);
  });
});

describe('switches and defaults', () => {
  // Each row gives a name, a getter, a setter and the starting value. The calls are wrapped in
  // functions because the table is built before beforeEach has set up the store.
  it.each([
    [
      'map rotation',
      () => AppSharedPrefs.getMapRotationType(),
      () => AppSharedPrefs.saveMapRotationType(false),
      true,
    ],
    [
      'satellite mode',
      () => AppSharedPrefs.getFeedMapSatelliteMode(),
      () => AppSharedPrefs.saveFeedMapSatelliteMode(true),
      false,
    ],
    [
      'share novelty',
      () => AppSharedPrefs.getHadClickedShareNew(),
      () => AppSharedPrefs.saveHadClickedShareNew(),
      false,
    ],
    [
      'dark theme',
      () => new AppSharedPrefs().getIsDarkTheme(),
      () => new AppSharedPrefs().setDarkTheme(true),
      false,
    ],
  ])('%s starts as %s and flips when set', (_name, get, set, initial) => {
    expect(get()).toBe(initial);
    set();
    expect(get()).toBe(!initial);
  });

  it('makes the default sport type once, a cycling type with its rules', () => {
    // Held in a variable so that the next line can show a second access returns the same object.
    const item = AppSharedPrefs.defaultSportType;
    expect(AppSharedPrefs.defaultSportType).toBe(item);
    expect(item.toJson()).toMatchObject({
      name: '骑行',
      type: 100,
      subType: 1,
      dataTypes: [0, 1, 2, 3, 4, 5, 6],
      caloriesRule: { sportFactor: 6.5, ascentFactor: 0.6 },
      autoPauseRule: { speed: 3.6, duration: 5 },
      lapSpace: 5000,
    });
    // Only the scheme and the end of the path are checked, so the test doesn't depend on the host
    // in use.
    expect(item.whiteIcon).toMatch(
      /^https:\/\/.+\/image\/02\/1C\/021CA711-7A34-4F0F-B8BE-01215B9583E920251112_L\.jpg$/,
    );
  });
});
