import { appSettings } from '@core/config/app-settings';
import { eventBus } from '@core/event/event-bus';
import { isJsonMap, type JsonMap, tryParseJson } from '@core/json/json-reader';
import { AppGlobal } from '@core/utils/global/app-global';
import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { StoredLocationPermissionPrefs } from '@core/utils/location/location-permission-prefs';
import { debugPrint } from '@core/utils/log/debug-print';
import { ServerTimeUtil } from '@core/utils/server-time-util';
import { ActCollectSegmentListItem } from '@features/activity/domain/models/act-collect-segment-list-item';
import {
  DiscoveryBottomTabInfo,
  DiscoveryBottomTabList,
} from '@features/discovery/domain/models/discovery-bottom-tab-list';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { ActRelatedPathListItem } from '@shared/domain/models/act-related-path-list-item';
import {
  AppRecordSportTypeItem,
  AutoPauseRule,
  CaloriesRule,
} from '@shared/domain/models/app-record-sport-type-item';
import {
  ConfigDynamicModel,
  type EquipItemModel,
  EquipmentConfig,
} from '@shared/domain/models/config-dynamic-model';
import {
  AiChatConfig,
  type ConfigStaticActivityTypes,
  ConfigStaticModel,
  FeedSearchConditionConfig,
  type FollowingType,
  HomeSearchConditionConfig,
  type RecurrenceTypeItem,
  TrackConfig,
} from '@shared/domain/models/config-static-model';
import { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';
import { ConfigStaticLoadedEvent } from '../domain/events/config-static-loaded-event';

export const KEY_STATIC_CONFIG = 'KEY_STATIC_CONFIG';
export const KEY_DYNAMIC_CONFIG = 'KEY_DYNAMIC_CONFIG';
export {
  KEY_LOCATION_PERMISSION_REQUEST,
  KEY_LOCATION_REQUEST_TIME,
} from '@core/utils/location/location-permission-prefs';
export const KEY_HEALTH_KIT_UPLOAD_TIME = 'KEY_HEALTH_KIT_UPLOAD_TIME';
export const KEY_SEARCH_HISTORY = 'key_search_history';
export const keyHadViewedMomentPrefix = 'had_viewed_moment_';
export const keyRoutesPrefix = 'key_routes_';
export const keySegmentsPrefix = 'key_segments_';
export const keyRecentlyUsedSportTypeKey = 'recently_used_sportType_';
export const keySearchBottomTabs = 'key_search_bottom_tabs_';
export const keySportReportPrefix = 'user_setting_sport_report';
export const KEY_MAP_ROTATION_TYPE = 'user_map_rotation_type';
export const KEY_THEME = 'theme';
export const KEY_FEED_MAP_SATELLITE_MODE = 'feed_map_satellite_mode';
export const KEY_SHARE_NEW_SHOWN = 'feed_detail_share_new_shown';

/** The longest recent-routes and recent-stages lists. */
export const recentListLimit = 100;

let storeOverride: AppMMKV | undefined;
let clock: () => number = () => Date.now();
let staticCopy: ConfigStaticModel | undefined;
let dynamicCopy: ConfigDynamicModel | undefined;
// Keyed by user, so that the next account never sees the previous one's tabs.
const tabsCopies = new Map<string, DiscoveryBottomTabList>();
let defaultSportTypeItem: AppRecordSportTypeItem | undefined;

function store(): AppMMKV {
  return storeOverride ?? AppMMKV.instance;
}

const locationPermission = new StoredLocationPermissionPrefs(store, () => clock());

/** The id of the user signed in now, or "" when nobody is. */
function uid(): string {
  return AppGlobal.getCurrentUser()?.userId ?? '';
}

/** The stored text as a JSON value; undefined when absent, empty or not JSON. */
function readJson(key: string): unknown {
  const text = store().getSysString(key);
  return text ? tryParseJson(text) : undefined;
}

/** The stored JSON object read by `read`; undefined when absent or unreadable in any way. */
function readModel<T>(key: string, read: (json: JsonMap) => T): T | undefined {
  const json = readJson(key);
  if (!isJsonMap(json)) return undefined;
  try {
    return read(json);
  } catch {
    return undefined;
  }
}

/** Up to `recentListLimit` distinct items of a stored array; anything unreadable gives an empty list. */
function readRecentList<T>(
  key: string,
  read: (json: JsonMap) => T,
  idOf: (item: T) => string | undefined,
): T[] {
  const json = readJson(key);
  if (!Array.isArray(json)) return [];
  try {
    const seen = new Set<string | undefined>();
    const out: T[] = [];
    for (const entry of json) {
      if (out.length >= recentListLimit) break;
      if (!isJsonMap(entry)) continue;
      const item = read(entry);
      const id = idOf(item);
      if (seen.has(id)) continue;
      seen.add(id);
      out.push(item);
    }
    return out;
  } catch {
    return [];
  }
}

function writeList(key: string, list: readonly { toJson(): JsonMap }[]): void {
  store().setSysString(key, JSON.stringify(list.slice(0, recentListLimit).map((i) => i.toJson())));
}

function https(origin: string, path: string): string {
  return origin.replace(/^http:/, 'https:').replace(/\/+$/, '') + path;
}

/** How one kind of value is read (with its value when absent) and written in the store. */
interface PrefKind<T> {
  get(key: string, absent: T): T;
  set(key: string, value: T): void;
}

const boolKind: PrefKind<boolean> = {
  get: (key, absent) => store().getSysBool(key, absent),
  set: (key, value) => void store().setSysBool(key, value),
};

/** A stored value: its kind, its key (followed by the user's id when `perUser`) and its value when absent. */
interface Pref<T> {
  /** The full key; `suffix` follows the user's id (a moment's or tab's id). */
  key(suffix?: string): string;
  get(suffix?: string): T;
  set(value: T, suffix?: string): void;
}

function pref<T>(kind: PrefKind<T>, key: string, absent: T, opts: { perUser?: boolean } = {}): Pref<T> {
  const full = (suffix = '') => key + (opts.perUser ? uid() : '') + suffix;
  return {
    key: full,
    get: (suffix) => kind.get(full(suffix), absent),
    set: (value, suffix) => kind.set(full(suffix), value),
  };
}

/** A stored JSON model: read with `read` (unreadable reads as absent), written as its JSON text. */
interface ModelPref<T> {
  key(): string;
  read(): T | undefined;
  /** False when the store refused the write. */
  write(value: T): boolean;
}

function modelPref<T extends { toJson(): JsonMap }>(
  key: string,
  read: (json: JsonMap) => T,
  opts: { perUser?: boolean } = {},
): ModelPref<T> {
  const full = () => key + (opts.perUser ? uid() : '');
  return {
    key: full,
    read: () => readModel(full(), read),
    write: (value) => store().setSysString(full(), JSON.stringify(value.toJson())),
  };
}

/** A stored list of the user's recent items, newest first, each once by `idOf`. */
interface RecentListPref<T> {
  read(): T[];
  write(list: readonly T[]): void;
}

function recentListPref<T extends { toJson(): JsonMap }>(
  key: string,
  read: (json: JsonMap) => T,
  idOf: (item: T) => string | undefined,
): RecentListPref<T> {
  const full = () => key + uid();
  return { read: () => readRecentList(full(), read, idOf), write: (list) => writeList(full(), list) };
}

/** The JSON values the preferences keep. */
const stored = {
  staticConfig: modelPref(KEY_STATIC_CONFIG, ConfigStaticModel.fromJson),
  dynamicConfig: modelPref(KEY_DYNAMIC_CONFIG, ConfigDynamicModel.fromJson),
  recentSportType: modelPref(keyRecentlyUsedSportTypeKey, AppRecordSportTypeItem.fromJson, { perUser: true }),
  searchBottomTabs: modelPref(keySearchBottomTabs, DiscoveryBottomTabList.fromJson, { perUser: true }),
  routes: recentListPref(keyRoutesPrefix, ActRelatedPathListItem.fromJson, (i) => i.routeId),
  segments: recentListPref(keySegmentsPrefix, ActCollectSegmentListItem.fromJson, (i) => i.segmentId),
} as const;

/** Every plain value the preferences keep, by what it is. */
const prefs = {
  hadViewed: pref(boolKind, keyHadViewedMomentPrefix, false, { perUser: true }),
  sportReport: pref(boolKind, keySportReportPrefix, true, { perUser: true }),
  mapRotationType: pref(boolKind, KEY_MAP_ROTATION_TYPE, true),
  feedMapSatelliteMode: pref(boolKind, KEY_FEED_MAP_SATELLITE_MODE, false),
  shareNewShown: pref(boolKind, KEY_SHARE_NEW_SHOWN, false),
  theme: pref(boolKind, KEY_THEME, false),
} as const;

/**
 * Typed access to the small values the app keeps between runs, over the key-value store. Values of one
 * user that live in the global store carry that user's id, taken at each use. Stored JSON that can't be
 * read counts as absent and gives the default.
 */
export class AppSharedPrefs {
  /** Points the preferences at another store (tests); none goes back to the app's store. */
  static useStore(next: AppMMKV | undefined): void {
    storeOverride = next;
  }

  /** Replaces the clock of the location bookkeeping (tests). */
  static setClock(next: () => number): void {
    clock = next;
  }

  /** Forgets the in-memory copies and the test store and clock. */
  static resetForTests(): void {
    storeOverride = undefined;
    clock = () => Date.now();
    staticCopy = undefined;
    dynamicCopy = undefined;
    tabsCopies.clear();
  }

  // Server configuration

  static defaultStaticConfig(): ConfigStaticModel {
    const cdn = appSettings().makerImageCdnOrigin;
    const all = new GlobalSportTypeItem(
      0,
      '全部运动',
      https(cdn, '/s1/u/jbcjffabc/ridvane/sport_all_white_bold_icon.png'),
      https(cdn, '/s1/u/jbcjffabc/ridvane/sport_all_bold_icon.png'),
      https(cdn, '/s1/u/jbcjffabc/ridvane/sport_all_gray_bold_icon.png'),
    );
    const conditions = [all];
    return new ConfigStaticModel({
      homeSearchConditionConfig: new HomeSearchConditionConfig(conditions, []),
      trackConfig: new TrackConfig([], []),
      sportTypeConfig: new Map(conditions.map((c) => [String(c.type), c])),
      basicSportTrackSportTypeInfos: [],
      virtualSportConfigs: [],
      localCityTab: '',
      showFollowTabRedDot: 0,
      enableH5DrawRoute: false,
      enableHttpDNS: true,
      recurrenceTypes: [],
      feedSearchConditionConfig: new FeedSearchConditionConfig([]),
      aiChatConfig: new AiChatConfig(false),
    });
  }

  static defaultDynamicConfig(): ConfigDynamicModel {
    return new ConfigDynamicModel({
      defaultClubFrameTab: 0,
      equipmentTypes: [],
      equipmentConfig: new EquipmentConfig(0),
      trackMaxCutPercentage: 0.0,
      currentTimeMillis: 0,
    });
  }

  /** The cached static configuration; the built-in one when none is stored or it can't be read. */
  static getStaticConfig(): ConfigStaticModel {
    staticCopy ??= stored.staticConfig.read() ?? AppSharedPrefs.defaultStaticConfig();
    return staticCopy;
  }

  static saveStaticConfig(config: ConfigStaticModel): void {
    staticCopy = config;
    try {
      if (!stored.staticConfig.write(config)) throw new Error('the store refused the write');
    } catch (e) {
      debugPrint('Error saving static config: ', e);
      return;
    }
    eventBus.fire(new ConfigStaticLoadedEvent());
  }

  private static dynamicConfig(): ConfigDynamicModel {
    dynamicCopy ??= stored.dynamicConfig.read() ?? AppSharedPrefs.defaultDynamicConfig();
    return dynamicCopy;
  }

  static saveDynamicConfig(config: ConfigDynamicModel): void {
    dynamicCopy = undefined;
    try {
      const text = JSON.stringify(config.toJson());
      // Without the server's clock the offset already known stays in force.
      if (config.currentTimeMillis !== undefined) ServerTimeUtil.initServerTime(config.currentTimeMillis);
      if (!store().setSysString(KEY_DYNAMIC_CONFIG, text)) throw new Error('the store refused the write');
      const stored = ConfigDynamicModel.fromJson(JSON.parse(text) as JsonMap);
      store().setUserInt(KEY_HEALTH_KIT_UPLOAD_TIME, stored.lastAppleHealthPushTime ?? 0);
    } catch (e) {
      debugPrint('Error saving dynamic config: ', e);
    }
  }

  /** Forgets the dynamic configuration: its values belong to the user who signed out. */
  static clearDynamicConfig(): void {
    dynamicCopy = undefined;
    try {
      store().removeSysValue(KEY_DYNAMIC_CONFIG);
    } catch (e) {
      debugPrint('Error clearing dynamic config: ', e);
    }
  }

  // Over the static configuration

  static getEnableH5DrawRoute(): boolean | undefined {
    return AppSharedPrefs.getStaticConfig().enableH5DrawRoute;
  }

  static getFollowRed(): number | undefined {
    return AppSharedPrefs.getStaticConfig().showFollowTabRedDot;
  }

  static getLocalCityTab(): string | undefined {
    return AppSharedPrefs.getStaticConfig().localCityTab;
  }

  static getRecurrenceTypes(): readonly RecurrenceTypeItem[] | undefined {
    return AppSharedPrefs.getStaticConfig().recurrenceTypes;
  }

  static getActTypes(): readonly ConfigStaticActivityTypes[] | undefined {
    return AppSharedPrefs.getStaticConfig().activityTypeTags;
  }

  static getRecurrenceText(code: string | undefined): string {
    const none = '不循环';
    if (!code) return none;
    return AppSharedPrefs.getRecurrenceTypes()?.find((t) => t.code === code)?.text ?? none;
  }

  static getActType(code: string | undefined): ConfigStaticActivityTypes | undefined {
    return AppSharedPrefs.getActTypes()?.find((t) => t.code === code);
  }

  static getFeedSearchConditionConfig(): FeedSearchConditionConfig {
    return (
      AppSharedPrefs.getStaticConfig().feedSearchConditionConfig ??
      AppSharedPrefs.defaultStaticConfig().feedSearchConditionConfig ??
      new FeedSearchConditionConfig([])
    );
  }

  static isCollectableBySportType(sportType: number): boolean {
    return AppSharedPrefs.getStaticConfig().trackConfig?.enableCollectTypes?.includes(sportType) ?? false;
  }

  static getFollowingTypeBySportType(sportType: number): FollowingType | undefined {
    return AppSharedPrefs.getStaticConfig().trackConfig?.enableFollowingTypes?.find(
      (t) => t.type === sportType,
    );
  }

  /** The sub-sport type's entry when there is one, else the sport type's. */
  static getGlobalSportTypeInfoBySportType(
    sportType: number,
    opts: { subSportType?: number } = {},
  ): GlobalSportTypeItem | undefined {
    const map = AppSharedPrefs.getStaticConfig().sportTypeConfig;
    if (!map) return undefined;
    const sub = opts.subSportType;
    if (sub !== undefined && map.has(String(sub))) return map.get(String(sub));
    return map.get(String(sportType));
  }

  static getAppRecordSportTypeItemBySportType(sportType: number): AppRecordSportTypeItem | undefined {
    return AppSharedPrefs.getStaticConfig().basicSportTrackSportTypeInfos?.find(
      (t) => t.subType === sportType,
    );
  }

  // Over the dynamic configuration

  static getClubDefaultTab(): number | undefined {
    return AppSharedPrefs.dynamicConfig().defaultClubFrameTab;
  }

  static getIsJoinedChallenge(): boolean {
    return AppSharedPrefs.dynamicConfig().isJoinedChallenge ?? true;
  }

  static isIMImageOpen(): boolean {
    return AppSharedPrefs.dynamicConfig().imConfig?.imgOpen ?? false;
  }

  static getEquipLimit(): number {
    return AppSharedPrefs.dynamicConfig().equipmentConfig?.limit ?? 0;
  }

  /** The equipment types; an entry the server sent as null stays null. */
  static getEquipType(): readonly (EquipItemModel | null)[] {
    return AppSharedPrefs.dynamicConfig().equipmentTypes ?? [];
  }

  /** The distinct sport types of all equipment types, in the order first met. */
  static getSportTypeEquipList(): number[] {
    const out = new Set<number>();
    for (const equip of AppSharedPrefs.getEquipType()) for (const t of equip?.sportTypes ?? []) out.add(t);
    return [...out];
  }

  // Location permission bookkeeping

  static saveRequestLocationPermission(status: string): void {
    locationPermission.saveRequestLocationPermission(status);
  }

  static getRequestLocationPermission(): string {
    return locationPermission.getRequestLocationPermission();
  }

  static saveRequestLocationTime(): void {
    locationPermission.saveRequestLocationTime();
  }

  /** Whether 49 whole hours have passed since the stored time (a future time counts as not yet). */
  static isNeedRequestLocation(): boolean {
    return locationPermission.isNeedRequestLocation();
  }

  // Search history

  static saveSearchHistory(history: readonly string[]): void {
    store().setSysString(KEY_SEARCH_HISTORY, JSON.stringify(history));
  }

  static getSearchHistory(): string[] {
    const json = readJson(KEY_SEARCH_HISTORY);
    if (!Array.isArray(json) || !json.every((v) => typeof v === 'string')) return [];
    return json;
  }

  // Viewed marks

  static saveHadViewedMoment(id: string): void {
    prefs.hadViewed.set(true, id);
  }

  static getHadViewedMoment(id: string): boolean {
    return prefs.hadViewed.get(id);
  }

  static saveHadViewedSearchTab(tab: DiscoveryBottomTabInfo, opts: { isViewed?: boolean } = {}): void {
    prefs.hadViewed.set(opts.isViewed ?? true, tab.id);
  }

  // Recent routes and stages

  static getRoutes(): ActRelatedPathListItem[] {
    return stored.routes.read();
  }

  /** Puts the route first, without a duplicate, keeping the newest 100. */
  static saveRoute(item: ActRelatedPathListItem): void {
    const rest = AppSharedPrefs.getRoutes().filter((r) => r.routeId !== item.routeId);
    stored.routes.write([item, ...rest]);
  }

  static getSegments(): ActCollectSegmentListItem[] {
    return stored.segments.read();
  }

  /** Puts each item with an id first in turn (the last ends first), keeping the newest 100. */
  static saveSegments(added: readonly ActCollectSegmentListItem[]): void {
    let list = AppSharedPrefs.getSegments();
    for (const item of added) {
      if (!item.segmentId) continue;
      list = [item, ...list.filter((s) => s.segmentId !== item.segmentId)];
    }
    stored.segments.write(list);
  }

  // Recently used sport type

  /** The recording sport type made once per process, for when nothing else is known. */
  static get defaultSportType(): AppRecordSportTypeItem {
    if (!defaultSportTypeItem) {
      const cdn = appSettings().productImageCdnOrigin;
      defaultSportTypeItem = new AppRecordSportTypeItem({
        name: '骑行',
        whiteIcon: https(cdn, '/image/02/1C/021CA711-7A34-4F0F-B8BE-01215B9583E920251112_L.jpg'),
        blackIcon: https(cdn, '/image/7B/98/7B987C53-585C-4D2F-A271-B8B0EDD66A4120251112_L.jpg'),
        type: 100,
        hasRoute: true,
        hasSegment: true,
        dataTypes: [0, 1, 2, 3, 4, 5, 6],
        caloriesRule: new CaloriesRule(6.5, 0.6),
        autoPauseRule: new AutoPauseRule(3.6, 5),
        lapSpace: 5000,
        subType: 1,
        minSpeed: 0.01,
        aSpeed: 5.0,
      });
    }
    return defaultSportTypeItem;
  }

  static saveRecentlyUsedAppRecordSportType(item: AppRecordSportTypeItem): void {
    stored.recentSportType.write(item);
  }

  /** The last used recording sport type; none when absent or unreadable. */
  static getRecentlyUsedAppRecordSportType(): AppRecordSportTypeItem | undefined {
    return stored.recentSportType.read();
  }

  // Discovery tabs

  static defaultSearchBottomTabs(): DiscoveryBottomTabList {
    return new DiscoveryBottomTabList([
      new DiscoveryBottomTabInfo('附近', 'nearby'),
      new DiscoveryBottomTabInfo('好友', 'friend'),
    ]);
  }

  static getSearchBottomTabs(): DiscoveryBottomTabList {
    const user = uid();
    let tabs = tabsCopies.get(user);
    if (!tabs) {
      tabs = stored.searchBottomTabs.read() ?? AppSharedPrefs.defaultSearchBottomTabs();
      tabsCopies.set(user, tabs);
    }
    return tabs;
  }

  /** Stores the tabs and marks each as not yet viewed. */
  static saveSearchBottomTabs(tabs: DiscoveryBottomTabList): void {
    const user = uid();
    tabsCopies.set(user, tabs);
    try {
      stored.searchBottomTabs.write(tabs);
      for (const tab of tabs.bottomInfoList ?? []) prefs.hadViewed.set(false, tab.id);
    } catch {
      // Nothing to report: the in-memory copy already holds the new tabs.
    }
  }

  // Switches

  static isSportReportOpen(): boolean {
    return prefs.sportReport.get();
  }

  static updateSportReport(open: boolean): void {
    prefs.sportReport.set(open);
  }

  static getMapRotationType(): boolean {
    return prefs.mapRotationType.get();
  }

  static saveMapRotationType(value: boolean): void {
    prefs.mapRotationType.set(value);
  }

  static getFeedMapSatelliteMode(): boolean {
    return prefs.feedMapSatelliteMode.get();
  }

  static saveFeedMapSatelliteMode(value: boolean): void {
    prefs.feedMapSatelliteMode.set(value);
  }

  static getHadClickedShareNew(): boolean {
    return prefs.shareNewShown.get();
  }

  static saveHadClickedShareNew(): void {
    prefs.shareNewShown.set(true);
  }

  getIsDarkTheme(): boolean {
    return prefs.theme.get();
  }

  setDarkTheme(dark: boolean): void {
    prefs.theme.set(dark);
  }
}

registerSingletonReset(() => AppSharedPrefs.resetForTests());
